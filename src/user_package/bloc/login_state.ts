import type { Equatable } from "../../bloc/frame/value_equality";
import { type StateChanges, type StateFields, withChanges } from "../../bloc/frame/with_changes";
import { Code } from "../models/code";
import { FormStatus } from "../models/form_input";
import { Phone } from "../models/phone";

export enum LoginStatus {
  LoginNormal = "LoginNormal",
  LoginSuccess = "LoginSuccess",
  LoginFailure = "LoginFailure",
  UpdateProfileSuccess = "UpdateProfileSuccess",
  UpdateProfileFailure = "UpdateProfileFailure",
  GetHeadImgUploadUrlSuccess = "GetHeadImgUploadUrlSuccess",
  GetHeadImgUploadUrlFailure = "GetHeadImgUploadUrlFailure",
}

export class LoginState implements Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly phone: Phone = Phone.pure(),
    readonly code: Code = Code.pure(),
    readonly msgId: string = "",
    readonly loginStatus: LoginStatus = LoginStatus.LoginNormal,
    /** What the service said about the last failed request the screens report; "" when it said nothing. */
    readonly failureMessage: string = "",
    /** Raised by each such failure, so that a second one in a row is a new state the screens hear of. */
    readonly failureCount = 0,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.status,
      this.phone,
      this.code,
      this.msgId,
      this.loginStatus,
      this.failureMessage,
      this.failureCount,
    ];
  }

  /** Unlike the feature states, an omitted status is kept too. */
  copyWith(changes: StateChanges<LoginState>): LoginState {
    const f = withChanges<StateFields<LoginState>>(this, changes);
    return new LoginState(
      f.status,
      f.phone,
      f.code,
      f.msgId,
      f.loginStatus,
      f.failureMessage,
      f.failureCount,
    );
  }
}
