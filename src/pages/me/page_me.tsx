import { useEffect } from "react";
import { PlaceholderScreen } from "../../common/placeholder_screen";
import { useBloc } from "../../platform/bloc/bloc_react";
import { LoginBloc } from "../../user_package/bloc/login_bloc";
import { event_CurrentUser } from "../../user_package/bloc/login_event";
import { LoginRepository } from "../../user_package/repository/login_repository";

/** The me screen, the home shell's third tab: it reloads the current user each time it is made. */
export function PageMe() {
  const bloc = useBloc(() => new LoginBloc(new LoginRepository()));
  useEffect(() => bloc.add(new event_CurrentUser()), [bloc]);
  return <PlaceholderScreen title="我的" />;
}
