import type { AlertOptions } from "@ionic/react";
import type { DialogAction, DialogContext } from "./base_dialog";

/** The `present` of Ionic's alert hook, or any presenter of the same shape, told whether it is app-wide. */
export type AlertPresenter = (
  options: AlertOptions & { onDidDismiss?: () => void },
  appWide: boolean,
) => unknown;

/** A dialog context over an Ionic alert: the pressed action runs once the alert has closed. */
export function ionicAlertContext(present: AlertPresenter): DialogContext {
  return {
    present({ title, content, actions, appWide = false }) {
      let pressed: DialogAction | undefined;
      present(
        {
          header: title,
          message: content,
          backdropDismiss: false,
          buttons: actions.map((action) => ({
            text: action.text,
            handler: () => {
              pressed = action;
            },
          })),
          onDidDismiss: () => pressed?.onPressed?.(),
        },
        appWide,
      );
    },
  };
}
