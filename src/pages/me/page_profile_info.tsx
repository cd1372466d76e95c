/*
 * Draws the profile page: an avatar row, rows for nickname and gender, and the logout button.
 * Tapping the nickname pushes its route, while tapping the gender mounts a chooser sheet that
 * local state holds open until it is dismissed. Logout runs on its own, reports its outcome as a
 * toast and leaves the page where it is.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { Success } from "../../auth/src/result";
import avatarLogin from "../../images/avatar_image_default_login.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { UserManager } from "../../user_package/user_manager";
import { ToastUtils } from "../../util/toast_utils";
import { CacheNetWorkImage } from "../../widget/cache_network_image";
import { GenreChooseWidget } from "../../widget/genre_choose_widget";
import { MeTitleBar } from "./me_title_bar";
import "./page_profile_info.css";

/**
 * Purely decorative, so it is hidden from screen readers; the label and the value already tell
 * what the row is.
 */
function BuildChevron() {
  return <IonIcon icon={chevronForward} className="lm-profile-info-chevron" aria-hidden="true" />;
}

/**
 * The whole row is the tap target. Ionic's own detail arrow is switched off because the chevron is
 * drawn here after the value, and the row would otherwise risk showing two.
 */
function BuildButton({ label, onTap, value }: { label: string; onTap: () => void; value: ReactNode }) {
  return (
    <IonItem button detail={false} lines="full" className="lm-profile-info-row" onClick={onTap}>
      <IonLabel className="lm-profile-info-label">{label}</IonLabel>
      <div slot="end" className="lm-profile-info-end">
        {value}
        <BuildChevron />
      </div>
    </IonItem>
  );
}

/**
 * Waits for the logout to end before any toast is shown. The outcome is read from the returned
 * result: a Success gives the success text, any other result the failure text.
 */
async function logout(): Promise<void> {
  const result = await UserManager.instance.loginOut();
  ToastUtils.short(result instanceof Success ? "退出登录成功" : "退出登录失败");
}

/** The profile page's rows. Nickname and gender show fixed texts: this page reads nothing of the profile. */
function BuildProfileView() {
  // The sheet is mounted only while this is true. Its dismissal has to set it back to false:
  // otherwise the next tap would set true again, change nothing and open no sheet.
  const [choosingGender, setChoosingGender] = useState(false);
  // The avatar row is a plain item without `button` or a handler, unlike the rows after it. Its
  // radius of 24 is half of the 48 by 48 image, which makes the picture a circle.
  return (
    <>
      <IonList className="ion-no-padding lm-profile-info-list">
        <IonItem lines="full" className="lm-profile-info-row lm-profile-info-avatar-row">
          <IonLabel className="lm-profile-info-label">头像</IonLabel>
          <div slot="end" className="lm-profile-info-end">
            <CacheNetWorkImage
              imageUrl=""
              width={48}
              height={48}
              borderWidth={0.5}
              borderColor="#d6d6d6"
              placeholderColor="#f5f5f5"
              firstFlag
              secondFlag
              placeholder={avatarLogin}
              fit="cover"
              alignment="center"
              borderRadius={24}
            />
            <BuildChevron />
          </div>
        </IonItem>
        <BuildButton
          label="昵称"
          value={<span className="lm-profile-info-value">未设置昵称</span>}
          onTap={() => AppNavigator.pushNamed(LMRouter.page_change_nicknameme)}
        />
        <BuildButton
          label="性别"
          value={<span className="lm-profile-info-value">未设置性别</span>}
          onTap={() => setChoosingGender(true)}
        />
      </IonList>
      <IonList className="ion-no-padding lm-profile-info-logout">
        <IonItem button detail={false} lines="none" onClick={() => void logout()}>
          <IonLabel className="lm-profile-info-logout-text">退出登录</IonLabel>
        </IonItem>
      </IonList>
      {choosingGender && <GenreChooseWidget onDidDismiss={() => setChoosingGender(false)} />}
    </>
  );
}

/**
 * The title bar stands outside the content, so it does not scroll away with the rows.
 */
export function PageProfileInfo() {
  return (
    <>
      <MeTitleBar title="个人信息" flat />
      <IonContent className="lm-profile-info" data-screen="个人信息">
        <BuildProfileView />
      </IonContent>
    </>
  );
}
