import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchRecommendMoreList } from "../../bloc/appointment/appointment_event";
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { LoadMoreFooter } from "../../widget/load_more_footer";

/** The footer under the recommended goods: pulling up, or a tap after a failed page, asks for the next. */
export function RecommendMoreScroll({
  disabled = false,
  failed = false,
}: {
  disabled?: boolean;
  failed?: boolean;
}) {
  const bloc = useBlocOf(AppointmentBloc);
  return (
    <LoadMoreFooter
      failed={failed}
      disabled={disabled}
      onMore={() => bloc.add(new FetchRecommendMoreList())}
    />
  );
}
