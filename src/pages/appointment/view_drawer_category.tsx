/*
 * Shows the category classes held by the AppointmentBloc and lets the user choose in them.
 * Mounting requests the classes, and an empty div stands in until the bloc reports success with a
 * list. The option blocks change the bloc's models directly, which React cannot notice, so they
 * call rebuild to force a redraw.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useReducer, useRef } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchCategoryList, FetchRecommendList } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import {
  CLASS_HEADER_HEIGHT,
  classModelBlock,
  closeDrawerOf,
  DrawerButtons,
  HeaderStack,
  OptionClassBlock,
} from "./option_grid";
import "./option_grid.css";

/**
 * The form is drawn only under the success status, so a status from the bloc's other work, such as
 * loading goods, must not reach this view or the open form would turn into the empty div.
 */
const SHOWN = [LoadedStatus.LoadedCategorySuccess, LoadedStatus.LoadedCategoryFailure];

/**
 * The recommend filter in the end drawer: every class of the machine's category models, chosen in place.
 * "确定" reloads the first page with the choices; "取消" only closes, the choices staying in the models.
 */
export function ViewDrawerCategory() {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, SHOWN);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => bloc.add(new FetchCategoryList()), [bloc]);

  const models = state.optionCategoryList;
  if (state.status !== LoadedStatus.LoadedCategorySuccess || models === undefined) {
    return <div ref={root} data-testid="category-filter-empty" />;
  }
  // Made anew on each render, because the offsets build up from one class to the next and must
  // start again from the top.
  const headers = new HeaderStack();
  return (
    <div ref={root} className="lm-drawer-form">
      <IonContent className="lm-drawer-scroll">
        {models.map((model) => (
          <OptionClassBlock
            key={String(model.classId)}
            block={classModelBlock(model)}
            top={headers.next(CLASS_HEADER_HEIGHT)}
            rebuild={rebuild}
          />
        ))}
        <div className="lm-drawer-bottom-space" />
      </IonContent>
      <DrawerButtons
        onCancel={() => closeDrawerOf(root.current)}
        onConfirm={() => {
          bloc.add(new FetchCategoryList());
          bloc.add(new FetchRecommendList(false, 1));
          // Closes at once, without waiting for the reload to finish.
          closeDrawerOf(root.current);
        }}
      />
    </div>
  );
}
