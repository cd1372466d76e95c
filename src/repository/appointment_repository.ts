import { create } from "@bufbuild/protobuf";
import {
  type AppointmentRsp,
  CategoryOptionReqSchema,
  CategoryOptionRsp_DataSchema,
  CategoryOptionRspSchema,
  type Good,
  GoodDetailReqSchema,
  type GoodDetailRsp_Data,
  GoodDetailRsp_DataSchema,
  type Option,
  type RecommendListReq_Item,
  RecommendListReq_ItemSchema,
  RecommendListReqSchema,
  RecommendListRsp_DataSchema,
  RecommendListRspSchema,
  UserAppointmentRecordReqSchema,
  type UserAppointmentRecordRsp,
  UserAppointmentRecordRspSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../grpc_ext/log_text";
import { dataOf } from "../grpc_ext/message_access";
import { choiceMap, type ViewClassModel } from "../model/view_class_model";
import { debugLog } from "../util/debug_log";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

/** The class and item that stand for the featured goods in a recommend request. */
const FEATURED_CLASS_ID = 3;
const FEATURED_ITEM_ID = "-1";

/** Which non-zero codes show the error dialog, per method. */
const POLICY = {
  CategoryOptionList: "silent",
  RecommendList: "silent",
  GoodDetail: "silent",
  UserAppointmentRecord: "silent",
  Appointment: "anyCode",
  DateLive: "notLoggedInOnly",
} as const satisfies Record<string, StatusPolicy>;

/** The recommend request's option map: the featured choice alone, or one entry per filter class. */
export function recommendOptions(
  models: readonly ViewClassModel[] | undefined,
  isChoice: boolean,
): { [classId: number]: RecommendListReq_Item } {
  const item = (id: string[]) => create(RecommendListReq_ItemSchema, { id });
  if (isChoice) return { [FEATURED_CLASS_ID]: item([FEATURED_ITEM_ID]) };
  return choiceMap(models ?? [], item);
}

export class AppointmentRepository extends BaseLumoraRepository {
  /** The classes of the recommend filter, or none when refused. */
  async CategoryOptionList(): Promise<Option[] | undefined> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.optionList(create(CategoryOptionReqSchema));
    debugLog(`CategoryOptionList结果： ${toLogText(CategoryOptionRspSchema, rsp)}`);
    if (this.checkStatus(rsp.status, POLICY.CategoryOptionList) !== 0) return undefined;
    return dataOf(rsp, CategoryOptionRsp_DataSchema).options;
  }

  /** One page of recommended goods, or none when refused. */
  async RecommendList(
    models: readonly ViewClassModel[] | undefined,
    page: number,
    { isChoice = false }: { isChoice?: boolean } = {},
  ): Promise<Good[] | undefined> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.recommendList(
      create(RecommendListReqSchema, { option: recommendOptions(models, isChoice), page: BigInt(page) }),
    );
    debugLog(`RecommendList结果: ${toLogText(RecommendListRspSchema, rsp)}`);
    if (this.checkStatus(rsp.status, POLICY.RecommendList) !== 0) return undefined;
    return dataOf(rsp, RecommendListRsp_DataSchema).list;
  }

  /** A good's detail with the other goods of its live, or none when refused. */
  async GoodDetail({ goodsId }: { goodsId: bigint }): Promise<GoodDetailRsp_Data | undefined> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.goodDetail(create(GoodDetailReqSchema, { goodId: goodsId }));
    if (this.checkStatus(rsp.status, POLICY.GoodDetail) !== 0) return undefined;
    return dataOf(rsp, GoodDetailRsp_DataSchema);
  }

  /** The user's reminder records; the whole answer, so the caller can tell a guest (4004) from a refusal. */
  async UserAppointmentRecord(): Promise<UserAppointmentRecordRsp> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.userAppointmentRecord(create(UserAppointmentRecordReqSchema));
    debugLog(toLogText(UserAppointmentRecordRspSchema, rsp));
    this.checkStatus(rsp.status, POLICY.UserAppointmentRecord);
    return rsp;
  }

  /** Books the good when its flag is 0, else cancels; the whole answer, so the caller can tell 4004. */
  Appointment({ goodId, isAppointment }: { goodId: bigint; isAppointment: number }): Promise<AppointmentRsp> {
    return this.appointment(goodId, isAppointment, POLICY.Appointment);
  }

  /** Books the live preview when its flag is 0, else cancels: 0 when done, 1 for any refusal. */
  DateLive({ predictId, isAppointment }: { predictId: bigint; isAppointment: number }): Promise<0 | 1> {
    return this.dateLive(predictId, isAppointment, POLICY.DateLive);
  }
}
