import {
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import iconHomeFocus from "../../images/icon_home_focus.svg";
import iconHomeNormal from "../../images/icon_home_normal.svg";
import iconProfileFocus from "../../images/icon_profile_focus.svg";
import iconProfileNormal from "../../images/icon_profile_normal.svg";
import iconReservationFocus from "../../images/icon_reservation_focus.svg";
import iconReservationNormal from "../../images/icon_reservation_normal.svg";
import { PageFirst } from "../index/page_index";

export interface HomeTab {
  readonly id: string;
  readonly title: string;
  readonly normal: string;
  readonly focus: string;
  readonly Screen: ComponentType;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    id: "home",
    title: "首页",
    normal: iconHomeNormal,
    focus: iconHomeFocus,
    // In the start bundle: as a chunk of its own it added a fetch and a chain of small files before the first card.
    Screen: PageFirst,
  },
  {
    id: "remind",
    title: "消息",
    normal: iconReservationNormal,
    focus: iconReservationFocus,
    Screen: lazy(() => import("../remind/page_remind").then((m) => ({ default: m.PageRemind }))),
  },
  {
    id: "me",
    title: "我的",
    normal: iconProfileNormal,
    focus: iconProfileFocus,
    Screen: lazy(() => import("../me/page_me").then((m) => ({ default: m.PageMe }))),
  },
];

const REMIND_TAB = 1;

interface HomeTabChoice {
  readonly current: number;
  readonly select: (index: number) => void;
}

const HomeTabContext = createContext<HomeTabChoice>({ current: 0, select: () => undefined });

/**
 * Which home tab is chosen, shared by the tab bar and the home shell's screen, which live apart: the bar
 * outside the router outlet, so it shows without waiting for the outlet's first page.
 */
export function HomeTabsProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const subscription = EventBusUtil.listen(JumpRemindEvent, () => setCurrent(REMIND_TAB));
    return () => subscription.cancel();
  }, []);
  return <HomeTabContext value={{ current, select: setCurrent }}>{children}</HomeTabContext>;
}

export function useHomeTab(): HomeTabChoice {
  return useContext(HomeTabContext);
}
