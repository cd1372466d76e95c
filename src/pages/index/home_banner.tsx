import { lazy, Suspense, useState } from "react";
import { useBlocListener, useBlocOf } from "../../bloc/frame/bloc_react";
import { LiveRelatedBloc } from "../../bloc/live_related/live_related_bloc";
import { LoadedStatusLiveRelated } from "../../bloc/live_related/live_related_state";
import { BannerPage } from "./banner_page";
import { HOME_BANNERS } from "./home_banners";

// The carousel's library is a large part of the feed's code and measures the page as it starts, so it
// waits for the first page of live goods, which is what the feed opens for; its first page stands in.
const BannerCarousel = lazy(() => import("./banner_carousel").then((m) => ({ default: m.BannerCarousel })));

const FIRST_PAGE_SETTLED = [
  LoadedStatusLiveRelated.LoadedLiveGoodListSuccess,
  LoadedStatusLiveRelated.LoadedLiveGoodListFailure,
];

/** The banner under the app bar: its first page, then the carousel once the live goods have answered. */
export function HomeBanner() {
  const [carousel, setCarousel] = useState(false);
  useBlocListener(useBlocOf(LiveRelatedBloc), (state) => {
    if (state.status !== undefined && FIRST_PAGE_SETTLED.includes(state.status)) setCarousel(true);
  });
  const firstPage = <BannerPage banner={HOME_BANNERS[0]} />;
  return (
    <div className="lm-first-banner">
      {carousel ? (
        <Suspense fallback={firstPage}>
          <BannerCarousel />
        </Suspense>
      ) : (
        firstPage
      )}
    </div>
  );
}
