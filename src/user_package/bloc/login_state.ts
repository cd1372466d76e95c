import type { Equatable } from "../../bloc/frame/value_equality";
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
  ) {}

  get props(): readonly unknown[] {
    return [this.status, this.phone, this.code, this.msgId, this.loginStatus];
  }

  /** Unlike the feature states, an omitted status is kept too. */
  copyWith(fields: {
    code?: Code;
    loginStatus?: LoginStatus;
    msgId?: string;
    phone?: Phone;
    status?: FormStatus;
  }): LoginState {
    return new LoginState(
      fields.status ?? this.status,
      fields.phone ?? this.phone,
      fields.code ?? this.code,
      fields.msgId ?? this.msgId,
      fields.loginStatus ?? this.loginStatus,
    );
  }
}
