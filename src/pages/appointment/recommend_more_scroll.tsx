import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendMoreList } from "../../bloc/appointment/appointment_event";
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { LoadMoreFailureFooter } from "../../widget/load_more_failure_footer";

/**
 * The footer under the recommended goods: pulling up asks the machine for the next page. After a page
 * failed (`failed`) it stops paging by itself and offers a retry of that page instead.
 */
export function RecommendMoreScroll({
  disabled = false,
  failed = false,
}: {
  disabled?: boolean;
  failed?: boolean;
}) {
  const bloc = useBlocOf(AppointmentBloc);
  const more = () => bloc.add(new FetchRecommendMoreList());
  return (
    <>
      {failed && <LoadMoreFailureFooter onRetry={more} />}
      <IonInfiniteScroll
        disabled={disabled || failed}
        onIonInfinite={(event) => {
          more();
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
