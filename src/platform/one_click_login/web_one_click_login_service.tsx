import { lazy, Suspense } from "react";
import { createRoot, type Root } from "react-dom/client";
import { newUuidV4 } from "../crypto/uuid";
import { Listeners } from "./listeners";
import {
  type OneClickAuthPage,
  type OneClickAuthPageEvent,
  type OneClickAvailability,
  OneClickLoginCode,
  type OneClickLoginEvent,
  type OneClickLoginOptions,
  type OneClickLoginService,
  type OneClickSetupEvent,
} from "./one_click_login_service";

/** What the stand-in plays the carrier with. */
export interface StandInDevice {
  /** The SIM's number as the carrier would know it; the local back end logs this device in as it. */
  readonly phone: string;
  /** Whether the device has a connection the carrier can verify over. */
  readonly online: () => boolean;
}

const STAND_IN_OPERATOR = "local";

// Loaded when first shown: the start bundle need not carry a page most starts never open.
const WebAuthPage = lazy(() => import("./web_auth_page").then((m) => ({ default: m.WebAuthPage })));

/** Events on the page, as the service reports them to its page listeners. */
const AuthPageEventCode = { Shown: 1, Closed: 2 } as const;

export function maskPhone(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * The browser's stand-in for the carrier's service: its own authorisation page with the masked number, and
 * a one-click token of its own making on consent. The local back end takes any non-empty token as this
 * device's number, so the token only has to be unguessable enough not to collide.
 */
export class WebOneClickLoginService implements OneClickLoginService {
  private readonly device: StandInDevice;
  /** Where its debug lines go: the app's developer log. */
  private readonly debugLog: (line: string) => void;
  private readonly setupListeners = new Listeners<OneClickSetupEvent>();
  private readonly authPageListeners = new Listeners<OneClickAuthPageEvent>();
  private readonly clickListeners = new Listeners<string>();
  private readonly loginListeners = new Listeners<OneClickLoginEvent>();
  private debug = false;
  private page: OneClickAuthPage | undefined;
  private shown: { root: Root; element: HTMLElement } | undefined;

  constructor(device: StandInDevice, debugLog: (line: string) => void) {
    this.device = device;
    this.debugLog = debugLog;
  }

  setDebugMode(on: boolean): void {
    this.debug = on;
  }

  addSetupListener(listener: (event: OneClickSetupEvent) => void): () => void {
    return this.setupListeners.add(listener);
  }

  /** Needs no key: nothing leaves the device until the app exchanges the token. */
  setup(): void {
    queueMicrotask(() => this.setupListeners.emit({ code: 0, message: "stand-in ready" }));
  }

  addAuthPageEventListener(listener: (event: OneClickAuthPageEvent) => void): () => void {
    return this.authPageListeners.add(listener);
  }

  async checkAvailable(): Promise<OneClickAvailability> {
    return { result: this.device.phone !== "" && this.device.online() };
  }

  setAuthPage(page: OneClickAuthPage): void {
    this.page = page;
  }

  addClickListener(listener: (id: string) => void): () => void {
    return this.clickListeners.add(listener);
  }

  addLoginResultListener(listener: (event: OneClickLoginEvent) => void): () => void {
    return this.loginListeners.add(listener);
  }

  loginAuth(options: OneClickLoginOptions): void {
    const page = this.page;
    if (!page) {
      this.report({ code: OneClickLoginCode.Failed, message: "no authorisation page set", operator: "" });
      return;
    }
    this.dismissAuthPage();
    const element = document.createElement("div");
    element.dataset.oneClickAuthPage = "";
    document.body.append(element);
    const root = createRoot(element);
    this.shown = { root, element };
    const landscape = page.autorotate && window.innerWidth > window.innerHeight;
    root.render(
      <Suspense fallback={null}>
        <WebAuthPage
          style={landscape ? page.landscape : page.portrait}
          customButtons={page.customButtons}
          maskedNumber={maskPhone(this.device.phone)}
          onConsent={() =>
            this.finish(options, { code: OneClickLoginCode.Success, message: `sa-${newUuidV4()}` })
          }
          onReturn={() =>
            this.finish(
              { ...options, autoDismiss: true },
              { code: OneClickLoginCode.Cancelled, message: "用户取消登录" },
            )
          }
          onCustomButton={(id) => this.clickListeners.emit(id)}
        />
      </Suspense>,
    );
    this.log("auth page shown");
    this.authPageListeners.emit({ code: AuthPageEventCode.Shown, message: "auth page shown" });
  }

  dismissAuthPage(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    shown.root.unmount();
    shown.element.remove();
    this.log("auth page closed");
    this.authPageListeners.emit({ code: AuthPageEventCode.Closed, message: "auth page closed" });
  }

  private finish(options: OneClickLoginOptions, result: { code: number; message: string }): void {
    if (options.autoDismiss) this.dismissAuthPage();
    this.report({ ...result, operator: STAND_IN_OPERATOR });
  }

  private report(event: OneClickLoginEvent): void {
    this.log(`login result ${event.code}`);
    this.loginListeners.emit(event);
  }

  private log(line: string): void {
    if (this.debug) this.debugLog(`one-click stand-in: ${line}`);
  }
}
