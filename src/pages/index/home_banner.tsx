import { create } from "@bufbuild/protobuf";
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { AnchorSchema } from "../../grpc/grpcbase/appt/appt_pb";
import { GetAnchorListWithMediaRsp_Data_ItemSchema } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { type HomeBanner as Banner, HOME_BANNERS } from "./home_banners";

function openAnchor(banner: Banner): void {
  const item = create(GetAnchorListWithMediaRsp_Data_ItemSchema, {
    anchor: create(AnchorSchema, { media: banner.media, uid: banner.uid }),
  });
  AppNavigator.pushNamed(LMRouter.page_anchor, item);
}

/** The carousel: a page every 3 s, paused while dragged, wrapping round, with its page dots. */
export function HomeBanner() {
  return (
    <div className="lm-first-banner">
      <Swiper
        modules={[Autoplay, Pagination]}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        speed={300}
        loop
        pagination={{ clickable: false }}
        className="lm-first-swiper"
      >
        {HOME_BANNERS.map((banner) => (
          <SwiperSlide key={banner.image}>
            <button type="button" className="lm-first-banner-page" onClick={() => openAnchor(banner)}>
              <img src={banner.image} alt="" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
