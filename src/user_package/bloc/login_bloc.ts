import { Failure, Success } from "../../auth/src/result";
import { Bloc, unlisted } from "../../bloc/frame/bloc";
import type { StateChanges } from "../../bloc/frame/with_changes";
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

/** Whether a failed outcome is reported to the screens (see LoginState.failureCount). */
const REPORTED = true;
const SILENT = false;

/** `state` with `changes` and one more reported failure, saying `message`. */
function failed(state: LoginState, message: string, changes: StateChanges<LoginState>): LoginState {
  return state.copyWith({ ...changes, failureMessage: message, failureCount: state.failureCount + 1 });
}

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

  /**
   * Submission success whatever the service said: msgId tells whether a code went out, and a code that
   * did not is reported as a failure.
   */
  private async sendVerifyLoginCode(state: LoginState): Promise<LoginState> {
    try {
      const result = await this.repository.SendVerifyLoginCode(state.phone.value);
      const changes = { phone: Phone.dirty(state.phone.value), status: FormStatus.submissionSuccess };
      if (result instanceof Success) return state.copyWith({ ...changes, msgId: result.value });
      // No code went out: the id of the last one that did still names it.
      return failed(state, result.message, changes);
    } catch {
      return failed(state, "", { status: FormStatus.submissionSuccess });
    }
  }

  private async verifyCodeLogin(state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.VerifyCodeLogin(state.phone.value, state.code.value, state.msgId),
      LoginStatus.LoginSuccess,
      LoginStatus.LoginFailure,
      REPORTED,
    );
  }

  private async updateUserProfile(event: event_updateUserProfile, state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.UpdateUser({ nickName: event.args.nickName, gender: event.args.gender }),
      LoginStatus.UpdateProfileSuccess,
      LoginStatus.UpdateProfileFailure,
      REPORTED,
    );
  }

  /** The me tab keeps the held profile through a failed reload and says nothing of it. */
  private async currentUser(state: LoginState): Promise<LoginState> {
    return this.outcome(
      state,
      () => this.repository.CurrentUser(),
      LoginStatus.LoginSuccess,
      LoginStatus.LoginFailure,
      SILENT,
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

  /** 0 is success; a refusal, no value and a throw are all failure, reported with the refusal's message. */
  private async outcome(
    state: LoginState,
    call: () => Promise<LoginOutcome>,
    success: LoginStatus,
    failure: LoginStatus,
    reported: boolean,
  ): Promise<LoginState> {
    let message = "";
    try {
      const result = await call();
      if (result === 0) return state.copyWith({ loginStatus: success });
      if (result instanceof Failure) message = result.message;
    } catch {
      // A throw is a failure with nothing to say beyond that.
    }
    return reported
      ? failed(state, message, { loginStatus: failure })
      : state.copyWith({ loginStatus: failure });
  }
}
