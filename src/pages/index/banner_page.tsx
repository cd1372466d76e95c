import { create } from "@bufbuild/protobuf";
import { AnchorSchema } from "../../grpc/grpcbase/appt/appt_pb";
import { GetAnchorListWithMediaRsp_Data_ItemSchema } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import type { HomeBanner } from "./home_banners";

function openAnchor(banner: HomeBanner): void {
  const item = create(GetAnchorListWithMediaRsp_Data_ItemSchema, {
    anchor: create(AnchorSchema, { media: banner.media, uid: banner.uid }),
  });
  AppNavigator.pushNamed(LMRouter.page_anchor, item);
}

/** One page of the home carousel: its image, opening the page of its demo anchor. */
export function BannerPage({ banner }: { banner: HomeBanner }) {
  return (
    <button type="button" className="lm-first-banner-page" onClick={() => openAnchor(banner)}>
      <img src={banner.image} alt="" />
    </button>
  );
}
