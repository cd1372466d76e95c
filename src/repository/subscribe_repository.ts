import { create, type MessageInitShape } from "@bufbuild/protobuf";
import {
  type Option,
  type SUBItem,
  SUBItem_ItemSchema,
  SUBItemSchema,
  SubscribeOptionReqSchema,
  SubscribeOptionRsp_DataSchema,
  SubscribeOptionRspSchema,
  SubscribeReqSchema,
  UserSubScribeReqSchema,
  type UserSubScribeRsp,
  UserSubScribeRspSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../grpc_ext/log_text";
import { dataOf } from "../grpc_ext/message_access";
import { choiceMap } from "../model/view_class_model";
import { LIVE_TIME_CLASS_ID, PRICE_CLASS_ID, type ViewSubScribeModel } from "../model/view_sub_scribe_model";
import { debugLog } from "../util/debug_log";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

/** New and changed subscriptions alike go out without an id: a change is told by `act` and the title. */
const SUBSCRIPTION_ID = 0n;
export const ACT_NEW = 1;
export const ACT_CHANGE = 2;

/** Which non-zero codes show the error dialog, per method. */
const POLICY = {
  SubscribeOptionList: "silent",
  UserSubScribe: "silent",
  Subscribe: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

function parseDays(selectId: string | undefined): number {
  if (selectId === undefined || !/^-?\d+$/.test(selectId)) {
    throw new Error(`live-time window is not a number of days: ${selectId}`);
  }
  return Number.parseInt(selectId, 10);
}

/**
 * The subscription the models describe: the live-time class gives the day, the price class the price
 * range, every other class an option entry.
 */
function subItemOf(models: readonly ViewSubScribeModel[], title: string, act: number): SUBItem {
  const init: MessageInitShape<typeof SUBItemSchema> = { title, subId: SUBSCRIPTION_ID, act };
  for (const model of models) {
    if (model.classId === LIVE_TIME_CLASS_ID) {
      init.day = parseDays(model.selectId);
    } else if (model.classId === PRICE_CLASS_ID) {
      init.maxPrice = model.maxPrice;
      init.minPrice = model.minPrice;
    }
  }
  const classes = models.filter((m) => m.classId !== LIVE_TIME_CLASS_ID && m.classId !== PRICE_CLASS_ID);
  init.option = choiceMap(classes, (id) => create(SUBItem_ItemSchema, { id }));
  return create(SUBItemSchema, init);
}

export class SubscribeRepository extends BaseLumoraRepository {
  /** The editor's filter classes, or the code they were refused with, so a guest can be told to log in. */
  async SubscribeOptionList(): Promise<Option[] | { refused: number }> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.subscribeOptionList(create(SubscribeOptionReqSchema));
    debugLog(`SubscribeOptionList结果： ${toLogText(SubscribeOptionRspSchema, rsp)}`);
    const code = this.checkStatus(rsp.status, POLICY.SubscribeOptionList);
    if (code !== 0) return { refused: code };
    return dataOf(rsp, SubscribeOptionRsp_DataSchema).options;
  }

  /** A page of the user's subscriptions by the cursor; the whole answer, whatever its code. */
  async UserSubScribe(lastTime: bigint): Promise<UserSubScribeRsp> {
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.userSubScribe(create(UserSubScribeReqSchema, { lastTime }));
    debugLog(toLogText(UserSubScribeRspSchema, rsp));
    this.checkStatus(rsp.status, POLICY.UserSubScribe);
    return rsp;
  }

  /** Saves the subscription the models describe; the answer's code. */
  async Subscribe(
    models: readonly ViewSubScribeModel[],
    title: string,
    { act = ACT_NEW }: { act?: number } = {},
  ): Promise<number> {
    const sub = subItemOf(models, title, act);
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const rsp = await client.subscribe(create(SubscribeReqSchema, { sub }));
    return this.checkStatus(rsp.status, POLICY.Subscribe);
  }
}
