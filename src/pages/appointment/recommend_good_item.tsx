/*
 * Wires one recommended good to the shared goods item. The two navigation taps go straight to
 * AppNavigator, while the remind tap becomes a SendAppointment event on the AppointmentBloc of the
 * surrounding provider. No state is kept here, and nothing waits for the booking to finish.
 */
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { SendAppointment } from "../../bloc/appointment/appointment_event";
import { useBlocOf } from "../../bloc/frame/bloc_react";
import { type Good, GoodSchema } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLog } from "../../util/debug_log";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";

/** A recommended good with its anchor: opens its detail or its live preview, and books it through the machine. */
export function RecommendGoodItem({ good }: { good: Good }) {
  const bloc = useBlocOf(AppointmentBloc);
  return (
    <PredictionGoodsItem
      good={good}
      showAnchor
      followBloc
      onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good)}
      onAnchorTap={() => {
        // A good without a prediction still navigates: the notice id passed on is then 0n.
        debugLog(String(good.goodId));
        AppNavigator.pushNamed(LMRouter.page_live_prediction_details, good.predict?.liveNoticeId ?? 0n);
      }}
      onRemindTap={() => {
        debugLog(toLogText(GoodSchema, good));
        bloc.add(new SendAppointment(good));
      }}
    />
  );
}
