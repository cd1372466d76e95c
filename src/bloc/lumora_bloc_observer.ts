import { debugLog } from "../util/debug_log";
import { errorText } from "../util/error_text";
import { type Bloc, BlocObserver, type Transition } from "./frame/bloc";

/** A state or an event in a log line: its class name, unless it defines a text of its own. */
export function textOf(value: unknown): string {
  if (typeof value !== "object" || value === null) return String(value);
  if (Object.hasOwn(Object.getPrototypeOf(value), "toString")) return String(value);
  return value.constructor.name;
}

export class LumoraBlocObserver extends BlocObserver {
  override onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    debugLog(
      `${bloc.constructor.name} Transition { currentState: ${textOf(transition.currentState)}, ` +
        `event: ${textOf(transition.event)}, nextState: ${textOf(transition.nextState)} }`,
    );
  }

  override onError(bloc: Bloc<unknown, unknown>, error: unknown): void {
    debugLog(`${bloc.constructor.name} error: ${errorText(error)}`);
  }
}
