import { type ComponentType, createElement } from "react";
import { afterAccountsReady } from "./accounts_ready";
import type { FetchLiveGoodDetail } from "./bloc/live_related/fetch_live_good_detail";
import type { GetAnchorListWithMediaRsp_Data_Item } from "./grpc/talvis/anchor_related/anchor_related_pb";
import type { Good } from "./grpc/talvis/appointment/talvis-appointment_pb";
import { type LMRoute, LMRouter, type RouteSettings } from "./LMRouter";
import { RouteErrorView } from "./navigation/route_error_view";
import { isInt64 } from "./util/exact_json";

type RouteBuilder = (argument: unknown) => LMRoute;

function screen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, props: P): LMRoute {
  // Every screen calls the services, so none is loaded before start-up has configured them.
  return { name, load: () => afterAccountsReady(async () => createElement(await load(), props)) };
}

/** The view for a route pushed without the argument its screen needs, or with one of the wrong type. */
function argumentError(name: string): LMRoute {
  // Part of the start bundle already: the route page shows it for a screen that fails to load.
  return screen(name, async () => RouteErrorView, {});
}

function plain(name: string, load: () => Promise<ComponentType>): [string, RouteBuilder] {
  return [name, () => screen(name, load, {})];
}

function withArgument<A, P extends object>(
  name: string,
  accepts: (argument: unknown) => argument is A,
  load: () => Promise<ComponentType<P>>,
  props: (argument: A) => P,
): [string, RouteBuilder] {
  return [
    name,
    (argument) => (accepts(argument) ? screen(name, load, props(argument)) : argumentError(name)),
  ];
}

// Arguments are checked by the field that names their type, so that the route table does not pull the
// generated schemas into the first frame.
function taggedBy<T, K extends keyof T & string>(field: K, tag: T[K]) {
  return (value: unknown): value is T =>
    typeof value === "object" && value !== null && (value as Partial<Record<K, unknown>>)[field] === tag;
}

const isMessageOf = <T extends { $typeName: string }>(typeName: T["$typeName"]) =>
  taggedBy<T, "$typeName">("$typeName", typeName);

const isEventOf = <T extends { kind: string }>(kind: T["kind"]) => taggedBy<T, "kind">("kind", kind);

let fixedRoutes: ReadonlyMap<string, RouteBuilder> | undefined;

function buildRoutes(): ReadonlyMap<string, RouteBuilder> {
  const n = LMRouter;
  return new Map([
    plain(n.myhomepage, () => import("./pages/home/my_home_page").then((m) => m.MyHomePage)),
    withArgument(
      n.page_anchor,
      isMessageOf<GetAnchorListWithMediaRsp_Data_Item>("anchor_related.GetAnchorListWithMediaRsp.Data.Item"),
      () => import("./pages/anchor/page_anchor").then((m) => m.PageAnchor),
      (item) => ({ item }),
    ),
    plain(n.page_appointment, () =>
      import("./pages/appointment/page_appointment").then((m) => m.PageAppointment),
    ),
    withArgument(
      n.page_goods_details,
      isEventOf<FetchLiveGoodDetail>("FetchLiveGoodDetail"),
      () => import("./pages/goods_details/page_goods_details").then((m) => m.PageGoodsDetails),
      () => ({}),
    ),
    plain(n.page_hot_anchor, () => import("./pages/hot_anchor/page_hot_anchor").then((m) => m.PageHotAnchor)),
    plain(n.page_hot_goods, () => import("./pages/hot_goods/page_hot_goods").then((m) => m.PageHotGoods)),
    plain(n.page_index, () => import("./pages/index/page_first").then((m) => m.PageIndex)),
    plain(n.page_me, () => import("./pages/me/page_me").then((m) => m.PageMe)),
    plain(n.page_notice, () => import("./pages/notice/page_notice").then((m) => m.PageNotice)),
    plain(n.page_remind, () => import("./pages/remind/page_remind").then((m) => m.PageRemind)),
    plain(n.page_search, () => import("./pages/search/page_search").then((m) => m.PageSearchController)),
    plain(n.page_subscribe, () => import("./pages/subscribe/page_subscribe").then((m) => m.PageSubScribe)),
    plain(n.page_about, () => import("./pages/me/page_about").then((m) => m.PageAbout)),
    plain(n.page_anchor_follow, () =>
      import("./pages/me/page_anchor_follow").then((m) => m.PageAnchorFollow),
    ),
    plain(n.page_change_nicknameme, () =>
      import("./pages/me/page_change_nick_name").then((m) => m.PageChangeNickName),
    ),
    plain(n.page_feedback, () => import("./pages/me/page_feedback").then((m) => m.PageFeedback)),
    plain(n.page_notification, () => import("./pages/me/page_notification").then((m) => m.PageNotification)),
    plain(n.page_product_browse, () =>
      import("./pages/me/page_product_browse").then((m) => m.PageProductBrowse),
    ),
    plain(n.page_product_collection, () =>
      import("./pages/me/page_product_collection").then((m) => m.PageProductCollection),
    ),
    plain(n.page_profile_info, () => import("./pages/me/page_profile_info").then((m) => m.PageProfileInfo)),
    plain(n.page_setting, () => import("./pages/me/page_setting").then((m) => m.PageSetting)),
    plain(n.page_login, () => import("./user_package/pages/page_login").then((m) => m.PageLogin)),
    plain(n.page_secret, () => import("./pages/me/page_secret").then((m) => m.PageSecret)),
    plain(n.page_service, () => import("./pages/me/page_service").then((m) => m.PageService)),
  ]);
}

const GENERATED: ReadonlyMap<string, RouteBuilder> = new Map([
  withArgument(
    LMRouter.page_appointment_goods_detail,
    isMessageOf<Good>("appointment.Good"),
    () =>
      import("./pages/appointment_goods_detail/page_appointment_goods_detail").then(
        (m) => m.PageAppointmentGoodsDetail,
      ),
    (good) => ({ good }),
  ),
  withArgument(
    LMRouter.page_live_prediction_details,
    isInt64,
    () =>
      import("./pages/live_prediction_details/page_live_prediction_details").then(
        (m) => m.PageLivePredictionDetails,
      ),
    (predictId) => ({ predictId }),
  ),
]);

/** From the route names to the screens they build; only the root view imports it. */
export const RouteTable = {
  /** The 24 fixed routes (made on first use). */
  get routes(): ReadonlyMap<string, RouteBuilder> {
    fixedRoutes ??= buildRoutes();
    return fixedRoutes;
  },

  /** The two routes that take an argument; none for any other name. */
  generatRoute(settings: RouteSettings): LMRoute | undefined {
    return GENERATED.get(settings.name)?.(settings.arguments);
  },

  /** A fixed route first, then a generated one; none when the name is neither. */
  resolve(settings: RouteSettings): LMRoute | undefined {
    return RouteTable.routes.get(settings.name)?.(settings.arguments) ?? RouteTable.generatRoute(settings);
  },
};
