import type { PushListeners, PushService } from "./push_service";

/** A browser has no cloud push client: start-up reports the failure and nothing ever arrives. */
export class UnavailablePushService implements PushService {
  async createChannel(): Promise<void> {}

  listen(listeners: PushListeners): () => void {
    listeners.onStarted({
      success: false,
      errorCode: "unsupported",
      errorMessage: "no push service in this build",
    });
    return () => undefined;
  }

  async bindAccount(): Promise<void> {}

  async unbindAccount(): Promise<void> {}
}
