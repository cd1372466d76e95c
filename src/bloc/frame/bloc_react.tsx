import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from "react";
import type { Bloc } from "./bloc";

// Structural: a machine's private fields would make Bloc<unknown, unknown> refuse every concrete machine.
type AnyBloc = Pick<Bloc<unknown, unknown>, "isClosed" | "close">;
type BlocType<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<readonly AnyBloc[]>([]);

/** Makes machines findable by their type in the views below. The nearest one of a type wins. */
export function BlocProvider({ blocs, children }: { blocs: readonly object[]; children: ReactNode }) {
  const parent = useContext(BlocScope);
  return <BlocScope.Provider value={[...(blocs as AnyBloc[]), ...parent]}>{children}</BlocScope.Provider>;
}

/** The nearest provided machine of the given type. */
export function useBlocOf<B>(type: BlocType<B>): B {
  const found = useContext(BlocScope).find((bloc) => bloc instanceof type);
  if (!found) throw new Error(`no ${type.name} above this view`);
  return found as B;
}

/**
 * A machine owned by the calling view: created on mount, closed when the view goes.
 * A machine closed by a remount (React's strict mode) is replaced by a fresh one.
 */
export function useBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const createRef = useRef(create);
  createRef.current = create;
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(createRef.current());
      return;
    }
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}

type StatusOf<S> = S extends { status?: infer T } ? T : never;

/** The machine's state, re-rendering only for the listed statuses (every state when none are listed). */
export function useBlocState<S>(bloc: Bloc<unknown, S>, statuses?: readonly StatusOf<S>[]): S {
  const [state, setState] = useState(bloc.state);
  const statusesRef = useRef(statuses);
  statusesRef.current = statuses;
  useEffect(() => {
    setState(bloc.state);
    return bloc.subscribe((next) => {
      const wanted = statusesRef.current;
      const status = (next as { status?: StatusOf<S> }).status;
      if (!wanted || (status !== undefined && wanted.includes(status))) setState(next);
    });
  }, [bloc]);
  return state;
}

/**
 * A load the screen asks again after a failure. `reloading` holds from the call until the machine has
 * handled the event: a failure equal to the one held emits nothing, so the state alone cannot end it.
 */
export function useReload<E, S>(bloc: Bloc<E, S>): { reloading: boolean; reload: (event: E) => void } {
  const [reloading, setReloading] = useState(false);
  const reload = useCallback(
    (event: E) => {
      setReloading(true);
      bloc.add(event);
      void bloc.settled().then(() => setReloading(false));
    },
    [bloc],
  );
  return { reloading, reload };
}

/** Calls back for every state the machine emits, without re-rendering. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => bloc.subscribe((state) => listenerRef.current(state)), [bloc]);
}

export function BlocBuilder<S>({
  bloc,
  buildWhen,
  builder,
}: {
  bloc: Bloc<unknown, S>;
  buildWhen?: readonly StatusOf<S>[];
  builder: (state: S) => ReactNode;
}) {
  return <>{builder(useBlocState(bloc, buildWhen))}</>;
}
