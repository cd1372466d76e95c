/*
 * Checks the shared repository base without a backend: the error dialog, the policies that decide
 * when it shows, the endpoints per environment and the clients made from them. Dialogs and
 * navigation are recorded into two module-level arrays that are replaced before each test. The
 * client tests swap the transport for an in-memory router that notes where a call went and what it
 * carried. The environment is a plain global that tests assign before calling a getter, so the
 * teardown has to put it back.
 */
import { create, type DescMethodUnary, type DescService } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global";
import { GrpcStatusSchema } from "../grpc/grpcbase/grpcbase_pb";
import { AnchorService } from "../grpc/talvis/anchor_related/anchor_related_pb";
import { AppointmentService } from "../grpc/talvis/appointment/talvis-appointment_pb";
import { LiveRelatedService } from "../grpc/talvis/live_related/live_related_pb";
import { SearchService } from "../grpc/talvis/search/search_pb";
import { AppNavigator } from "../navigation/app_navigator";
import { setTransportFactoryForTests } from "../platform/grpc/transport_factory";
import { pushedPath } from "../test_support/pushed_path";
import { BaseTestModel } from "../user_package/base/base_config";
import { BaseDialog, type DialogAction } from "../user_package/base/base_dialog";
import { BaseRepository } from "../user_package/base/base_repository";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

/**
 * Opens the protected checkStatus to the tests. An undefined code becomes an absent status, not a
 * status with code 0, so both ways of having nothing to report can be tried.
 */
class ProbeRepository extends BaseLumoraRepository {
  check(code: number | undefined, policy: StatusPolicy): number {
    return this.checkStatus(
      code === undefined ? undefined : create(GrpcStatusSchema, { code, msg: "请先登录" }),
      policy,
    );
  }
}

interface ShownDialog {
  title: string;
  content: string;
  actions: DialogAction[];
}

let dialogs: ShownDialog[];
let pushed: string[];

beforeEach(() => {
  dialogs = [];
  pushed = [];
  // Dialogs are recorded instead of presented, so a test presses a button by calling its onPressed
  // itself.
  BaseDialog.ctx = { present: (dialog) => dialogs.push(dialog) };
  AppNavigator.attach({ push: (path) => pushed.push(pushedPath(path)), back: () => undefined });
});
afterEach(() => {
  BaseDialog.ctx = undefined;
  AppNavigator.attach(undefined);
  // The environment is changed by direct assignment, which restoring the mocks does not undo; left
  // alone, one test's environment would carry over into the next.
  Global._baseTestModel = BaseTestModel.ReleaseServer;
  setTransportFactoryForTests(undefined);
  vi.restoreAllMocks();
});

describe("showErrorDialog", () => {
  it("for 4004 offers 去登录, which opens the login page after the dialog closes", () => {
    new BaseLumoraRepository().showErrorDialog(create(GrpcStatusSchema, { code: 4004, msg: "请先登录" }));
    expect(dialogs).toHaveLength(1);
    const [{ title, content, actions }] = dialogs;
    expect({ title, content, buttons: actions.map((a) => a.text) }).toEqual({
      title: "提示",
      content: "4004 : 请先登录",
      buttons: ["取消", "去登录"],
    });
    // The cancel action carries no onPressed, hence the optional call: nothing runs and no page is
    // pushed. The order matters, with cancel at index 0 and login at index 1.
    actions[0].onPressed?.();
    expect(pushed).toEqual([]);
    actions[1].onPressed?.();
    expect(pushed).toEqual(["/page_login"]);
  });

  it("for another code offers 取消 only", () => {
    new BaseLumoraRepository().showErrorDialog(create(GrpcStatusSchema, { code: 1001, msg: "参数错误" }));
    expect(dialogs.map((d) => [d.content, d.actions.map((a) => a.text)])).toEqual([
      ["1001 : 参数错误", ["取消"]],
    ]);
  });
});

describe("checkStatus", () => {
  // Code 0 and an absent status both count as success, so neither shows a dialog even under
  // "anyCode". Under "notLoggedInOnly" 4004 passes the filter while 1001 does not.
  it.each<{ policy: StatusPolicy; code: number | undefined; dialog: boolean }>([
    { policy: "anyCode", code: 1001, dialog: true },
    { policy: "anyCode", code: 4004, dialog: true },
    { policy: "anyCode", code: 0, dialog: false },
    { policy: "anyCode", code: undefined, dialog: false },
    { policy: "notLoggedInOnly", code: 4004, dialog: true },
    { policy: "notLoggedInOnly", code: 1001, dialog: false },
    { policy: "silent", code: 4004, dialog: false },
    { policy: "silent", code: 1001, dialog: false },
  ])("$policy with code $code: dialog $dialog", ({ policy, code, dialog }) => {
    // The policy governs only the dialog, never the result: a silent 4004 still comes back as
    // 4004, and an absent status comes back as 0.
    expect(new ProbeRepository().check(code, policy)).toBe(code ?? 0);
    expect(dialogs.length).toBe(dialog ? 1 : 0);
  });
});

