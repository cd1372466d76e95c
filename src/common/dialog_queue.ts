import type { AlertOptions } from "@ionic/react";
import { useEffect } from "react";

type Alert = AlertOptions & { onDidDismiss?: () => void };

/** A pushed screen that dialogs can belong to. */
export type DialogScreen = object;

interface Waiting {
  readonly alert: Alert;
  /** The screen the dialog belongs to; none for one that is the app's (a notification). */
  readonly screen: DialogScreen | undefined;
}

/**
 * The app's alerts, one at a time: the alert hook drops an alert asked for while another shows, so the
 * next waits for its turn instead. A dialog belongs to the screen on top when it is asked for and closes
 * with it, waiting or shown, without running any action; an app-wide one outlives every screen.
 */
export class DialogQueue {
  readonly #waiting: Waiting[] = [];
  readonly #screens: DialogScreen[] = [];
  #shown: Waiting | undefined;
  #present: ((alert: Alert) => unknown) | undefined;
  #dismiss: (() => unknown) | undefined;

  /** The alert hook's present and dismiss, handed over by the home shell on every render. */
  attach(present: (alert: Alert) => unknown, dismiss: () => unknown): void {
    this.#present = present;
    this.#dismiss = dismiss;
  }

  present(alert: Alert, appWide: boolean): void {
    this.#waiting.push({ alert, screen: appWide ? undefined : this.#screens.at(-1) });
    this.#showNext();
  }

  openScreen(): DialogScreen {
    const screen = {};
    this.#screens.push(screen);
    return screen;
  }

  closeScreen(screen: DialogScreen): void {
    const index = this.#screens.indexOf(screen);
    if (index >= 0) this.#screens.splice(index, 1);
    for (let i = this.#waiting.length - 1; i >= 0; i--) {
      if (this.#waiting[i].screen === screen) this.#waiting.splice(i, 1);
    }
    if (this.#shown?.screen === screen) this.#dismiss?.();
  }

  #showNext(): void {
    const present = this.#present;
    if (this.#shown !== undefined || present === undefined) return;
    const next = this.#waiting.shift();
    if (next === undefined) return;
    this.#shown = next;
    present({
      ...next.alert,
      onDidDismiss: () => {
        next.alert.onDidDismiss?.();
        this.#shown = undefined;
        // The hook takes a new alert only once its dismiss handler has returned.
        queueMicrotask(() => this.#showNext());
      },
    });
  }
}

/** The app's one queue, on the home shell's alert hook. */
export const dialogQueue = new DialogQueue();

/** Makes the calling screen one that dialogs belong to, for as long as it is mounted. */
export function useDialogScreen(): void {
  useEffect(() => {
    const screen = dialogQueue.openScreen();
    return () => dialogQueue.closeScreen(screen);
  }, []);
}
