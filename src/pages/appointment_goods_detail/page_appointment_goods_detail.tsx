import { PlaceholderScreen } from "../../common/placeholder_screen";
import type { Good } from "../../grpc/talvis/appointment/talvis-appointment_pb";

/** The booking detail of the good it was opened with. */
export function PageAppointmentGoodsDetail({ good }: { good: Good }) {
  return <PlaceholderScreen title="商品详情">{good.title}</PlaceholderScreen>;
}