describe("endpoints", () => {
  it.each<{ model: BaseTestModel; hosts: string[]; ports: number[] }>([
    {
      model: BaseTestModel.LocalServer,
      hosts: ["localhost", "localhost", "localhost", "localhost"],
      ports: [16100, 16101, 16102, 16103],
    },
    {
      model: BaseTestModel.ReleaseServer,
      hosts: [
        "appointment.lumora.example.com",
        "search.lumora.example.com",
        "live.lumora.example.com",
        "anchor.lumora.example.com",
      ],
      ports: [443, 443, 443, 443],
    },
    {
      model: BaseTestModel.TestServer,
      hosts: [
        "appointment.test.lumora.example.com",
        "search.test.lumora.example.com",
        "live.test.lumora.example.com",
        "anchor.test.lumora.example.com",
      ],
      ports: [443, 443, 443, 443],
    },
  ])("$model", ({ model, hosts, ports }) => {
    Global._baseTestModel = model;
    const R = BaseLumoraRepository;
    // Hosts and ports are listed as appointment, search, live, anchor, the order of the table
    // rows. Locally the host is the same for all four, so only the ports 16100 to 16103 tell the
    // services apart.
    expect([R.getAppointmentHost(), R.getSearchHost(), R.getLiveRelatedHost(), R.getAnchorHost()]).toEqual(
      hosts,
    );
    expect([R.getAppointmentPort(), R.getSearchPort(), R.getLiveRelatedPort(), R.getAnchorPort()]).toEqual(
      ports,
    );
  });
});

describe("client getters", () => {
  interface Seen {
    url: string;
    token: string | null;
    timeoutMs: number | undefined;
  }
  let seen: Seen[];

  beforeEach(() => {
    seen = [];
    // BaseLumoraRepository.getToken delegates to this method when called, so replacing it here
    // reaches the getters and no login takes place.
    vi.spyOn(BaseRepository, "getToken").mockResolvedValue("tok-1");
    // The factory receives the channel a client was built for. The handlers below close over it,
    // which is how a recorded call knows its base address although nothing goes over the network.
    setTransportFactoryForTests((channel) =>
      createRouterTransport((router) => {
        // The cast gives the four differently typed services one common type, so that a single
        // loop can register their methods.
        for (const service of [
          AppointmentService,
          SearchService,
          LiveRelatedService,
          AnchorService,
        ] as DescService[]) {
          for (const method of service.methods) {
            router.rpc(method as DescMethodUnary, (_req, ctx) => {
              seen.push({
                url: channel.baseUrl,
                token: ctx.requestHeader.get("token"),
                timeoutMs: ctx.timeoutMs(),
              });
              // An empty message of the method's own output type is enough of an answer, since
              // these tests look only at what was sent.
              return create((method as DescMethodUnary).output);
            });
          }
        }
      }),
    );
  });

  it.each<{ model: BaseTestModel; urls: string[] }>([
    {
      model: BaseTestModel.LocalServer,
      urls: [
        "http://localhost:16100",
        "http://localhost:16101",
        "http://localhost:16102",
        "http://localhost:16103",
      ],
    },
    {
      model: BaseTestModel.ReleaseServer,
      urls: [
        "https://appointment.lumora.example.com:443",
        "https://search.lumora.example.com:443",
        "https://live.lumora.example.com:443",
        "https://anchor.lumora.example.com:443",
      ],
    },
  ])(
    "in $model each call goes to its service with the token and a 15 s deadline",
    async ({ model, urls }) => {
      // Must come before the getters, because launch reads the address and the TLS choice as soon
      // as it is called.
      Global._baseTestModel = model;
      // The calls are awaited one after another, so the order of the recorded addresses is fixed
      // and can be compared with the urls of the row.
      await (await BaseLumoraRepository.getAppointmentServiceClient()).optionList(
        create(AppointmentService.method.optionList.input),
      );
      await (await BaseLumoraRepository.getSearchServiceClient()).comprehensiveSearch(
        create(SearchService.method.comprehensiveSearch.input),
      );
      await (await BaseLumoraRepository.getLiveRelatedServiceClient()).getLiveGoodList(
        create(LiveRelatedService.method.getLiveGoodList.input),
      );
      await (await BaseLumoraRepository.getAnchorServiceClient()).getAnchorListWithMedia(
        create(AnchorService.method.getAnchorListWithMedia.input),
      );
      expect(seen.map((s) => s.url)).toEqual(urls);
      for (const call of seen) {
        expect(call.token).toBe("tok-1");
        // The handler sees the time left until the deadline, not the configured value. A little of
        // the 15,000 ms may already be gone, so the check accepts anything above 14,000 and up to
        // 15,000.
        expect(call.timeoutMs).toBeGreaterThan(14_000);
        expect(call.timeoutMs).toBeLessThanOrEqual(15_000);
      }
    },
  );

  it("reads the environment when the call starts, before the token arrives", async () => {
    Global._baseTestModel = BaseTestModel.LocalServer;
    // Deliberately not awaited: the getter runs up to its first await and has then already read
    // the local address. The switch to the release environment on the next line comes too late to
    // matter, so the call goes to the local anchor port 16103 over plain http. Reading the address
    // after the token would send it to the release host.
    const client = BaseLumoraRepository.getAnchorServiceClient();
    Global._baseTestModel = BaseTestModel.ReleaseServer;
    await (await client).getAnchorListWithMedia(create(AnchorService.method.getAnchorListWithMedia.input));
    expect(seen.map((s) => s.url)).toEqual(["http://localhost:16103"]);
  });
});
