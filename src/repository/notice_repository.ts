import { create } from "@bufbuild/protobuf";
import {
  type Good,
  LivePredictReqSchema,
  type LivePredictRsp,
  PredictDetailReqSchema,
  type PredictDetailRsp_Data,
  PredictDetailRsp_DataSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { dataOf, statusOf } from "../grpc_ext/message_access";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

// Booking a preview tells the user only that a login is needed; other codes become its failure status.
const POLICY = {
  LivePredict: "anyCode",
  PredictDetail: "anyCode",
  DateLive: "notLoggedInOnly",
  Appointment: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

/** The live calendar and the preview detail, with their two booking toggles. */
export class NoticeRepository extends BaseLumoraRepository {
  /**
   * The previews of one day ("yyyy-MM-dd"): all of them for `isAppointment` 0, the followed anchors'
   * for 1. The whole answer, after the dialog for a non-zero code, so the caller can tell a refused day
   * (and a guest's 4004) from a day without lives.
   */
  async LivePredict({
    date,
    isAppointment,
  }: {
    date: string;
    isAppointment: number;
  }): Promise<LivePredictRsp> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.livePredict(create(LivePredictReqSchema, { date, isAppointment }));
    this.checkStatus(rsp.status, POLICY.LivePredict);
    return rsp;
  }

  /** One preview's detail whatever the code: an empty detail when the response carries none. */
  async PredictDetail({ predictId }: { predictId: bigint }): Promise<PredictDetailRsp_Data> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.predictDetail(create(PredictDetailReqSchema, { predictId }));
    this.checkStatus(rsp.status, POLICY.PredictDetail);
    return dataOf(rsp, PredictDetailRsp_DataSchema);
  }

  /** Books the preview's reminder when the held flag is 0, else cancels it; 0 on success, 1 otherwise. */
  DateLive(predictId: bigint, isAppointment: number): Promise<number> {
    return this.dateLive(predictId, isAppointment, POLICY.DateLive);
  }

  /** Books the good when its flag is 0, else cancels the booking; 0 on success, 1 otherwise. */
  async Appointment(good: Good): Promise<number> {
    const rsp = await this.appointment(good.goodId, good.isAppointment, POLICY.Appointment);
    return statusOf(rsp).code === 0 ? 0 : 1;
  }
}
