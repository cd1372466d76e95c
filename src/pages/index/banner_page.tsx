import { create } from "@bufbuild/protobuf";
import { AnchorSchema } from "../../grpc/grpcbase/appt/appt_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import type { HomeBanner } from "./home_banners";

async function openAnchor(banner: HomeBanner): Promise<void> {
  // The anchor service's messages load with the tap, not with the feed.
  const { GetAnchorListWithMediaRsp_Data_ItemSchema } = await import(
    "../../grpc/talvis/anchor_related/anchor_related_pb"
  );
  const item = create(GetAnchorListWithMediaRsp_Data_ItemSchema, {
    anchor: create(AnchorSchema, { media: banner.media, uid: banner.uid }),
  });
  AppNavigator.pushNamed(LMRouter.page_anchor, item);
}

/** One page of the home carousel: its image, opening the page of its demo anchor. */
export function BannerPage({ banner }: { banner: HomeBanner }) {
  return (
    <button type="button" className="lm-first-banner-page" onClick={() => void openAnchor(banner)}>
      <img src={banner.image} alt="" />
    </button>
  );
}
