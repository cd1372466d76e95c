export interface DialogAction {
  text: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
}

/** Opens dialogs on the current screen; the home shell stores one on every render. */
export interface DialogContext {
  present(dialog: {
    title: string;
    content: string;
    actions: DialogAction[];
    /** Outlives the screen it opens over (a notification); otherwise it closes with that screen. */
    appWide?: boolean;
  }): void;
}

/** The account package's alert dialog: every action closes it, then runs its own work. */
export class BaseDialog {
  static ctx: DialogContext | undefined;
  static #shown = 0;

  /** How many dialogs have been asked for so far: a caller can tell whether its work brought one. */
  static get shownCount(): number {
    return BaseDialog.#shown;
  }

  /** Returns at once; nothing waits for the dialog. */
  static show(actions: DialogAction[], content: string, title: string): void {
    BaseDialog.#shown += 1;
    BaseDialog.ctx?.present({ title, content, actions });
  }
}
