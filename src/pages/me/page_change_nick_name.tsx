/*
 * Holds the typed nickname in React state and passes it to the save function from useNicknameSave
 * when 提交 is tapped. That function's result alone decides whether the page closes; this component
 * does no checking or messaging itself. The close button pops the page without saving.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { close } from "ionicons/icons";
import { useRef, useState } from "react";
import { AppNavigator } from "../../navigation/app_navigator";
import { useNicknameSave } from "../../user_package/widget/use_nickname_save";
import "./page_change_nick_name.css";

/** The me area's nickname page: it saves as the profile's nickname page does, and closes once saved. */
export function PageChangeNickName() {
  const input = useRef<HTMLIonInputElement>(null);
  const save = useNicknameSave(input);
  // Starts empty and not with the current nickname, so submitting an untouched field hands "" to
  // save.
  const [text, setText] = useState("");

  const submit = async () => {
    // The pop waits for the save to finish. A falsy result leaves the page open with the typed
    // text still in the field, ready for another try.
    if (await save(text)) AppNavigator.pop();
  };

  return (
    <>
      <IonHeader className="ion-no-border lm-me-nick-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={() => AppNavigator.pop()}>
              <IonIcon slot="icon-only" icon={close} className="lm-me-nick-close" />
            </IonButton>
          </IonButtons>
          <IonTitle className="lm-me-nick-title">修改昵称</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lm-me-nick" data-screen="修改昵称">
        <div className="lm-me-nick-box">
          <IonInput
            ref={input}
            className="lm-me-nick-input"
            placeholder="请输入您的昵称"
            aria-label="昵称"
            value={text}
            onIonInput={(event) => setText(event.detail.value ?? "")}
          />
        </div>
        <p className="lm-me-nick-note">1-10个字符,支持中英文、数字</p>
        <IonButton className="lm-me-nick-submit" expand="block" onClick={() => void submit()}>
          提交
        </IonButton>
      </IonContent>
    </>
  );
}
