import { create } from "@bufbuild/protobuf";
import { BookingChangedEvent } from "../common/booking_changed_event";
import { EventBusUtil } from "../common/EventBusUtils";
import { type AppServiceName, environmentTable, usesTls } from "../config/environments";
import { Global } from "../Global";
import type { GrpcStatus } from "../grpc/grpcbase/grpcbase_pb";
import type { AppointmentRsp } from "../grpc/talvis/appointment/talvis-appointment_pb";
import type { AnchorServiceClient } from "../grpc_ext/clients/anchor_service_client";
import type { AppointmentServiceClient } from "../grpc_ext/clients/appointment_service_client";
import { LiveRelatedServiceClient } from "../grpc_ext/clients/live_related_service_client";
import type { SearchServiceClient } from "../grpc_ext/clients/search_service_client";
import { LMRouter } from "../LMRouter";
import { AppNavigator } from "../navigation/app_navigator";
import type { CallOptions } from "../platform/grpc/call_options";
import type { ClientChannel } from "../platform/grpc/client_channel";
import { BaseClient } from "../user_package/base/base_client";
import { BaseDialog, type DialogAction } from "../user_package/base/base_dialog";
import { BaseRepository } from "../user_package/base/base_repository";
import { toggledFlag } from "./toggled_flag";

/** Which non-zero codes show the error dialog. */
export type StatusPolicy = "anyCode" | "notLoggedInOnly" | "silent";

/** The service's answer for a user who is not logged in. */
export const NOT_LOGGED_IN = 4004;

/** A load the service refused, by its non-zero code: a screen that needs a user tells not-logged-in apart. */
export class RefusedLoad {
  constructor(readonly code: number) {}

  get notLoggedIn(): boolean {
    return this.code === NOT_LOGGED_IN;
  }
}

function address(service: AppServiceName) {
  return environmentTable(Global._baseTestModel).services[service];
}

type ClientMaker<C> = new (channel: ClientChannel, options: CallOptions) => C;

async function launch<C>(service: AppServiceName, make: ClientMaker<C> | Promise<ClientMaker<C>>) {
  // Where to go is read before anything is awaited, as the environment stood when the call began.
  const { host, port } = address(service);
  const inSecure = !usesTls(Global._baseTestModel);
  const [token, Client] = await Promise.all([BaseLumoraRepository.getToken(), make]);
  return BaseClient.launch(
    host,
    port,
    (channel, options) => new Client(channel, options),
    { token },
    inSecure,
  );
}

/** What the repositories of the four app services share: token, endpoints, clients, error dialog. */
export class BaseLumoraRepository {
  /** The stored token, after a guest login when none is stored; "" when that fails. */
  static getToken(): Promise<string> {
    return BaseRepository.getToken();
  }

  // The clients of the services the home feed does not start with load with their first use, so their
  // message descriptors are not built before the first screen.
  static getAppointmentServiceClient(): Promise<AppointmentServiceClient> {
    const client = import("../grpc_ext/clients/appointment_service_client");
    return launch(
      "appointment",
      client.then((m) => m.AppointmentServiceClient),
    );
  }

  static getSearchServiceClient(): Promise<SearchServiceClient> {
    const client = import("../grpc_ext/clients/search_service_client");
    return launch(
      "search",
      client.then((m) => m.SearchServiceClient),
    );
  }

  static getLiveRelatedServiceClient(): Promise<LiveRelatedServiceClient> {
    return launch("liveRelated", LiveRelatedServiceClient);
  }

  static getAnchorServiceClient(): Promise<AnchorServiceClient> {
    const client = import("../grpc_ext/clients/anchor_service_client");
    return launch(
      "anchor",
      client.then((m) => m.AnchorServiceClient),
    );
  }

  static getAppointmentHost(): string {
    return address("appointment").host;
  }

  static getAppointmentPort(): number {
    return address("appointment").port;
  }

  static getSearchHost(): string {
    return address("search").host;
  }

  static getSearchPort(): number {
    return address("search").port;
  }

  static getLiveRelatedHost(): string {
    return address("liveRelated").host;
  }

  static getLiveRelatedPort(): number {
    return address("liveRelated").port;
  }

  static getAnchorHost(): string {
    return address("anchor").host;
  }

  static getAnchorPort(): number {
    return address("anchor").port;
  }

  /** The error dialog for a status: "<code> : <message>", "取消", and "去登录" for 4004. Returns at once. */
  showErrorDialog(status: GrpcStatus | undefined): void {
    const code = status?.code ?? 0;
    const actions: DialogAction[] = [{ text: "取消" }];
    if (code === NOT_LOGGED_IN) {
      actions.push({ text: "去登录", onPressed: () => AppNavigator.pushNamed(LMRouter.page_login) });
    }
    BaseDialog.show(actions, `${code} : ${status?.msg ?? ""}`, "提示");
  }

  /** Shows the error dialog per policy for a non-zero code; returns the code (0 when absent). */
  protected checkStatus(status: GrpcStatus | undefined, policy: StatusPolicy): number {
    const code = status?.code ?? 0;
    const shows = policy === "anyCode" || (policy === "notLoggedInOnly" && code === NOT_LOGGED_IN);
    if (code !== 0 && shows) this.showErrorDialog(status);
    return code;
  }

  /** Books a live preview's reminder when the held flag is 0, else cancels it: 0 when done, 1 otherwise. */
  protected async dateLive(predictId: bigint, isAppointment: number, policy: StatusPolicy): Promise<0 | 1> {
    const status = toggledFlag(isAppointment);
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const { DateLiveReqSchema } = await import("../grpc/talvis/appointment/talvis-appointment_pb");
    const rsp = await client.dateLive(create(DateLiveReqSchema, { predictId, status }));
    const code = this.checkStatus(rsp.status, policy);
    if (code === 0) EventBusUtil.fire(new BookingChangedEvent("predict", predictId, status, this));
    return code === 0 ? 0 : 1;
  }

  /** Books a good's reminder when the held flag is 0, else cancels it; the whole answer. */
  protected async appointment(
    goodId: bigint,
    isAppointment: number,
    policy: StatusPolicy,
  ): Promise<AppointmentRsp> {
    const status = toggledFlag(isAppointment);
    const client = await BaseLumoraRepository.getAppointmentServiceClient();
    const { AppointmentReqSchema } = await import("../grpc/talvis/appointment/talvis-appointment_pb");
    const rsp = await client.appointment(create(AppointmentReqSchema, { goodId, status }));
    if (this.checkStatus(rsp.status, policy) === 0)
      EventBusUtil.fire(new BookingChangedEvent("good", goodId, status, this));
    return rsp;
  }
}
