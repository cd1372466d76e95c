/** Ties the push service's account to the signed-in user, so notifications can be addressed to them. */
export interface PushAccount {
  bindAccount(uid: string): Promise<void>;
  unbindAccount(): Promise<void>;
}

export type PushAccountRecord = { readonly op: "bind"; readonly uid: string } | { readonly op: "unbind" };

/** Stands in until a push client is wired: keeps what was asked, in order. */
export class RecordingPushAccount implements PushAccount {
  readonly records: PushAccountRecord[] = [];

  async bindAccount(uid: string): Promise<void> {
    this.records.push({ op: "bind", uid });
  }

  async unbindAccount(): Promise<void> {
    this.records.push({ op: "unbind" });
  }
}

let account: PushAccount = new RecordingPushAccount();

export function pushAccount(): PushAccount {
  return account;
}

/** The push client (or a test) puts its own binding in place. */
export function setPushAccount(replacement: PushAccount): void {
  account = replacement;
}
