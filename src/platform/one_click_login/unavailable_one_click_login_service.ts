import { Listeners } from "./listeners";
import {
  type OneClickAvailability,
  OneClickLoginCode,
  type OneClickLoginEvent,
  type OneClickLoginService,
  type OneClickSetupEvent,
} from "./one_click_login_service";

// No carrier's SDK is bundled here: set-up fails and the service is never available, so the screen shows
// its not-supported dialog instead of waiting for a page that cannot come.
const NO_SDK_CODE = -1;
const NO_SDK_MESSAGE = "one-click login is not available in this build";

const nothingToRemove = () => undefined;

/** The service wherever no carrier is at hand: the phone shells while no SDK is bundled, and browsers. */
export class UnavailableOneClickLoginService implements OneClickLoginService {
  private readonly setupListeners = new Listeners<OneClickSetupEvent>();
  private readonly loginListeners = new Listeners<OneClickLoginEvent>();

  setDebugMode(): void {}

  addSetupListener(listener: (event: OneClickSetupEvent) => void): () => void {
    return this.setupListeners.add(listener);
  }

  setup(): void {
    queueMicrotask(() => this.setupListeners.emit({ code: NO_SDK_CODE, message: NO_SDK_MESSAGE }));
  }

  addAuthPageEventListener(): () => void {
    return nothingToRemove;
  }

  async checkAvailable(): Promise<OneClickAvailability> {
    return { result: false };
  }

  setAuthPage(): void {}

  addClickListener(): () => void {
    return nothingToRemove;
  }

  addLoginResultListener(listener: (event: OneClickLoginEvent) => void): () => void {
    return this.loginListeners.add(listener);
  }

  /** Reports a failure, so a caller that skipped the availability check is not left waiting. */
  loginAuth(): void {
    queueMicrotask(() =>
      this.loginListeners.emit({ code: OneClickLoginCode.Failed, message: NO_SDK_MESSAGE, operator: "" }),
    );
  }

  dismissAuthPage(): void {}
}
