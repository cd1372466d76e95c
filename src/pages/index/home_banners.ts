import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import banner1 from "../../images/banner_1.svg";
import banner2 from "../../images/banner_2.svg";
import banner3 from "../../images/banner_3.svg";

export interface HomeBanner {
  readonly image: string;
  /** The demo anchor whose page the banner opens. */
  readonly media: Media;
  readonly uid: string;
}

/** The home carousel, in its fixed order. */
export const HOME_BANNERS: readonly HomeBanner[] = [
  { image: banner1, media: Media.DOUYIN, uid: "dy_58210341" },
  { image: banner2, media: Media.TAOBAO, uid: "2207718430155" },
  { image: banner3, media: Media.TAOBAO, uid: "2208836025471" },
];
