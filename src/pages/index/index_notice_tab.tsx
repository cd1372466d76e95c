import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { BlocProvider, useBloc } from "../../bloc/frame/bloc_react";
import { AppointmentRepository } from "../../repository/appointment_repository";
import { ViewIndexNoticeList } from "./view_index_notice_list";

/**
 * The "精选预告" tab with the machine only it asks for, made when the tab is first shown and closed with
 * the feed. The feed loads this module then, so neither is part of the feed's first frame.
 */
export function IndexNoticeTab({ active }: { active: boolean }) {
  const appointment = useBloc(() => new AppointmentBloc(new AppointmentRepository()));
  return (
    <BlocProvider blocs={[appointment]}>
      <ViewIndexNoticeList active={active} />
    </BlocProvider>
  );
}
