import { useEffect } from "react";
import { AppointmentBloc } from "../../bloc/appointment/appointment_bloc";
import { FetchCategoryList, FetchRecommendList, RefreshTab } from "../../bloc/appointment/appointment_event";
import { LoadedStatus } from "../../bloc/appointment/appointment_state";
import { useBlocOf, useBlocState } from "../../bloc/frame/bloc_react";
import { ButtonsTabBar } from "../../common/buttons_tab_bar";
import { DefaultTabController } from "../../common/tab_controller";
import iconSelect from "../../images/icon_select.svg";
import type { ViewClassModel } from "../../model/view_class_model";
import { EmptyTipView } from "../../widget/empty_tip_view";
import { ViewRecommendList } from "./view_recommend_list";
import "./appointment_colors.css";
import "./view_recommend.css";

const SHOWN = [
  LoadedStatus.LoadedCategorySuccess,
  LoadedStatus.LoadedCategoryFailure,
  LoadedStatus.RefreshTabSuccess,
];
const FILTER_BUTTON_WIDTH = 40;

/**
 * The "推荐" page: the choices of the first filter class as tabs, the filter button, and the list.
 * `callback` opens the category filter in the screen's end drawer.
 */
export function ViewRecommend({ callback }: { callback: () => void }) {
  const bloc = useBlocOf(AppointmentBloc);
  const state = useBlocState(bloc, SHOWN);

  useEffect(() => {
    bloc.add(new FetchCategoryList());
    bloc.add(new FetchRecommendList(true, 1));
  }, [bloc]);

  switch (state.status) {
    case LoadedStatus.LoadedCategorySuccess:
    case LoadedStatus.RefreshTabSuccess:
      return <OptionTabs first={state.optionCategoryList?.[0]} callback={callback} />;
    case LoadedStatus.Loading:
      return <div className="lm-recommend-centre">{EmptyTipView.buildLoadingView()}</div>;
    // Asks again as on the page's creation: the first page must follow the categories to be shown.
    default:
      return (
        <div className="lm-recommend-centre">
          {EmptyTipView.buildRetryErrorTipView(() => {
            bloc.add(new FetchCategoryList());
            bloc.add(new FetchRecommendList(true, 1));
          })}
        </div>
      );
  }
}

/** The tab row from the first class (none without classes or items), the filter button, the list. */
function OptionTabs({ first, callback }: { first: ViewClassModel | undefined; callback: () => void }) {
  const bloc = useBlocOf(AppointmentBloc);
  const items = first?.item ?? [];
  const tabClick = (index: number) => {
    if (first === undefined || items[index] === undefined) return;
    first.selectedId = items[index].id;
    first.selectedName = items[index].name;
    bloc.add(new RefreshTab());
    bloc.add(new FetchRecommendList(false, 1));
  };
  return (
    // The bar and its controller keep the tab count they were made with: a new count makes new ones.
    <DefaultTabController key={items.length} length={items.length} initialIndex={first?.selectIndex() ?? 0}>
      <div className="lm-recommend">
        <div className="lm-recommend-row">
          <div className="lm-recommend-tabs">
            <ButtonsTabBar
              tabs={items.map((item) => ({ text: item.name }))}
              toIndex={first?.selectIndex() ?? 0}
              tabbarWidth={window.innerWidth - FILTER_BUTTON_WIDTH}
              backgroundColor="var(--lm-booking-orange)"
              unselectedBackgroundColor="var(--lm-booking-light-grey)"
              labelStyle={{ color: "#ffffff", fontSize: 11 }}
              unselectedLabelStyle={{ color: "var(--lm-booking-dark-grey)", fontSize: 11 }}
              buttonMargin="8px 4px"
              contentPadding="0 12px"
              radius={4}
              tabClick={tabClick}
            />
          </div>
          <button type="button" className="lm-recommend-filter" aria-label="筛选" onClick={callback}>
            <img src={iconSelect} alt="" />
          </button>
        </div>
        <div className="lm-recommend-list">
          <ViewRecommendList />
        </div>
      </div>
    </DefaultTabController>
  );
}
