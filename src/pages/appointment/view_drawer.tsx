import { IonMenu } from "@ionic/react";
import { type Ref, useState } from "react";
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { SubscribeBloc } from "../../bloc/subscribe/subscribe_bloc";
import { FetchSubscribeList } from "../../bloc/subscribe/subscribe_event";
import { Global } from "../../Global";
import { debugLog } from "../../util/debug_log";
import { ViewDrawerCategory } from "./view_drawer_category";
import { ViewDrawerSubscrible } from "./view_drawer_subscrible";
import "./view_drawer.css";

/** What the drawer holds: the category filter, or the subscription editor. */
function DrawerContent({ recommend }: { recommend: boolean }) {
  const subscribeBloc = useBlocOf(SubscribeBloc);
  if (recommend) return <ViewDrawerCategory />;
  return (
    <ViewDrawerSubscrible
      callback={() => {
        debugLog("关闭界面");
        subscribeBloc.add(new FetchSubscribeList(-1n));
      }}
    />
  );
}

/**
 * Opens the end drawer of a screen, whichever menu of that side was enabled last (the reminders tab
 * keeps its own drawer under a pushed booking screen).
 */
export async function openDrawer(menu: HTMLIonMenuElement | null): Promise<void> {
  if (!menu) return;
  menu.disabled = false;
  await menu.open();
}

/**
 * The shared end drawer of the booking screen and the reminders tab: the category filter or the
 * subscription editor. Its content exists only while it is open, so each opening starts afresh.
 * `contentId` names the screen's main content; the host opens it through `ref` (`openDrawer`).
 */
export function ViewDrawer({ contentId, ref }: { contentId: string; ref?: Ref<HTMLIonMenuElement> }) {
  const [open, setOpen] = useState(false);
  const [recommend, setRecommend] = useState(false);
  return (
    <IonMenu
      ref={ref}
      side="end"
      type="overlay"
      contentId={contentId}
      className={`lm-view-drawer ${recommend ? "lm-view-drawer-category" : "lm-view-drawer-editor"}`}
      onIonWillOpen={() => {
        setRecommend(Global.isrecommend === true);
        setOpen(true);
      }}
      onIonDidClose={() => setOpen(false)}
    >
      <div className="lm-view-drawer-body">{open && <DrawerContent recommend={recommend} />}</div>
    </IonMenu>
  );
}
