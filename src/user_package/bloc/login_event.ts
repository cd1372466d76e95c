import type { Equatable } from "../../bloc/frame/value_equality";

export abstract class LoginEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The phone field's whole text, on every change. */
export class event_phoneChanged extends LoginEvent {
  constructor(readonly phone: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/** The code field's whole text, on every change. */
export class event_codeChanged extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.code];
  }
}

export class event_sendVerifyLoginCode extends LoginEvent {}

export class event_verifyCodeLogin extends LoginEvent {}

/** A nickname alone or a gender (1 or 2) alone. */
export class event_updateUserProfile extends LoginEvent {
  constructor(readonly args: { nickName?: string; gender?: number } = {}) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.args.nickName, this.args.gender];
  }
}

export class event_getHeadImgUploadUrl extends LoginEvent {}

/** Reloads the signed-in user; the me tab sends it each time it is shown. */
export class event_CurrentUser extends LoginEvent {}
