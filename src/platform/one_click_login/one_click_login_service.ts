/** What the carrier's phone-number verification service does for the one-click login, in the app's words. */

export interface OneClickSetup {
  /** The app's key at the service: a build-time secret, never logged. */
  readonly appKey: string;
  readonly channel: string;
  readonly timeoutMs: number;
}

/** Set-up outcome: code 0 when the service is ready. */
export interface OneClickSetupEvent {
  readonly code: number;
  readonly message: string;
}

/** The service's own page opened, closed, its agreement ticked... Only ever logged. */
export interface OneClickAuthPageEvent {
  readonly code: number;
  readonly message: string;
}

/** Codes of a login result; the service may report others, all of them failures. */
export const OneClickLoginCode = {
  /** `message` holds the one-click token. */
  Success: 0,
  /** The user left the authorisation page without consenting. */
  Cancelled: 1,
  Failed: 2,
} as const;

export interface OneClickLoginEvent {
  readonly code: number;
  /** The one-click token when `code` is Success, else the service's error text. */
  readonly message: string;
  /** The carrier that verified the number. */
  readonly operator: string;
}

/** The answer of the availability check, as a map keyed "result". */
export interface OneClickAvailability {
  readonly result: boolean;
}

/** Colours are 0xAARRGGBB; lengths are logical pixels. */
export interface OneClickAuthPageStyle {
  readonly window: {
    readonly popup: boolean;
    readonly bottom: boolean;
    readonly width: number;
    readonly height: number;
    readonly cornerRadius: number;
    readonly backgroundAlpha: number;
    readonly offsetX: number;
    readonly offsetY: number;
  };
  readonly nav: {
    readonly hidden: boolean;
    readonly returnHidden: boolean;
    readonly color: number;
    readonly text: string;
    readonly textColor: number;
    readonly returnImage: string;
  };
  readonly logo: {
    readonly hidden: boolean;
    readonly width: number;
    readonly height: number;
    readonly offsetY: number;
  };
  readonly number: {
    readonly width: number;
    readonly height: number;
    readonly color: number;
    readonly size: number;
    readonly offsetY: number;
  };
  readonly slogan: {
    readonly hidden: boolean;
    readonly textColor: number;
    readonly textSize: number;
    readonly offsetY: number;
  };
  readonly loginButton: {
    readonly text: string;
    readonly textColor: number;
    readonly textSize: number;
    readonly width: number;
    readonly height: number;
    readonly backgroundImage: string;
    readonly offsetY: number;
  };
  readonly privacy: {
    readonly checkboxHidden: boolean;
    readonly checkedAtStart: boolean;
    readonly checkboxSize: number;
    readonly checkedImage: string;
    readonly uncheckedImage: string;
    readonly checkboxInCenter: boolean;
    readonly hintToast: boolean;
    readonly text: readonly string[];
    readonly textSize: number;
    readonly clauseColor: number;
    readonly bookTitleMarks: boolean;
    /** From the bottom of the window. */
    readonly offsetY: number;
  };
  readonly agreementPage: {
    readonly navColor: number;
    readonly titleColor: number;
    readonly titleSize: number;
    readonly titles: readonly string[];
    readonly returnImage: string;
  };
  readonly bars: {
    readonly statusBarColorWithNav: boolean;
    readonly virtualButtonsTransparent: boolean;
    readonly authStatusBarDarkContent: boolean;
    readonly statusBarHidden: boolean;
    readonly statusBarTransparent: boolean;
    readonly darkMode: boolean;
  };
  readonly animations: {
    readonly enter: boolean;
    readonly exit: boolean;
    readonly iosPresentation: "coverVertical";
  };
}

/** A control of the app's own on the service's page; its taps reach the click listeners by id. */
export interface OneClickCustomButton {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly left: number;
  readonly backgroundColor: number;
  readonly image: string;
  readonly pressedImage: string;
  readonly textAlignLeft: boolean;
  readonly underline: boolean;
}

export interface OneClickAuthPage {
  readonly portrait: OneClickAuthPageStyle;
  readonly landscape: OneClickAuthPageStyle;
  readonly autorotate: boolean;
  readonly customButtons: readonly OneClickCustomButton[];
}

export interface OneClickLoginOptions {
  /** Close the authorisation page once a result is reported. */
  readonly autoDismiss: boolean;
  readonly timeoutMs: number;
}

type Unsubscribe = () => void;

/**
 * Listeners are removed by the function their registration returns, so a screen that goes hears nothing
 * more. Nothing here throws: failures arrive as events or a false availability.
 */
export interface OneClickLoginService {
  setDebugMode(on: boolean): void;
  addSetupListener(listener: (event: OneClickSetupEvent) => void): Unsubscribe;
  setup(setup: OneClickSetup): void;
  addAuthPageEventListener(listener: (event: OneClickAuthPageEvent) => void): Unsubscribe;
  checkAvailable(): Promise<OneClickAvailability>;
  setAuthPage(page: OneClickAuthPage): void;
  addClickListener(listener: (id: string) => void): Unsubscribe;
  addLoginResultListener(listener: (event: OneClickLoginEvent) => void): Unsubscribe;
  /** Shows the service's authorisation page; the outcome arrives at the login-result listeners. */
  loginAuth(options: OneClickLoginOptions): void;
  dismissAuthPage(): void;
}
