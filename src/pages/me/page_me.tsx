/*
 * Draws the me tab from the UserManager singleton, which lies outside React state, so each render
 * reads the current user afresh. On mount a LoginBloc is asked for the current user, and its state
 * changes redraw the view. Taps on the counts and menu rows lead to routes through AppNavigator,
 * except for the invitation, which goes to the share service. The profile opens as a layer held in
 * local state. A login started from the button is remembered in a ref until this view is entered
 * again.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
  useIonToast,
  useIonViewDidEnter,
} from "@ionic/react";
import {
  chevronForward,
  createOutline,
  notificationsOutline,
  settingsOutline,
  shareSocialOutline,
} from "ionicons/icons";
import { type MouseEvent, useEffect, useReducer, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { BlocProvider, useBloc, useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { MeLinks } from "../../config/me_links";
import avatarLogin from "../../images/avatar_image_default_login.svg";
import avatarUnlogin from "../../images/avatar_image_default_unlogin.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { type ShareOutcome, shareService } from "../../platform/share";
import { LoginBloc } from "../../user_package/bloc/login_bloc";
import { event_CurrentUser } from "../../user_package/bloc/login_event";
import { PageProfile } from "../../user_package/pages/profile/page_profile";
import { LoginRepository } from "../../user_package/repository/login_repository";
import { UserManager } from "../../user_package/user_manager";
import { PageLayer } from "../../user_package/widget/page_layer";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { ToastUtils } from "../../util/toast_utils";
import { MeItemModel } from "./me_item_model";
import "./page_me.css";

export const INVITATION_TEXT = `Lumora，一款帮你蹲直播好物的APP～ ${MeLinks.productWebsite}`;

/** The share sheet speaks for itself; the clipboard that stands in for it needs a word. */
function tellShareOutcome(outcome: ShareOutcome): void {
  // "shared" matches no branch and stays silent, and "notShared" is only logged, since the user
  // has just closed the sheet and knows it.
  if (outcome === "copied") ToastUtils.short("邀请内容已复制");
  else if (outcome === "copyFailed") ToastUtils.short("复制失败");
  else if (outcome === "notShared") debugLog("share sheet closed without sharing");
}

/**
 * A non-empty uid is the whole test; a nickname left in the manager does not make a user signed
 * in.
 */
function isSignedIn(user: UserManager): boolean {
  return EmptyUtils.isNotEmpty(user.uid);
}

/** The me tab: the profile from the user manager, refreshed by a machine of its own each time it is made. */
export function PageMe() {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="lm-me-toolbar">
          <IonTitle className="lm-me-title">我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lm-me" data-screen="我的">
        <BlocProvider blocs={[bloc]}>
          <BulidMeView />
        </BlocProvider>
      </IonContent>
    </>
  );
}

function CustomText({
  count,
  label,
  onTap,
}: {
  /**
   * Undefined until a profile has supplied it, and then drawn as 0. The fallback is 0n because the
   * counts are bigint.
   */
  count: bigint | undefined;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lm-me-count" onClick={onTap}>
      <span className="lm-me-count-number">{String(count ?? 0n)}</span>
      <span className="lm-me-count-label">{label}</span>
    </button>
  );
}

