/*
 * Draws the goods handed in as a prop, while the shared AppointmentBloc only supplies a status
 * that picks between the list, the loading view and the empty view. A tap on a card pushes the
 * appointment detail route with that good as its argument. A tap on the reminder adds a
 * SendAppointment to the same bloc.
 */
import { IonInfiniteScroll, IonInfiniteScrollContent } from "@ionic/react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { SendAppointment } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import {
  type GoodDetailRsp_Data_Item,
  GoodDetailRsp_Data_ItemSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { LMRouter } from "../../LMRouter";
import { AppNavigator } from "../../navigation/app_navigator";
import { debugLog } from "../../util/debug_log";
import { EmptyUtils } from "../../util/empty_utils";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { PredictionGoodsItem } from "../../widget/prediction_goods_item";

/**
 * The switch below maps both of these to the list, so a reminder just sent does not swap the goods
 * for the empty view. Keep the two in step.
 */
const SHOWN = [LoadedStatus.LoadedGoodDetailSuccess, LoadedStatus.SendAppointmentSuccess];

/** The other goods of the same live room; each opens a detail of its own. */
export function ViewAppointmentGoodsDetailOtherList({
  otherGood,
}: {
  otherGood: readonly GoodDetailRsp_Data_Item[];
}) {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, SHOWN);
  debugLog(`初始状态 ---  ${state.status}`);
  switch (state.status) {
    case LoadedStatus.LoadedGoodDetailSuccess:
    case LoadedStatus.SendAppointmentSuccess:
      return <GoodsListView otherGood={otherGood} />;
    case LoadedStatus.Loading:
      return EmptyTipView.buildLoadingView();
    default:
      // A status not named above ends here, and otherGood is ignored even when it holds goods.
      return EmptyTipView.buildDefaultEmptyTipView();
  }
}

function GoodsListView({ otherGood }: { otherGood: readonly GoodDetailRsp_Data_Item[] }) {
  // Taken before the early return, since React needs the same hooks in the same order on each
  // render.
  const bloc = useBlocOf(AppointmentBloc);
  if (EmptyUtils.isEmptyList(otherGood)) return EmptyTipView.buildDefaultEmptyTipView();
  debugLog(`[${otherGood.map((item) => toLogText(GoodDetailRsp_Data_ItemSchema, item)).join(", ")}]`);
  return (
    <>
      {otherGood.map((item, index) => {
        const good = item.good;
        // An unset message field is undefined, and such an item draws nothing. It still uses up
        // its index: with the middle one of three unset, the keys are 0 and 2.
        if (good === undefined) return null;
        debugLog(String(good.isAppointment));
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole with the detail
          <div key={index} className="lm-appt-other-card">
            <PredictionGoodsItem
              good={good}
              showAnchor={false}
              followBloc
              onTap={() => AppNavigator.pushNamed(LMRouter.page_appointment_goods_detail, good)}
              onRemindTap={() => bloc.add(new SendAppointment(good))}
            />
          </div>
        );
      })}
      {/* Every other good came with the detail: the footer has nothing to load. */}
      <IonInfiniteScroll onIonInfinite={(event) => void event.target.complete()}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
