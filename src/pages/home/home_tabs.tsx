/*
 * Holds the list of home tabs and the index of the chosen one. The provider keeps that index in
 * React state and hands it out through a context, together with its setter; the hook reads both. A
 * JumpRemindEvent on the event bus moves the choice as well, without any tap.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import iconHomeFocus from "../../images/icon_home_focus.svg";
import iconHomeNormal from "../../images/icon_home_normal.svg";
import iconProfileFocus from "../../images/icon_profile_focus.svg";
import iconProfileNormal from "../../images/icon_profile_normal.svg";
import iconReservationFocus from "../../images/icon_reservation_focus.svg";
import iconReservationNormal from "../../images/icon_reservation_normal.svg";

export interface HomeTab {
  readonly id: string;
  readonly title: string;
  readonly normal: string;
  readonly focus: string;
}

/**
 * The order matters: a tab is known by its index here, and the home shell picks its screen from a
 * parallel array by the same index.
 */
export const HOME_TABS: readonly HomeTab[] = [
  {
    id: "home",
    title: "首页",
    normal: iconHomeNormal,
    focus: iconHomeFocus,
  },
  {
    id: "remind",
    title: "消息",
    normal: iconReservationNormal,
    focus: iconReservationFocus,
  },
  {
    id: "me",
    title: "我的",
    normal: iconProfileNormal,
    focus: iconProfileFocus,
  },
];

/**
 * The index of the "remind" entry in HOME_TABS; it must change if the tabs are reordered.
 */
const REMIND_TAB = 1;

interface HomeTabChoice {
  readonly current: number;
  readonly select: (index: number) => void;
}

/**
 * Without a provider above, a reader sees the first tab and its `select` does nothing.
 */
const HomeTabContext = createContext<HomeTabChoice>({ current: 0, select: () => undefined });

/**
 * Which home tab is chosen, shared by the tab bar and the home shell's screen, which live apart: the bar
 * outside the router outlet, so it shows without waiting for the outlet's first page.
 */
export function HomeTabsProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const subscription = EventBusUtil.listen(JumpRemindEvent, () => setCurrent(REMIND_TAB));
    // Cancelled on unmount, so that the bus keeps no callback to a provider that is gone.
    return () => subscription.cancel();
  }, []);
  return <HomeTabContext value={{ current, select: setCurrent }}>{children}</HomeTabContext>;
}

export function useHomeTab(): HomeTabChoice {
  return useContext(HomeTabContext);
}
