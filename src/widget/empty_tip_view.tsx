/*
 * Builds ready-made placeholders: a picture, a line of text and, for the retry and login tips, a
 * button. The static factories fix the picture and wording and hand them to one private component,
 * which keeps no state. A tap goes straight to the caller's callback, so reloading, logging in and
 * replacing the tip are left to the caller.
 */
import type { ReactElement } from "react";
import iconLoading from "../images/icon_loading.svg";
import iconNoLive from "../images/icon_no_live.svg";
import loginTip from "../images/login_tip.svg";
import noCollection from "../images/no_collection.svg";
import noContent from "../images/no_content.svg";
import noGoods from "../images/no_goods.svg";
import noLike from "../images/no_like.svg";
import styles from "./empty_tip_view.module.css";

interface EmptyTipProps {
  image: string;
  text: string;
  /** With one, a button under the text. */
  action?: { label: string; onTap: () => void };
}

function EmptyTip({ image, text, action }: EmptyTipProps) {
  return (
    <div className={styles.tip} data-testid="empty-tip-view">
      <img className={styles.image} src={image} alt="" />
      <div className={styles.text}>{text}</div>
      {action && (
        <button type="button" className={styles.action} onClick={action.onTap}>
          {action.label}
        </button>
      )}
    </div>
  );
}

/** The placeholder of a list that is loading, empty or failed; only these factories make one. */
export class EmptyTipView {
  /**
   * Neither this factory nor its siblings use `this`, so they can be passed around as bare
   * functions, as the table in the card tests does.
   */
  static buildDefaultEmptyTipView(): ReactElement {
    return <EmptyTip image={noCollection} text="暂时没有找到相应的内容" />;
  }

  static buildEmptyNoticeTipView(): ReactElement {
    return <EmptyTip image={noContent} text="暂时没有找到相应的预告" />;
  }

  static buildEmptyFollowTipView(): ReactElement {
    return <EmptyTip image={noLike} text="您还没有关注的主播" />;
  }

  static buildEmptyGoodsTipView(): ReactElement {
    return <EmptyTip image={noGoods} text="没找到符合条件的商品" />;
  }

  static buildEmptyAnchorLiveTipView(): ReactElement {
    return <EmptyTip image={iconNoLive} text="该主播暂无直播信息" />;
  }

  static buildDefaultErrorTipView(): ReactElement {
    // Passes no `action`, so this tip has no button; use the retry tip where the user can reload.
    return <EmptyTip image={noGoods} text="请求失败" />;
  }

  /** A failed load the user can try again: `text` says what failed, the button reloads. */
  static buildRetryErrorTipView(onRetry: () => void, text = "请求失败"): ReactElement {
    // Only the text can be changed by the caller; the button's label is fixed.
    return <EmptyTip image={noGoods} text={text} action={{ label: "重新加载", onTap: onRetry }} />;
  }

  static buildLoadingView(): ReactElement {
    return <EmptyTip image={iconLoading} text="加载中..." />;
  }

  static buildUnLoginTipView(onLogin: () => void): ReactElement {
    return (
      <EmptyTip image={loginTip} text="您还未登录，请先登录" action={{ label: "登录", onTap: onLogin }} />
    );
  }
}
