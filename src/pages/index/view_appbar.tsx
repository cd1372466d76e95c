import { useEffect, useState } from "react";
import iconNotification from "../../images/icon_notification.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLog } from "../../util/debug_log";

/** Where the app bar installs the function the feed's scroll calls with the bar's opacity. */
export interface AlphaSlot {
  onAlpha?: (alpha: number) => void;
}

/** The search bar over the feed: clear at the top, solid white once the feed has scrolled 80 px. */
export function ViewAppBar({ slot }: { slot: AlphaSlot }) {
  const [alpha, setAlpha] = useState(0);

  useEffect(() => {
    debugLog("AppBarState init");
    slot.onAlpha = setAlpha;
    return () => {
      if (slot.onAlpha === setAlpha) slot.onAlpha = undefined;
    };
  }, [slot]);

  return (
    <div
      className="lm-first-appbar"
      data-testid="home-appbar"
      style={{ backgroundColor: `rgba(255, 255, 255, ${alpha})` }}
    >
      <button
        type="button"
        className="lm-first-search"
        onClick={() => AppNavigator.pushNamed(LMRouter.page_search)}
      >
        支持抖音直播/快闪直播/淘宝直播商品
      </button>
      {/* The bell is drawn only: it has nothing to open yet. */}
      <span className="lm-first-bell">
        <img src={iconNotification} width={30} height={30} alt="通知" />
      </span>
    </div>
  );
}
