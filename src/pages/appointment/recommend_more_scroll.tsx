import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendMoreList } from "../../bloc/appointment/appointment_event";
import { useBlocOf } from "../../bloc/frame/bloc_react";

/** The footer under the recommended goods: pulling up asks the machine for the next page. */
export function RecommendMoreScroll({ disabled = false }: { disabled?: boolean }) {
  const bloc = useBlocOf(AppointmentBloc);
  return (
    <IonInfiniteScroll
      disabled={disabled}
      onIonInfinite={(event) => {
        bloc.add(new FetchRecommendMoreList());
        void event.target.complete();
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}
