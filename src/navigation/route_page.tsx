import { IonPage } from "@ionic/react";
import {
  Component,
  createContext,
  type ReactElement,
  type ReactNode,
  Suspense,
  use,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";
import { useParams } from "react-router-dom";
import { useDialogScreen } from "../common/dialog_queue";
import type { LMRoute, RouteSettings } from "../LMRouter";
import { debugLog } from "../util/debug_log";
import { errorText } from "../util/error_text";
import { RouteArguments } from "./route_arguments";
import { RouteErrorView } from "./route_error_view";

const RouteArgumentContext = createContext<unknown>(undefined);

/** The argument the current route was pushed with (undefined when none). */
export function useRouteArguments(): unknown {
  return useContext(RouteArgumentContext);
}

/** A screen that fails to load or to render shows the error view instead of taking the app down. */
class ScreenBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`${this.props.name} failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorView /> : this.props.children;
  }
}

function Loaded({ screen }: { screen: Promise<ReactElement> }) {
  return use(screen);
}

/**
 * The page of one push of a named route: its screen, loaded on demand, with the argument the path's key
 * names, which lives as long as this page.
 * The root view hands in the route table, so that nothing under it imports the screens.
 */
export function RoutePage({
  name,
  resolve,
}: {
  name: string;
  resolve: (settings: RouteSettings) => LMRoute | undefined;
}) {
  useDialogScreen();
  const { argumentKey } = useParams();
  // Held by the page from its first render: the store lets the argument go when the page goes.
  const [argument] = useState(() => RouteArguments.find(argumentKey));
  useEffect(() => () => RouteArguments.release(argumentKey), [argumentKey]);
  const screen = useMemo(
    () => resolve({ name, arguments: argument })?.load() ?? Promise.resolve(<RouteErrorView />),
    [name, argument, resolve],
  );
  return (
    <IonPage>
      <RouteArgumentContext.Provider value={argument}>
        <ScreenBoundary name={name}>
          <Suspense fallback={null}>
            <Loaded screen={screen} />
          </Suspense>
        </ScreenBoundary>
      </RouteArgumentContext.Provider>
    </IonPage>
  );
}
