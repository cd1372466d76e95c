import type {
  Good,
  GoodDetailRsp_Data,
  UserAppointmentRecordRsp_Data_Item,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewClassModel } from "../../model/view_class_model";
import type { Equatable } from "../frame/value_equality";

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

interface AppointmentFields {
  optionCategoryList?: ViewClassModel[];
  change?: number;
  page?: number;
  isChoice?: boolean;
  goodList?: Good[];
  status?: LoadedStatus;
  goodDetailRsp_Data?: GoodDetailRsp_Data;
  userRecordList?: DayGroup[];
}

export class AppointmentState implements Equatable {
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

  copyWith({
    optionCategoryList = this.optionCategoryList,
    change = this.change,
    page = this.page,
    isChoice = this.isChoice,
    goodList = this.goodList,
    status,
    goodDetailRsp_Data = this.goodDetailRsp_Data,
    userRecordList = this.userRecordList,
  }: AppointmentFields): AppointmentState {
    return new AppointmentState(
      optionCategoryList,
      change,
      page,
      isChoice,
      goodList,
      status,
      goodDetailRsp_Data,
      userRecordList,
    );
  }
}
