import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import type { LiveGood } from "../../grpc/grpcbase/live_related_model/live_related_model_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { LaunchUtils } from "../../util/launch_utils";

/** Every list of live goods opens a good the same way: its detail screen for that good's live. */
export function openLiveGoodDetail(good: LiveGood): void {
  AppNavigator.pushNamed(
    LMRouter.page_goods_details,
    new FetchLiveGoodDetail(good.liveId, good.goodsId, good.media),
  );
}

/** Copies the share code, then hands over to the app of the platform that sells the good. */
export function buyLiveGood(good: LiveGood): void {
  LaunchUtils.launchPwdURL(good.jumpUrl, good.goodsMedia, good.sharePwd);
}
