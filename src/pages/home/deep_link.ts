import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { mediaValueOf } from "../../grpc_ext/enum_lookup";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLog } from "../../util/debug_log";
import { type ExactJson, isInt64, isJsonObject, parseExactJson } from "../../util/exact_json";

/** What a notification's "jump" payload asks to open. */
export type DeepLink =
  | { readonly page: "goodsDetail"; readonly detail: FetchLiveGoodDetail }
  | { readonly page: "previewDetail"; readonly predictId: bigint };

const GOODS_DETAIL = 1n;
const PREVIEW_DETAIL = 2n;

function int64(value: ExactJson | undefined): bigint | undefined {
  return isInt64(value) ? value : undefined;
}

function text(value: ExactJson | undefined): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The "jump" JSON text, decoded; undefined when it is not a string holding a JSON object. */
export function jumpObject(
  extras: Readonly<Record<string, unknown>>,
): { [key: string]: ExactJson } | undefined {
  const jump = extras.jump;
  if (typeof jump !== "string") return undefined;
  const decoded = parseExactJson(jump);
  return isJsonObject(decoded) ? decoded : undefined;
}

/**
 * The page a decoded "jump" object names, or undefined for anything else: an unknown "client_page",
 * a missing or ill-typed key of its row, or a "media" number that names no platform.
 */
export function deepLinkOf(jump: { readonly [key: string]: ExactJson }): DeepLink | undefined {
  const page = int64(jump.client_page);
  if (page === GOODS_DETAIL) {
    const liveId = text(jump.live_id);
    const goodsId = text(jump.live_good_id);
    const mediaNumber = int64(jump.media);
    if (liveId === undefined || goodsId === undefined || mediaNumber === undefined) return undefined;
    const media = mediaValueOf(Number(mediaNumber));
    return media === undefined
      ? undefined
      : { page: "goodsDetail", detail: new FetchLiveGoodDetail(liveId, goodsId, media) };
  }
  if (page === PREVIEW_DETAIL) {
    const predictId = int64(jump.predict_id);
    return predictId === undefined ? undefined : { page: "previewDetail", predictId };
  }
  return undefined;
}

/** The extras of an opened notification, one JSON text of the whole object; undefined when not that. */
export function openedExtras(extrasJson: string): Readonly<Record<string, unknown>> | undefined {
  const decoded = parseExactJson(extrasJson);
  return isJsonObject(decoded) ? decoded : undefined;
}

/** Opens the page that a notification's extras name in their "jump" entry; anything unusable opens nothing. */
export function jumpPage(extras: Readonly<Record<string, unknown>>): void {
  const jump = jumpObject(extras);
  if (!jump) return;
  debugLog(String(extras.jump));
  debugLog(`${String(jump.client_page)} ------- 1`);
  const link = deepLinkOf(jump);
  if (link?.page === "goodsDetail") AppNavigator.pushNamed(LMRouter.page_goods_details, link.detail);
  else if (link?.page === "previewDetail")
    AppNavigator.pushNamed(LMRouter.page_live_prediction_details, link.predictId);
}
