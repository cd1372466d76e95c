import { PlaceholderScreen } from "../../common/placeholder_screen";

/** The booking screen. */
export function PageAppointment() {
  return <PlaceholderScreen title="好物预约" />;
}
