/** The least of a feature state: a status and a change counter, with a copy that clears an omitted status. */
export class FakeFeatureState<T> {
  constructor(
    readonly change: number,
    readonly status?: T,
  ) {}

  copyWith({ change, status }: { change?: number; status?: T }): FakeFeatureState<T> {
    return new FakeFeatureState(change ?? this.change, status);
  }
}
