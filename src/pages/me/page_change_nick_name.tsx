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
import { useState } from "react";
import { AppNavigator } from "../../navigation/app_navigator";
import { nicknameRefusal } from "../../user_package/pages/profile/page_change_nickname";
import { ToastUtils } from "../../util/toast_utils";
import "./page_change_nick_name.css";

/** The me area's nickname page: it checks the length and closes; the nickname is neither sent nor kept. */
export function PageChangeNickName() {
  const [text, setText] = useState("");

  const submit = () => {
    const refusal = nicknameRefusal(text);
    if (refusal === undefined) AppNavigator.pop();
    else ToastUtils.short(refusal);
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
            className="lm-me-nick-input"
            placeholder="请输入您的昵称"
            aria-label="昵称"
            value={text}
            onIonInput={(event) => setText(event.detail.value ?? "")}
          />
        </div>
        <p className="lm-me-nick-note">1-10个字符,支持中英文、数字</p>
        <IonButton className="lm-me-nick-submit" expand="block" onClick={submit}>
          提交
        </IonButton>
      </IonContent>
    </>
  );
}
