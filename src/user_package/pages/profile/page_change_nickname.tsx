import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from "@ionic/react";
import { useRef, useState } from "react";
import { useBloc } from "../../../bloc/frame/bloc_react";
import iconClose from "../../../images/icon_close.svg";
import { ToastUtils } from "../../../util/toast_utils";
import { LoginBloc } from "../../bloc/login_bloc";
import { LoginRepository } from "../../repository/login_repository";
import { useProfileUpdate } from "../../widget/use_profile_update";
import "./page_change_nickname.css";

const MAX_NICKNAME_UNITS = 10;

/** Why a nickname is refused, or undefined when its length (UTF-16 units, untrimmed) is accepted. */
export function nicknameRefusal(text: string): string | undefined {
  if (text.length === 0) return "昵称不能为空!";
  if (text.length > MAX_NICKNAME_UNITS) return "昵称超过规定长度!";
  return undefined;
}

/** The nickname form. Lengths are counted in UTF-16 units, as typed: a character outside the basic plane is two. */
export function PageChangeNickName({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  const update = useProfileUpdate(bloc);
  const input = useRef<HTMLIonInputElement>(null);
  const [text, setText] = useState("");

  const submit = async () => {
    const refusal = nicknameRefusal(text);
    if (refusal !== undefined) {
      ToastUtils.short(refusal);
      return;
    }
    (await input.current?.getInputElement())?.blur();
    if (await update({ nickName: text })) ToastUtils.short("修改成功");
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={onClose}>
              <img src={iconClose} alt="" width={22} height={22} />
            </IonButton>
          </IonButtons>
          <IonTitle className="lm-nickname-title">修改昵称</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lm-nickname">
        <IonInput
          ref={input}
          className="lm-nickname-input"
          placeholder="请输入您的昵称"
          aria-label="昵称"
          onIonInput={(event) => setText(event.detail.value ?? "")}
        />
        <p className="lm-nickname-note">1-10个字符,支持中英文、数字</p>
        <IonButton className="lm-nickname-submit" expand="block" onClick={() => void submit()}>
          提交
        </IonButton>
      </IonContent>
    </>
  );
}
