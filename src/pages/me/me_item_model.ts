/** One row of the me screen's menu. */
export class MeItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly redDot: boolean,
  ) {}
}
