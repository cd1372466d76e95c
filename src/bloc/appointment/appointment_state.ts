/*
 * Defines the immutable-looking snapshot that the appointment bloc yields, the outcomes it can
 * report and the day and time groups of the reminder timeline. A new snapshot comes from copyWith,
 * while the lists and messages inside are shared between snapshots and may be changed in place.
 */
import type {
  Good,
  GoodDetailRsp_Data,
  UserAppointmentRecordRsp_Data_Item,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewClassModel } from "../../model/view_class_model";
import type { Equatable } from "../frame/value_equality";
import { type StateChanges, type StateFields, withStatusGiven } from "../frame/with_changes";

/**
 * Names the outcome of the last handled event. Loading is set by the initial state, and NoLogin is
 * shared by booking a good and fetching the timeline.
 */
export enum LoadedStatus {
  Loading = "Loading",
  NoLogin = "NoLogin",
  LoadedCategorySuccess = "LoadedCategorySuccess",
  LoadedCategoryFailure = "LoadedCategoryFailure",
  LoadedRecommendSuccess = "LoadedRecommendSuccess",
  LoadedRecommendFailure = "LoadedRecommendFailure",
  LoadedRecommendMoreSuccess = "LoadedRecommendMoreSuccess",
  LoadedRecommendMoreFailure = "LoadedRecommendMoreFailure",
  LoadedRecommendMoreNoMore = "LoadedRecommendMoreNoMore",
  LoadedGoodDetailSuccess = "LoadedGoodDetailSuccess",
  LoadedGoodDetailFailure = "LoadedGoodDetailFailure",
  LoadedUserAppointmentRecordSuccess = "LoadedUserAppointmentRecordSuccess",
  LoadedUserAppointmentRecordFailure = "LoadedUserAppointmentRecordFailure",
  SendAppointmentSuccess = "SendAppointmentSuccess",
  SendAppointmentFailure = "SendAppointmentFailure",
  SendDateLiveSuccess = "SendDateLiveSuccess",
  SendDateLiveFailure = "SendDateLiveFailure",
  RefreshTabSuccess = "RefreshTabSuccess",
}

/** The reminders of one start time, in the order they arrived. */
export interface TimeGroup {
  hour_minutes: string;
  hour_minutes_list: UserAppointmentRecordRsp_Data_Item[];
}

/** The reminders of one day, by start time in the order the times first occur. */
export interface DayGroup {
  month_day: string;
  month_day_list: TimeGroup[];
}

export class AppointmentState implements Equatable {
  /**
   * An undefined list means it was never loaded, unlike an empty one. The change counter is raised
   * to tell states apart when only a shared object's contents changed.
   */
  constructor(
    readonly optionCategoryList: ViewClassModel[] | undefined,
    readonly change: number,
    readonly page: number,
    readonly isChoice: boolean | undefined,
    readonly goodList: Good[] | undefined,
    readonly status: LoadedStatus | undefined,
    readonly goodDetailRsp_Data: GoodDetailRsp_Data | undefined,
    readonly userRecordList: DayGroup[] | undefined,
  ) {}

  /**
   * Page starts at 0, meaning no page is held; the first successful load sets it to 1.
   */
  static initial(): AppointmentState {
    return new AppointmentState(
      undefined,
      0,
      0,
      undefined,
      undefined,
      LoadedStatus.Loading,
      undefined,
      undefined,
    );
  }

  /**
   * Lists the fields by reference, so an edit inside a list shows up here only through change or
   * page.
   */
  get props() {
    return [
      this.optionCategoryList,
      this.change,
      this.page,
      this.isChoice,
      this.goodList,
      this.status,
      this.goodDetailRsp_Data,
      this.userRecordList,
    ];
  }

  copyWith(changes: StateChanges<AppointmentState>): AppointmentState {
    const f = withStatusGiven<StateFields<AppointmentState>>(this, changes);
    // Arguments are positional, and change and page are both numbers, so swapping them would still
    // compile. A new field has to be added here, in initial and in props.
    return new AppointmentState(
      f.optionCategoryList,
      f.change,
      f.page,
      f.isChoice,
      f.goodList,
      f.status,
      f.goodDetailRsp_Data,
      f.userRecordList,
    );
  }
}
