/*
 * Shows a form for a new nickname and passes the typed text to the save hook on submit. The form
 * itself checks no length and does not close after saving; it stays until onClose is called from
 * the close button.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from "@ionic/react";
import { useRef, useState } from "react";
import iconClose from "../../../images/icon_close.svg";
import { useNicknameSave } from "../../widget/use_nickname_save";
import "./page_change_nickname.css";

/** The nickname form. Lengths are counted in UTF-16 units, as typed: a character outside the basic plane is two. */
export function PageChangeNickName({ onClose }: { onClose: () => void }) {
  const input = useRef<HTMLIonInputElement>(null);
  const save = useNicknameSave(input);
  // Starts empty and is not filled with the current nickname, so submitting without typing hands
  // the hook an empty string. A cleared field, whose event may carry no value, gives the same.
  const [text, setText] = useState("");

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
        <IonButton className="lm-nickname-submit" expand="block" onClick={() => void save(text)}>
          提交
        </IonButton>
      </IonContent>
    </>
  );
}
