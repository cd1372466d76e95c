import { create } from "@bufbuild/protobuf";
import {
  type CollectStatus,
  type LiveGood,
  LiveGoodSchema,
  LiveSchema,
} from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import type { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import {
  CollectLiveGoodReqSchema,
  GetCollectLiveGoodListReqSchema,
  type GetCollectLiveGoodListRsq_Data,
  GetCollectLiveGoodListRsq_DataSchema,
  GetHotLiveGoodFilterSchema,
  GetHotLiveGoodReqSchema,
  type GetHotLiveGoodRsp_Data,
  GetHotLiveGoodRsp_DataSchema,
  GetLiveGoodListFilterSchema,
  GetLiveGoodListReqSchema,
  type GetLiveGoodListRsp,
  type GetLiveGoodListRsp_Data,
  GetLiveGoodListRsp_DataSchema,
  GetLiveGoodReqSchema,
  type GetLiveGoodRsp_Data,
  GetLiveGoodRsp_DataSchema,
} from "../grpc/talvis/live_related/live_related_pb";
import { toLogText } from "../grpc_ext/log_text";
import { dataOf, inner } from "../grpc_ext/message_access";
import { debugLog } from "../util/debug_log";
import { EmptyUtils } from "../util/empty_utils";
import { BaseLumoraRepository, RefusedLoad, type StatusPolicy } from "./base_lumora_repository";

const LIVE_GOOD_PAGE_SIZE = 20;
const COLLECT_PAGE_SIZE = 20;

const POLICY = {
  GetLiveGoodList: "anyCode",
  GetLiveOtherGoodList: "anyCode",
  GetLiveGoodDetail: "anyCode",
  GetHotLiveGoodList: "anyCode",
  CollectLiveGood: "anyCode",
  GetCollectLiveGoodList: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

/** The page token field, set only for a non-empty token: an empty one would ask for page one anyway. */
function pageToken(nextPageToken: string | undefined): { nextPageToken?: string } {
  return EmptyUtils.isNotEmpty(nextPageToken) ? { nextPageToken } : {};
}

/** How long a first page asked for ahead is taken in place of asking again. */
const EARLY_PAGE_KEPT_MS = 10_000;

/** The first page of the goods on sale now, asked for before the feed first loads; taken once. */
let earlyFirstPage: { readonly at: number; readonly reply: Promise<GetLiveGoodListRsp> } | undefined;

function askLiveGoodList(
  categoryIdList: readonly bigint[],
  nextPageToken?: string,
): Promise<GetLiveGoodListRsp> {
  return BaseLumoraRepository.getLiveRelatedServiceClient().then((client) =>
    client.getLiveGoodList(
      create(GetLiveGoodListReqSchema, {
        ...pageToken(nextPageToken),
        numPerPage: LIVE_GOOD_PAGE_SIZE,
        // Set even without ids: this request always carries its filter, empty or not.
        filter: create(GetLiveGoodListFilterSchema, { categoryId: [...categoryIdList] }),
      }),
    ),
  );
}

/** The early first page when one is waiting and fresh, else undefined; either way none is left. */
function takeEarlyFirstPage(): Promise<GetLiveGoodListRsp> | undefined {
  const early = earlyFirstPage;
  earlyFirstPage = undefined;
  return early && performance.now() - early.at <= EARLY_PAGE_KEPT_MS ? early.reply : undefined;
}

/**
 * Live goods, a good's detail, the other goods of a live, hot goods, collecting and the collection.
 * Every method shows the error dialog for a non-zero code; what it hands back then is told per method.
 */
export class LiveRelatedRepository extends BaseLumoraRepository {
  /**
   * Asks for the feed's first page (no category, no page token) now, before the feed loads: the feed's
   * first load then takes this answer, or its failure, instead of asking again. Its code is checked, and
   * any dialog shown, only then.
   */
  static askFirstLiveGoodPageEarly(): void {
    const reply = askLiveGoodList([]);
    // Held for the feed; a failure nobody takes is not an unhandled one.
    reply.catch(() => undefined);
    earlyFirstPage = { at: performance.now(), reply };
  }

  /** A page of the goods on sale now; undefined for a non-zero code, after the dialog: not an empty page. */
  async GetLiveGoodList({
    categoryIdList,
    nextPageToken,
  }: {
    categoryIdList: bigint[];
    nextPageToken?: string;
  }): Promise<GetLiveGoodListRsp_Data | undefined> {
    const firstPage = categoryIdList.length === 0 && !EmptyUtils.isNotEmpty(nextPageToken);
    const rsp = await ((firstPage ? takeEarlyFirstPage() : undefined) ??
      askLiveGoodList(categoryIdList, nextPageToken));
    if (this.checkStatus(rsp.status, POLICY.GetLiveGoodList) !== 0) return undefined;
    return dataOf(rsp, GetLiveGoodListRsp_DataSchema);
  }

  /** The other goods of one live; no page size, the service picks it. */
  async GetLiveOtherGoodList({
    liveId,
    nextPageToken,
  }: {
    liveId: string;
    nextPageToken?: string;
  }): Promise<GetLiveGoodListRsp_Data> {
    const client = await BaseLumoraRepository.getLiveRelatedServiceClient();
    const rsp = await client.getLiveGoodList(
      create(GetLiveGoodListReqSchema, {
        ...pageToken(nextPageToken),
        filter: create(GetLiveGoodListFilterSchema, { liveId }),
      }),
    );
    const data = dataOf(rsp, GetLiveGoodListRsp_DataSchema);
    debugLog(`GetLiveOtherGoodList  = ${toLogText(GetLiveGoodListRsp_DataSchema, data)}`);
    this.checkStatus(rsp.status, POLICY.GetLiveOtherGoodList);
    return data;
  }

  async GetLiveGoodDetail({
    liveId,
    goodsId,
    media,
  }: {
    liveId: string;
    goodsId: string;
    media: Media;
  }): Promise<GetLiveGoodRsp_Data> {
    const client = await BaseLumoraRepository.getLiveRelatedServiceClient();
    const rsp = await client.getLiveGood(create(GetLiveGoodReqSchema, { liveId, goodsId, media }));
    const data = dataOf(rsp, GetLiveGoodRsp_DataSchema);
    debugLog(
      `GetLiveGoodDetail liveGood = ${toLogText(LiveGoodSchema, inner(data, "liveGood", LiveGoodSchema))}`,
    );
    debugLog(`GetLiveGoodDetail live = ${toLogText(LiveSchema, inner(data, "live", LiveSchema))}`);
    this.checkStatus(rsp.status, POLICY.GetLiveGoodDetail);
    return data;
  }

  /** A platform's hot goods; undefined for a non-zero code, after the dialog: not a platform without any. */
  async GetHotLiveGoodList({ media }: { media: Media }): Promise<GetHotLiveGoodRsp_Data | undefined> {
    const client = await BaseLumoraRepository.getLiveRelatedServiceClient();
    const rsp = await client.getHotLiveGood(
      create(GetHotLiveGoodReqSchema, { filter: create(GetHotLiveGoodFilterSchema, { goodMedia: media }) }),
    );
    const data = dataOf(rsp, GetHotLiveGoodRsp_DataSchema);
    debugLog(toLogText(GetHotLiveGoodRsp_DataSchema, data));
    if (this.checkStatus(rsp.status, POLICY.GetHotLiveGoodList) !== 0) return undefined;
    return data;
  }

  /**
   * Sets the good's collect status; the good goes out as held, fields this app does not know included.
   * Hands back the status code.
   */
  async CollectLiveGood({
    liveGood,
    collect_status,
  }: {
    liveGood: LiveGood;
    collect_status: CollectStatus;
  }): Promise<number> {
    const client = await BaseLumoraRepository.getLiveRelatedServiceClient();
    const rsp = await client.collectLiveGood(
      create(CollectLiveGoodReqSchema, { liveGood, collectStatus: collect_status }),
    );
    return this.checkStatus(rsp.status, POLICY.CollectLiveGood);
  }

  /**
   * The collected goods after `nextPageToken`, 20 a page; for a non-zero code, after the dialog, the
   * refusal: a refused load must not read as an empty collection.
   */
  async GetCollectLiveGoodList({
    nextPageToken,
  }: {
    nextPageToken?: string;
  } = {}): Promise<GetCollectLiveGoodListRsq_Data | RefusedLoad> {
    const client = await BaseLumoraRepository.getLiveRelatedServiceClient();
    const rsp = await client.getCollectLiveGoodList(
      create(GetCollectLiveGoodListReqSchema, { ...pageToken(nextPageToken), perPageNum: COLLECT_PAGE_SIZE }),
    );
    const data = dataOf(rsp, GetCollectLiveGoodListRsq_DataSchema);
    debugLog(toLogText(GetCollectLiveGoodListRsq_DataSchema, data));
    const code = this.checkStatus(rsp.status, POLICY.GetCollectLiveGoodList);
    return code === 0 ? data : new RefusedLoad(code);
  }
}
