import type { ReactElement } from "react";

/** A name and the argument it was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A screen to show for a route, loaded on demand, with its argument already bound. */
export interface LMRoute {
  readonly name: string;
  readonly load: () => Promise<ReactElement>;
}

const NAMES = {
  myhomepage: "myhomepage",
  page_anchor: "page_anchor",
  page_appointment: "page_appointment",
  page_goods_details: "page_goods_details",
  page_hot_anchor: "page_hot_anchor",
  page_hot_goods: "page_hot_goods",
  page_index: "page_index",
  page_me: "page_me",
  page_notice: "page_notice",
  page_remind: "page_remind",
  page_search: "page_search",
  page_subscribe: "page_subscribe",
  page_about: "page_about",
  page_anchor_follow: "page_anchor_follow",
  page_change_nicknameme: "page_change_nicknameme",
  page_feedback: "page_feedback",
  page_notification: "page_notification",
  page_product_browse: "page_product_browse",
  page_product_collection: "page_product_collection",
  page_profile_info: "page_profile_info",
  page_setting: "page_setting",
  page_login: "page_login",
  page_secret: "page_secret",
  page_service: "page_service",
  page_appointment_goods_detail: "page_appointment_goods_detail",
  page_live_prediction_details: "page_live_prediction_details",
} as const;

const KNOWN: ReadonlySet<string> = new Set(Object.values(NAMES));

/**
 * The app's route names: 24 fixed and 2 generated ones that take an argument. Only names, so that
 * screens and the code under them can name a route without importing the screens (the route table does).
 */
export const LMRouter = {
  ...NAMES,

  isKnown(name: string): boolean {
    return KNOWN.has(name);
  },
};
