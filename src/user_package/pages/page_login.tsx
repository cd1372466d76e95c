/*
 * Lets a user log in with a phone number and an SMS code, or through the one-click screen laid
 * over the form. The page makes one LoginBloc and shares it through BlocProvider: the fields and
 * the button send it events and draw themselves from its state. A reported login, the end of the
 * one-click screen and the close button all meet in one close function, which goes back at most
 * once. The first two close the page only if the user manager holds a user; otherwise the form
 * stays open for another try.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonToolbar } from "@ionic/react";
import { type ComponentProps, useRef, useState } from "react";
import { BlocProvider, useBloc, useBlocListener, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import iconClose from "../../images/icon_close.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { LoginBloc } from "../bloc/login_bloc";
import { event_codeChanged, event_phoneChanged, event_verifyCodeLogin } from "../bloc/login_event";
import { LoginStatus } from "../bloc/login_state";
import { type FormInput, FormStatus, isValidated } from "../models/form_input";
import { LoginRepository } from "../repository/login_repository";
import { UserManager } from "../user_manager";
import { useFailureToast } from "../widget/use_failure_toast";
import { VercodeTimerWidget } from "../widget/vercode_timer_widget";
import { PageJiguang } from "./page_jiguang";
import "./page_login.css";

/** A stacked login field, marked red while its input breaks its rule. */
function LoginInput({
  input,
  onValue,
  ...props
}: { input: FormInput<unknown>; onValue: (value: string) => void } & Omit<
  ComponentProps<typeof IonInput>,
  "className" | "labelPlacement" | "onIonInput"
>) {
  // Only the invalid status marks the field. Ionic shows errorText when ion-invalid and
  // ion-touched are both present, so setting them together brings the message up while the user is
  // still typing, not only after the field is left.
  const invalid = input.status === FormStatus.invalid;
  return (
    <IonInput
      {...props}
      className={invalid ? "lm-login-input ion-invalid ion-touched" : "lm-login-input"}
      labelPlacement="stacked"
      onIonInput={(event) => onValue(event.detail.value ?? "")}
    />
  );
}

/**
 * Each edit goes to the bloc as an event. The state decides how the field is marked but is not
 * written back into it, so the typed text stays as it is even when it is invalid.
 */
function PhoneInput() {
  const bloc = useBlocOf(LoginBloc);
  const { phone } = useBlocState(bloc);
  return (
    <LoginInput
      input={phone}
      onValue={(value) => bloc.add(new event_phoneChanged(value))}
      data-testid="loginForm_usernameInput_textField"
      label="手机号"
      placeholder="请输入手机号"
      type="tel"
      inputmode="tel"
      errorText="invalid username"
    />
  );
}

/**
 * Correction, capitals and spell checking are off so that the code reaches the bloc exactly as
 * typed.
 */
function CodeInput() {
  const bloc = useBlocOf(LoginBloc);
  const { code } = useBlocState(bloc);
  return (
    <LoginInput
      input={code}
      onValue={(value) => bloc.add(new event_codeChanged(value))}
      data-testid="loginForm_passwordInput_textField"
      label="验证码"
      placeholder="请输入验证码"
      type="password"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      errorText="invalid password"
    >
      <div slot="end">
        <VercodeTimerWidget />
      </div>
    </LoginInput>
  );
}

/**
 * The event carries no values: the bloc has to log in with the phone and code it holds from the
 * change events. The button is therefore enabled only while the form status counts as validated.
 */
function LoginButton() {
  const bloc = useBlocOf(LoginBloc);
  const { status } = useBlocState(bloc);
  const enabled = isValidated(status);
  return (
    <IonButton
      data-testid="loginForm_continue_raisedButton"
      className={enabled ? "lm-login-button lm-login-button-enabled" : "lm-login-button"}
      shape="round"
      disabled={!enabled}
      onClick={() => bloc.add(new event_verifyCodeLogin())}
    >
      登录
    </IonButton>
  );
}

/**
 * The SMS-code login screen. It closes once the machine reports a login and the user manager holds the
 * user; the one-click screen opens as a veil over the form and, when it closes with a user, closes this
 * screen too.
 */
/** What the login screen closes with when the user closes it without logging in. */
const CLOSE_LOGIN_RESULT = "关闭登录";

export function PageLogin() {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  const [oneClick, setOneClick] = useState(false);
  // A ref and not state, because a second way of closing may run before the next render and must
  // already see the change. Going back twice would also leave the page underneath.
  const closed = useRef(false);
  // The close button answers the opener with "关闭登录"; a login closes with no result.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    AppNavigator.popWithResult(LMRouter.page_login, result);
  };

  useBlocListener(bloc, (state) => {
    // Success alone is not enough: whoever opened the page expects a user to be there when it
    // closes.
    if (state.loginStatus === LoginStatus.LoginSuccess && UserManager.instance.uid) close();
  });
  useFailureToast(bloc);

  return (
    <BlocProvider blocs={[bloc]}>
      <IonHeader className="ion-no-border lm-login-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="lm-login-close"
              aria-label="关闭"
              onClick={() => close(CLOSE_LOGIN_RESULT)}
            >
              <img src={iconClose} alt="" width={18} height={18} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen data-screen="登录">
        <div className="lm-login-form">
          <PhoneInput />
          <CodeInput />
          <LoginButton />
          <button type="button" className="lm-login-one-click" onClick={() => setOneClick(true)}>
            本机号码一键登录
          </button>
        </div>
      </IonContent>
      {oneClick && (
        <PageJiguang
          onClosed={() => {
            // The one-click screen reports only that it has ended, whether by login, failure or
            // cancelling. It is removed in every case, and the uid then tells whether this page
            // closes too.
            setOneClick(false);
            if (UserManager.instance.uid) close();
          }}
        />
      )}
    </BlocProvider>
  );
}
