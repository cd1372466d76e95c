import { IonLabel, IonTabBar, IonTabButton } from "@ionic/react";
import { useMatch } from "react-router-dom";
import { LMRouter } from "../../LMRouter";
import { routePath } from "../../navigation/app_navigator";
import { HOME_TABS, useHomeTab } from "./home_tabs";
import "./home_tab_bar.css";

/**
 * The bar of the three home tabs. It lies under the router outlet: the home page leaves its strip free
 * and every pushed page covers it, as if it were part of the home page. Under a pushed page it takes no
 * focus or taps.
 */
export function HomeTabBar() {
  const { current, select } = useHomeTab();
  // Matched as the home route matches, so "/myhomepage/" is home as well.
  const covered = useMatch(routePath(LMRouter.myhomepage)) === null;
  return (
    <IonTabBar slot="bottom" className="lm-tab-bar" inert={covered}>
      {HOME_TABS.map((tab, index) => (
        <IonTabButton key={tab.id} tab={tab.id} selected={index === current} onClick={() => select(index)}>
          <img src={index === current ? tab.focus : tab.normal} width={24} height={24} alt="" />
          <IonLabel className={index === current ? "lm-tab-label lm-tab-label-selected" : "lm-tab-label"}>
            {tab.title}
          </IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}
