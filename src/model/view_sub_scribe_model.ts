import { create } from "@bufbuild/protobuf";
import {
  type Option,
  type Option_Item,
  Option_ItemSchema,
  type SUBRecord,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { chosenIds, collapsedCount, holdsItem, toggleItem } from "./view_class_model";

/** The editor's own live-time class; its choice is the window in days. */
export const LIVE_TIME_CLASS_ID = -500;
/** The service's price class; it carries a price range instead of items. */
export const PRICE_CLASS_ID = -501;

const LIVE_TIME_WINDOWS: readonly (readonly [string, string])[] = [
  ["3", "最近3天"],
  ["7", "最近7天"],
  ["15", "最近15天"],
  ["30", "最近30天"],
];

/** One condition of a goods subscription with the user's current choice in it. */
export class ViewSubScribeModel {
  className?: string;
  classId?: number;
  defcount?: number;
  count?: number;
  mul?: number;
  list?: Option_Item[];
  selectList: Option_Item[] = [];
  selectId?: string;
  selectName = "";
  maxPrice = 100000;
  minPrice = 0;
  isOpen = false;

  /** The live-time condition that leads every editor, set to three days. */
  static liveTime(): ViewSubScribeModel {
    const model = new ViewSubScribeModel();
    model.className = "直播时间";
    model.classId = LIVE_TIME_CLASS_ID;
    model.count = LIVE_TIME_WINDOWS.length;
    model.defcount = 0;
    model.mul = 0;
    model.list = LIVE_TIME_WINDOWS.map(([id, name]) => create(Option_ItemSchema, { id, name }));
    [model.selectId, model.selectName] = LIVE_TIME_WINDOWS[0];
    return model;
  }

  /** Takes the class from the option; the choice stays as it is. */
  setModelInfo(option: Option): void {
    this.className = option.className;
    this.classId = option.classId;
    this.defcount = collapsedCount(option.defCount, option.count);
    this.count = option.count;
    this.list = option.item;
    this.mul = option.mul;
  }

  isSelect(item: Option_Item): boolean {
    return holdsItem(this.selectList, item);
  }

  changeSelect(item: Option_Item): void {
    toggleItem(this.selectList, item);
  }

  /**
   * Takes the choice of a stored subscription. The earlier choice goes first: a class the record
   * has no entry for must not keep what an earlier edit chose, or saving would write it into this one.
   */
  applyRecord(record: SUBRecord): void {
    this.selectId = undefined;
    this.selectName = "";
    this.selectList = [];
    if (this.classId === LIVE_TIME_CLASS_ID) {
      this.selectId = String(record.day);
      this.selectName = `${record.day}天`;
      return;
    }
    const chosen = this.classId === undefined ? [] : (record.options[this.classId]?.item ?? []);
    if (chosen.length === 0) return;
    if (this.mul === 1) {
      this.selectId = chosen[0].id;
      this.selectName = chosen[0].name;
    } else {
      this.selectList = [...chosen];
    }
  }

  /** The ids this class puts into a subscription, or none for an unchosen single choice. */
  chosenIds(): string[] | undefined {
    return chosenIds(this.mul, this.selectId, this.selectList);
  }
}
