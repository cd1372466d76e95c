import { IonActionSheet } from "@ionic/react";
import { useRef, useState } from "react";
import { useBloc } from "../../bloc/frame/bloc_react";
import { ToastUtils } from "../../util/toast_utils";
import { LoginBloc } from "../bloc/login_bloc";
import { LoginRepository } from "../repository/login_repository";
import { useFailureToast } from "./use_failure_toast";
import { useProfileUpdate } from "./use_profile_update";
import "./genre_choose_widget.css";

const MALE = 1;
const FEMALE = 2;

/**
 * The gender sheet, with a machine of its own. A choice is sent and the sheet stays until the service
 * has taken it; a refused or failed change is told and leaves the sheet open for another try.
 */
export function GenreChooseWidget({ onDidDismiss }: { onDidDismiss: () => void }) {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  const update = useProfileUpdate(bloc);
  useFailureToast(bloc);
  const [open, setOpen] = useState(true);
  const saving = useRef(false);

  const choose = (gender: number) => {
    if (saving.current) return false;
    saving.current = true;
    void update({ gender }).then((accepted) => {
      saving.current = false;
      if (!accepted) return;
      ToastUtils.short("修改成功");
      setOpen(false);
    });
    // Ionic closes the sheet on a tap unless the handler says no.
    return false;
  };

  return (
    <IonActionSheet
      isOpen={open}
      cssClass="lm-genre-choose"
      buttons={[
        { text: "男", handler: () => choose(MALE) },
        { text: "女", handler: () => choose(FEMALE) },
        { text: "取消", role: "cancel" },
      ]}
      onDidDismiss={onDidDismiss}
    />
  );
}
