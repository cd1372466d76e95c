import { IonButton } from "@ionic/react";
import avatar from "../../images/customer_service_avatar.svg";
import "./appointment_colors.css";
import "./view_subscribe_add.css";

const EXAMPLE: readonly (readonly [string, string])[] = [
  ["-商品：", "洗面奶"],
  ["-主播：", "林小满"],
  ["-时间：", "最近7天"],
];

/** The orange pill that starts a new subscription; also the last row of the current list. */
export function AddSubscriptionButton({ callback }: { callback: () => void }) {
  return (
    <IonButton className="lm-booking-pill-button" onClick={callback}>
      添加您想订阅的商品
    </IonButton>
  );
}

/** The card that invites a first subscription: two chat bubbles explaining it and the add button. */
export function ViewSubscribeAdd({ callback }: { callback: () => void }) {
  return (
    <div className="lm-subscribe-add">
      <div className="lm-subscribe-add-row">
        <img className="lm-subscribe-add-avatar" src={avatar} alt="" />
        <div className="lm-subscribe-add-bubble lm-subscribe-add-bubble-3">
          添加您近期想购买的商品，我们将会帮您实时监控，一旦商品开始直播，我们将在第一时间提醒您。
        </div>
      </div>
      <div className="lm-subscribe-add-row">
        <img className="lm-subscribe-add-avatar" src={avatar} alt="" />
        <div className="lm-subscribe-add-bubble lm-subscribe-add-bubble-4">
          您可以添加商品筛选的条件，例如：
          {EXAMPLE.map(([label, value]) => (
            <div key={label} className="lm-subscribe-add-example">
              {label}
              <b>{value}</b>
            </div>
          ))}
        </div>
      </div>
      <AddSubscriptionButton callback={callback} />
    </div>
  );
}
