import type { Equatable } from "../../bloc/frame/value_equality";

export abstract class LoginEvent implements Equatable {
  abstract readonly kind: string;
  get props(): readonly unknown[] {
    return [];
  }
}

/** The phone field's whole text, on every change. */
export class event_phoneChanged extends LoginEvent {
  readonly kind = "event_phoneChanged";
  constructor(readonly phone: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/** The code field's whole text, on every change. */
export class event_codeChanged extends LoginEvent {
  readonly kind = "event_codeChanged";
  constructor(readonly code: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.code];
  }
}

export class event_sendVerifyLoginCode extends LoginEvent {
  readonly kind = "event_sendVerifyLoginCode";
}

export class event_verifyCodeLogin extends LoginEvent {
  readonly kind = "event_verifyCodeLogin";
}

/** A nickname alone or a gender (1 or 2) alone. */
export class event_updateUserProfile extends LoginEvent {
  readonly kind = "event_updateUserProfile";
  constructor(readonly args: { nickName?: string; gender?: number } = {}) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.args.nickName, this.args.gender];
  }
}

export class event_getHeadImgUploadUrl extends LoginEvent {
  readonly kind = "event_getHeadImgUploadUrl";
}

/** Reloads the signed-in user; the me tab sends it each time it is shown. */
export class event_CurrentUser extends LoginEvent {
  readonly kind = "event_CurrentUser";
}

/** Every event the machine handles; its dispatch covers each one. */
export type LoginEvents =
  | event_phoneChanged
  | event_codeChanged
  | event_sendVerifyLoginCode
  | event_verifyCodeLogin
  | event_updateUserProfile
  | event_getHeadImgUploadUrl
  | event_CurrentUser;
