import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { BannerPage } from "./banner_page";
import { HOME_BANNERS } from "./home_banners";

/** The carousel: a page every 3 s, paused while dragged, wrapping round, with its page dots. */
export function BannerCarousel() {
  return (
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
          <BannerPage banner={banner} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