function ItemView({ model, onTap }: { model: MeItemModel; onTap: () => void }) {
  return (
    <button type="button" className="lm-me-item ion-activatable" onClick={onTap}>
      <IonIcon icon={model.icon} className="lm-me-item-icon" aria-hidden="true" />
      <span className="lm-me-item-title">{model.title}</span>
      {model.redDot && <span className="lm-me-item-dot" data-testid="red-dot" />}
      <IonIcon icon={chevronForward} className="lm-me-item-chevron" aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The account package's profile, pushed over the whole app without a route of its own ("page_profile_info"
 * is the me area's page). Its back arrow would walk the router's history, so here it closes the layer.
 */
function ProfileLayer({ onClose }: { onClose: () => void }) {
  // Runs in the capture phase on an ancestor, so it sees the click before the back button does and
  // can stop it there. In the bubble phase the arrow would already have acted on the history.
  const closeOnBackArrow = (event: MouseEvent) => {
    // closest also catches a tap on something inside the arrow; clicks elsewhere in the profile
    // pass through untouched.
    if (!(event.target instanceof Element) || !event.target.closest("ion-back-button")) return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };
  const host = document.querySelector("ion-app") ?? document.body;
  // React events bubble through a portal along the component tree. The layer is therefore rendered
  // beside the profile button and not within it, where each click in the layer would also reach
  // the button's onClick.
  return createPortal(
    <PageLayer transition="slide" onBack={onClose}>
      <div className="lm-me-layer" onClickCapture={closeOnBackArrow}>
        <PageProfile />
      </div>
    </PageLayer>,
    host,
  );
}

export function BulidMeView() {
  const bloc = useBlocOf(LoginBloc);
  useBlocState(bloc);
  // The order is tied to clickItemEvent, which switches on the position: 0 is messages, 1 the
  // invitation, 2 feedback, 3 settings. Moving or inserting an item means changing the cases too.
  const [items] = useState(() => [
    new MeItemModel("我的消息", notificationsOutline, true),
    new MeItemModel("邀请好友", shareSocialOutline, false),
    new MeItemModel("反馈建议", createOutline, false),
    new MeItemModel("设置", settingsOutline, false),
  ]);
  // Forces a render by counting up; the number itself is unused. It is needed because a change
  // inside UserManager does not make React render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [presentSnackBar] = useIonToast();
  // A ref, since setting it needs no redraw and the view-enter callback must see the latest value.
  const awaitingLogin = useRef(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const user = UserManager.instance;
  const signedIn = isSignedIn(user);

  // Sent signed in or not; it runs again only if the bloc changes.
  useEffect(() => bloc.add(new event_CurrentUser()), [bloc]);

  // The login screen is a route of its own; coming back to this page is its close, whatever it returned.
  // Only a close with a signed-in user is a login: closing it with X must not say "登录成功!".
  useIonViewDidEnter(() => {
    // The view is also entered on returning from other pages, and those entries must not announce
    // a login.
    if (!awaitingLogin.current) return;
    // Cleared before anything else, so one login attempt is answered at most once.
    awaitingLogin.current = false;
    // Asks the manager again, because signedIn was computed in an earlier render and may date from
    // before the login.
    if (isSignedIn(UserManager.instance))
      void presentSnackBar({ message: "登录成功!", duration: 2000, position: "bottom" });
    // Runs whether or not the login succeeded, so the header and counts match the manager's
    // present user.
    rebuild();
  });

  const login = () => {
    // The flag takes the result of the push, so a push that reports false leaves no login awaited.
    awaitingLogin.current = AppNavigator.pushNamed(LMRouter.page_login);
  };

  // Returns the tap handler, so the sign-in check happens at the tap and not when the cell was
  // drawn. A guest gets the toast and stays on the page.
  const openSignedIn = (route: string) => () => {
    if (isSignedIn(UserManager.instance)) AppNavigator.pushNamed(route);
    else ToastUtils.short("请先登录");
  };

  const clickItemEvent = (index: number) => {
    switch (index) {
      case 0:
        AppNavigator.pushNamed(LMRouter.page_notification);
        break;
      case 1:
        // The tap does not wait for the share; its outcome is handled whenever the promise
        // resolves.
        void shareService.shareText(INVITATION_TEXT).then(tellShareOutcome);
        break;
      case 2:
        AppNavigator.pushNamed(LMRouter.page_feedback);
        break;
      case 3:
        AppNavigator.pushNamed(LMRouter.page_setting);
        break;
    }
  };

  return (
    <div className="lm-me-body">
      <button
        type="button"
        className="lm-me-profile"
        onClick={() => (signedIn ? setProfileOpen(true) : AppNavigator.pushNamed(LMRouter.page_login))}
      >
        <div className="lm-me-header">
          <div className="lm-me-avatar-cell">
            <img
              className="lm-me-avatar"
              src={signedIn ? avatarLogin : avatarUnlogin}
              alt=""
              width={64}
              height={64}
            />
          </div>
          <div className="lm-me-info">
            <span className="lm-me-nickname">
              {EmptyUtils.isNotEmpty(user.nick_name) ? user.nick_name : "Lumora"}
            </span>
            <span className="lm-me-id">{signedIn ? `ID:${user.promo_code ?? ""}` : "点击登录"}</span>
          </div>
          <div className="lm-me-action">
            {signedIn ? (
              <IonIcon icon={chevronForward} className="lm-me-chevron" aria-hidden="true" />
            ) : (
              <IonButton
                className="lm-me-login"
                onClick={(event) => {
                  // This button is nested in the profile button, whose onClick pushes the login
                  // page for a guest. Without the stop, one tap would push it twice.
                  event.stopPropagation();
                  login();
                }}
              >
                登录
              </IonButton>
            )}
          </div>
        </div>
        <div className="lm-me-divider" />
      </button>
      <div className="lm-me-counts">
        <CustomText
          count={user.collect_count}
          label="收藏"
          onTap={openSignedIn(LMRouter.page_product_collection)}
        />
        <CustomText
          count={user.follow_count}
          label="关注"
          onTap={openSignedIn(LMRouter.page_anchor_follow)}
        />
        <CustomText
          count={user.browsing_history_count}
          label="浏览"
          onTap={openSignedIn(LMRouter.page_product_browse)}
        />
      </div>
      <div className="lm-me-band" />
      <div className="lm-me-items">
        {items.map((model, index) => (
          <ItemView key={model.title} model={model} onTap={() => clickItemEvent(index)} />
        ))}
      </div>
      {profileOpen && <ProfileLayer onClose={() => setProfileOpen(false)} />}
    </div>
  );
}
