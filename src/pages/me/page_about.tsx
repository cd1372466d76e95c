/*
 * Lays out the about page as a logo above rows of one shared shape. The version row only informs,
 * while the two agreement rows push their routes through the navigator.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import appLogo from "../../images/app_logo.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { MeTitleBar } from "./me_title_bar";
import "./page_about.css";

/**
 * Shown as it stands in the version row; nothing here reads it from the build.
 */
const APP_VERSION = "1.0.0";

/** One row of the about page: the title over five sixths of the width, the trailing view over the last. */
export function AboutItem({
  height,
  trailing,
  title,
  onTap,
}: {
  /**
   * A bare number in a React style, so it is in pixels.
   */
  height: number;
  trailing: ReactNode;
  title: string;
  /**
   * Left out for a row that leads nowhere: it is still a button, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <button type="button" className="lm-about-item" style={{ height }} onClick={onTap}>
      <span className="lm-about-item-title">{title}</span>
      <span className="lm-about-item-trailing">{trailing}</span>
    </button>
  );
}

/**
 * One element serves both agreement rows. It is hidden from screen readers because the row's title
 * already names the button.
 */
const arrow = <IonIcon icon={chevronForward} className="lm-about-arrow" aria-hidden="true" />;

export function PageAbout() {
  return (
    <>
      <MeTitleBar title="关于" />
      <IonContent className="lm-about" data-screen="关于">
        <div className="lm-about-logo">
          <img src={appLogo} alt="Lumora" width={80} height={80} />
        </div>
        <AboutItem
          height={60}
          title="版本"
          trailing={<span className="lm-about-version">{APP_VERSION}</span>}
        />
        <AboutItem
          height={60}
          title="隐私协议"
          trailing={arrow}
          onTap={() => AppNavigator.pushNamed(LMRouter.page_secret)}
        />
        <AboutItem
          height={60}
          title="服务协议"
          trailing={arrow}
          onTap={() => AppNavigator.pushNamed(LMRouter.page_service)}
        />
      </IonContent>
    </>
  );
}
