import { useEffect, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { BannerPage } from "./banner_page";
import { HOME_BANNERS } from "./home_banners";

/**
 * Runs the carousel's autoplay only while some of it is on screen: its clock ticks every frame, which
 * would cost every frame of a scroll through the feed below it, or of a screen pushed over it.
 */
function useAutoplayWhileSeen(swiper: SwiperInstance | undefined): void {
  useEffect(() => {
    // A destroyed instance is followed by the one the carousel makes next, which it reports in turn.
    if (!swiper || swiper.destroyed) return;
    const observer = new IntersectionObserver(([entry]) => {
      if (swiper.destroyed) return;
      if (entry?.isIntersecting) swiper.autoplay.start();
      else swiper.autoplay.stop();
    });
    observer.observe(swiper.el);
    return () => observer.disconnect();
  }, [swiper]);
}

/** The carousel: a page every 3 s, paused while dragged, wrapping round, with its page dots. */
export function BannerCarousel() {
  const [swiper, setSwiper] = useState<SwiperInstance>();
  useAutoplayWhileSeen(swiper);
  return (
    <Swiper
      modules={[Autoplay, Pagination]}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
      speed={300}
      loop
      pagination={{ clickable: false }}
      className="lm-first-swiper"
      onSwiper={setSwiper}
    >
      {HOME_BANNERS.map((banner) => (
        <SwiperSlide key={banner.image}>
          <BannerPage banner={banner} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
