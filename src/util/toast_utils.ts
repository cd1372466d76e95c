import type { ToastOptions } from "@ionic/react";

export type ToastPresenter = (options: ToastOptions) => void;

let presenter: ToastPresenter | undefined;

/** A short toast in the middle of the screen, on the presenter the root view installs. */
export const ToastUtils = {
  attach(next: ToastPresenter | undefined): void {
    presenter = next;
  },

  /** Returns at once. */
  short(message: string): void {
    presenter?.({ message, duration: 2000, position: "middle", cssClass: "lm-toast" });
  },
};
