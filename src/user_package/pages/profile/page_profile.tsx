/*
 * Draws the profile page and mounts the nickname and gender editors over it. The rows read their
 * values straight from the user manager, which React does not observe, so the page asks for a
 * redraw itself after an editor closes or a logout settles. Two booleans decide which editor is
 * mounted; the editors are given only a callback and hand no value back to the page.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useReducer, useState } from "react";
import { Success } from "../../../auth/src/result";
import iconChevron from "../../../images/icon_chevron_right.svg";
import { LMRouter } from "../../../LMRouter";
import { routePath } from "../../../navigation/app_navigator";
import { ToastUtils } from "../../../util/toast_utils";
import { UserManager } from "../../user_manager";
import { CacheNetWorkImage } from "../../widget/cache_network_image";
import { GenreChooseWidget } from "../../widget/genre_choose_widget";
import { PageLayer } from "../../widget/page_layer";
import { PageChangeNickName } from "./page_change_nickname";
import "./page_profile.css";

/** 0 is "unspecified" in the service's terms, not a third answer: it reads like no gender at all. */
export function genderText(gender: number | undefined): string {
  if (gender === 1) return "男";
  if (gender === 2) return "女";
  // Undefined ends here as well, which is what the user manager holds after a logout.
  return "未设置性别";
}

function ProfileRow({ title, preview, onTap }: { title: string; preview: string; onTap: () => void }) {
  return (
    <IonItem button detail detailIcon={iconChevron} onClick={onTap}>
      <IonLabel>{title}</IonLabel>
      <IonNote slot="end" className="lm-profile-preview">
        {preview}
      </IonNote>
    </IonItem>
  );
}

/** The signed-in user's profile, read from the user manager each time the rows are drawn. */
export function PageProfile() {
  // The count is never read. Changing it makes React render again, and that render picks up the
  // current fields of the user manager.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [nickname, setNickname] = useState(false);
  const [gender, setGender] = useState(false);
  const user = UserManager.instance;

  // Shared by the layer's back action and the nickname page's own close, so either way out
  // unmounts the editor and refreshes the row behind it.
  const closeNickname = () => {
    setNickname(false);
    redraw();
  };

  const logout = async () => {
    const result = await user.loginOut();
    ToastUtils.short(result instanceof Success ? "退出登录成功" : "退出登录失败");
    // Needed after a failure too: loginOut can return a Failure because one stored key would not
    // go, yet have cleared the fields in memory.
    redraw();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={routePath(LMRouter.myhomepage)} />
          </IonButtons>
          <IonTitle>个人信息</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lm-profile" data-screen="个人信息">
        <IonList lines="full">
          <IonItem>
            <IonLabel>头像</IonLabel>
            <div slot="end" className="lm-profile-avatar">
              <CacheNetWorkImage
                width={48}
                height={48}
                borderWidth={0.5}
                borderColor="#d6d6d6"
                placeholderColor="#f5f5f5"
                borderRadius={24}
              />
              <img src={iconChevron} alt="" width={16} height={16} />
            </div>
          </IonItem>
          <ProfileRow title="昵称" preview={user.nick_name || "Lumora"} onTap={() => setNickname(true)} />
          <ProfileRow title="性别" preview={genderText(user.gender)} onTap={() => setGender(true)} />
        </IonList>
        <IonList lines="none" className="lm-profile-logout">
          <IonItem button detail={false} onClick={() => void logout()}>
            <div className="lm-profile-logout-text">退出登录</div>
          </IonItem>
        </IonList>
      </IonContent>
      {gender && (
        <GenreChooseWidget
          onDidDismiss={() => {
            // The widget stays mounted until it reports its dismissal. Without this reset the flag
            // would stay true, and a later tap on the row would change nothing.
            setGender(false);
            redraw();
          }}
        />
      )}
      {nickname && (
        <PageLayer transition="slide" onBack={closeNickname}>
          <PageChangeNickName onClose={closeNickname} />
        </PageLayer>
      )}
    </>
  );
}
