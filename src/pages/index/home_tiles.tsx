/*
 * Draws the row of entry tiles on the home feed from a fixed table, each tile carrying its own
 * texts, picture, tint and tap action. Three of the actions just push a route. The booking tile
 * also waits for the pushed screen to close, and its result decides whether an event goes out on
 * the event bus.
 */
import { EventBusUtil, JumpRemindEvent } from "../../common/EventBusUtils";
import picGoodThingReservation from "../../images/pic_good_thing_reservation.svg";
import picHotSale from "../../images/pic_hot_sale.svg";
import picLiveBroadcast from "../../images/pic_live_broadcast.svg";
import picLiveBroadcastSign from "../../images/pic_live_broadcast_sign.svg";
import picPopularPerson from "../../images/pic_popular_person.svg";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLog } from "../../util/debug_log";
import { REMIND_RESULT } from "../appointment/appointment_result";

/**
 * The await lasts until the booking screen closes. Closing it with REMIND_RESULT fires
 * JumpRemindEvent; any other result, such as undefined from the back button, ends here without an
 * event.
 */
async function openAppointment(): Promise<void> {
  const result = await AppNavigator.pushNamedForResult(LMRouter.page_appointment);
  if (result !== REMIND_RESULT) return;
  debugLog(`返回${result}`);
  EventBusUtil.fire(new JumpRemindEvent());
}

interface EntryTile {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  readonly tint: string;
  readonly open: () => void;
  /**
   * Adds the sign picture to the tile and an extra class to its title; a tile that leaves it out
   * gets neither.
   */
  readonly live?: boolean;
}

/**
 * The title doubles as the React key, so no two tiles may share one.
 */
const TILES: readonly EntryTile[] = [
  {
    title: "好物预约",
    subtitle: "好物不用蹲",
    picture: picGoodThingReservation,
    tint: "#fff3ec",
    // open returns nothing, so the promise is dropped explicitly and the tap handler does not wait
    // for the screen to close.
    open: () => void openAppointment(),
  },
  {
    title: "热门主播",
    subtitle: "不赚钱，交个朋友",
    picture: picPopularPerson,
    tint: "#f3efff",
    open: () => AppNavigator.pushNamed(LMRouter.page_hot_anchor),
  },
  {
    title: "直播日历",
    subtitle: "直播早知道",
    picture: picLiveBroadcast,
    tint: "#fff0f0",
    open: () => AppNavigator.pushNamed(LMRouter.page_notice),
    live: true,
  },
  {
    title: "爆款商品",
    subtitle: "大家都在买",
    picture: picHotSale,
    tint: "#fff7e6",
    open: () => AppNavigator.pushNamed(LMRouter.page_hot_goods),
  },
];

/** The four doors into booking, hot anchors, the live calendar and hot goods. */
export function HomeTiles() {
  return (
    <div className="lm-first-tiles">
      {TILES.map((tile) => (
        <button
          key={tile.title}
          type="button"
          className="lm-first-tile"
          style={{ backgroundColor: tile.tint }}
          onClick={tile.open}
        >
          {tile.live && <img className="lm-first-tile-sign" src={picLiveBroadcastSign} alt="" />}
          <span className="lm-first-tile-text">
            <span className={tile.live ? "lm-first-tile-title lm-first-tile-live" : "lm-first-tile-title"}>
              {tile.title}
            </span>
            <span className="lm-first-tile-subtitle">{tile.subtitle}</span>
          </span>
          <img className="lm-first-tile-picture" src={tile.picture} width={46} height={46} alt="" />
        </button>
      ))}
    </div>
  );
}
