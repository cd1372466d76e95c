/*
 * Shows hot anchors per live platform, with a segment in the title bar choosing the page. One bloc
 * is created here and provided to the list pages, which request their own data through it. The
 * chosen platform is kept as a Media value, while the pager works by index, so `choose` updates
 * both together. Swiping is turned off in the pager, which leaves the segment as the only way to
 * change page.
 */
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { useState } from "react";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { HotAnchorBloc } from "../../bloc/hot_anchor/hot_anchor_bloc";
import { LIVE_PLATFORMS } from "../../common/live_platforms";
import { usePageController } from "../../common/page_controller";
import { TabbarContent } from "../../common/tabbar_content";
import { tapTab } from "../../common/tabbar_header";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { HotAnchorRepository } from "../../repository/hot_anchor_repository";
import { ColoredTitleHeader } from "../../widget/colored_title_header";
import { ViewHotAuthorList } from "./view_hot_author_list";
import "./page_hot_anchor.css";

/** The hot anchors of the three live platforms, one page each, chosen in the title bar only. */
export function PageHotAnchor() {
  const bloc = useBloc(() => new HotAnchorBloc(new HotAnchorRepository()));
  const controller = usePageController();
  // Starts on Douyin to agree with the pager's first page; another starting value would highlight
  // one platform and show another's list.
  const [media, setMedia] = useState<Media>(Media.DOUYIN);

  const choose = (chosen: Media) => {
    // Choosing the current platform again stops here, before the state or the pager is touched.
    if (chosen === media) return;
    setMedia(chosen);
    // The pages are built from LIVE_PLATFORMS in order, so a platform's position there is its page
    // number: Kuaishou, for example, is page 1.
    tapTab(
      controller,
      LIVE_PLATFORMS.findIndex((platform) => platform.media === chosen),
    );
  };

  return (
    <BlocProvider blocs={[bloc]}>
      <ColoredTitleHeader title="热门主播" color="#f03c3c" titleSize={18}>
        <div className="lm-hot-anchor-segment-slot">
          <IonSegment
            mode="ios"
            className="lm-hot-anchor-segment"
            value={String(media)}
            onIonChange={(event) => choose(Number(event.detail.value) as Media)}
          >
            {LIVE_PLATFORMS.map((platform) => (
              <IonSegmentButton key={platform.media} value={String(platform.media)}>
                <IonLabel>{platform.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      </ColoredTitleHeader>
      <IonContent scrollY={false} data-screen="热门主播">
        <TabbarContent
          controller={controller}
          physics="never"
          pageSnapping
          pages={LIVE_PLATFORMS.map((platform) => (
            <ViewHotAuthorList key={platform.media} media={platform.media} />
          ))}
        />
      </IonContent>
    </BlocProvider>
  );
}
