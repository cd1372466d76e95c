import { Bloc, unlisted } from "../../bloc/frame/bloc";
import { debugLog } from "../../util/debug_log";
import { Code } from "../models/code";
import { FormStatus, validateInputs } from "../models/form_input";
import { Phone } from "../models/phone";
import type { LoginOutcome, LoginRepository } from "../repository/login_repository";
import type {
  event_codeChanged,
  event_phoneChanged,
  event_updateUserProfile,
  LoginEvents,
} from "./login_event";
import { LoginState, LoginStatus } from "./login_state";

/** Behind the code-login form, the profile screens and the me tab. */
export class LoginBloc extends Bloc<LoginEvents, LoginState> {
  private readonly repository: LoginRepository;

  constructor(repository: LoginRepository) {
    super(new LoginState());
    this.repository = repository;
  }

  async *mapEventToState(event: LoginEvents): AsyncIterable<LoginState> {
    const state = this.state;
    const { kind } = event;
    switch (kind) {
      case "event_phoneChanged":
        yield this.phoneChanged(event, state);
        return;
      case "event_codeChanged":
        yield this.codeChanged(event, state);
        return;
      case "event_sendVerifyLoginCode":
        yield await this.sendVerifyLoginCode(state);
        return;
      case "event_verifyCodeLogin":
        yield await this.verifyCodeLogin(state);
        return;
      case "event_updateUserProfile":
        yield await this.updateUserProfile(event, state);
        return;
      case "event_getHeadImgUploadUrl":
        yield await this.getHeadImgUploadUrl(state);
        return;
      case "event_CurrentUser":
        yield await this.currentUser(state);
        return;
      default:
        return unlisted(kind);
    }
  }

  private phoneChanged(event: event_phoneChanged, state: LoginState): LoginState {
    const phone = Phone.dirty(event.phone);
    return state.copyWith({ phone, status: validateInputs([state.code, phone]) });
  }

  private codeChanged(event: event_codeChanged, state: LoginState): LoginState {
    const code = Code.dirty(event.code);
    return state.copyWith({ code, status: validateInputs([state.phone, code]) });
  }

  /** Submission success whatever the service said: only msgId tells whether a code went out. */
  private async sendVerifyLoginCode(state: LoginState): Promise<LoginState> {
    try {
      const id = await this.repository.SendVerifyLoginCode(state.phone.value);
      return state.copyWith({
        phone: Phone.dirty(state.phone.value),
        // A refused request sends no code: the id of the last one that went out still names it.
        msgId: id ?? state.msgId,
        status: FormStatus.submissionSuccess,
      });
    } catch {
      return state.copyWith({ status: FormStatus.submissionSuccess });
    }
  }

  private async verifyCodeLogin(state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.VerifyCodeLogin(state.phone.value, state.code.value, state.msgId),
      LoginStatus.LoginSuccess,
      LoginStatus.LoginFailure,
    );
  }

  private async updateUserProfile(event: event_updateUserProfile, state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.UpdateUser({ nickName: event.args.nickName, gender: event.args.gender }),
      LoginStatus.UpdateProfileSuccess,
      LoginStatus.UpdateProfileFailure,
    );
  }

  private async currentUser(state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.CurrentUser(),
      LoginStatus.LoginSuccess,
      LoginStatus.LoginFailure,
    );
  }

  private async getHeadImgUploadUrl(state: LoginState): Promise<LoginState> {
    try {
      const url = await this.repository.GetHeadImgUploadUrl();
      debugLog(String(url));
      const uploaded = url !== undefined && (await this.repository.uploadHeadImg(url.trim()));
      return state.copyWith({
        loginStatus: uploaded
          ? LoginStatus.GetHeadImgUploadUrlSuccess
          : LoginStatus.GetHeadImgUploadUrlFailure,
      });
    } catch {
      return state.copyWith({ loginStatus: LoginStatus.GetHeadImgUploadUrlFailure });
    }
  }

  /** 0 is success; -1, no value and a throw are all failure. */
  private async outcome(
    state: LoginState,
    call: () => Promise<LoginOutcome>,
    success: LoginStatus,
    failure: LoginStatus,
  ): Promise<LoginState> {
    try {
      return state.copyWith({ loginStatus: (await call()) === 0 ? success : failure });
    } catch {
      return state.copyWith({ loginStatus: failure });
    }
  }
}
