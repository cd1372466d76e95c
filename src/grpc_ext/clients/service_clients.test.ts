/*
 * Checks the six generated client classes against a hand-written table of method names, request
 * paths and response types. The table is flattened into one row per method, and each row becomes a
 * test that makes a real client call over an in-memory router. The router's handler records what
 * reached it in a shared array and answers with a fixed status, so a test can compare both the
 * request as sent and the response as decoded. That array and the transport factory are set up
 * again before each test, ahead of the channel being built.
 */
import { create, type DescMethodUnary, type DescService, fromBinary, type Message } from "@bufbuild/protobuf";
import { createRouterTransport } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnchorService } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { AppUserService } from "../../grpc/talvis/app_user/app_user_pb";
import { AppointmentService } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { LiveRelatedService } from "../../grpc/talvis/live_related/live_related_pb";
import { SearchService } from "../../grpc/talvis/search/search_pb";
import { TalvisAuth } from "../../grpc/talvis/talvis_auth/talvis_auth_pb";
import { CallOptions } from "../../platform/grpc/call_options";
import { ClientChannel } from "../../platform/grpc/client_channel";
import { setTransportFactoryForTests } from "../../platform/grpc/transport_factory";
import { AnchorServiceClient } from "./anchor_service_client";
import { AppUserServiceClient } from "./app_user_service_client";
import { AppointmentServiceClient } from "./appointment_service_client";
import { LiveRelatedServiceClient } from "./live_related_service_client";
import { SearchServiceClient } from "./search_service_client";
import { TalvisAuthClient } from "./talvis_auth_client";

// Every response opens with its status in field 1: code 7 here.
const STATUS_7 = new Uint8Array([0x0a, 0x02, 0x08, 0x07]);

/**
 * What the handler saw of one call. A null token means the header was not sent, and an undefined
 * timeout means the call carried no deadline.
 */
interface Seen {
  readonly path: string;
  readonly token: string | null;
  readonly timeoutMs: number | undefined;
}
/**
 * Replaced, not emptied, before each test; the handler pushes through the variable, so it reaches
 * the current array.
 */
let seen: Seen[] = [];

/**
 * The instance type is only object, so that classes with different method sets fit in one table.
 */
type AnyClient = new (channel: ClientChannel, options: CallOptions) => object;
/**
 * View of a client by method name, used because the rows hold names as plain strings. The status
 * is optional since a message field can be absent.
 */
type Callable = Record<string, (request: Message) => Promise<Message & { status?: { code: number } }>>;

// [client method, path, response type], per client, as the service index lists them.
const index: ReadonlyArray<{ client: AnyClient; service: DescService; methods: [string, string, string][] }> =
  [
    {
      client: TalvisAuthClient,
      service: TalvisAuth,
      methods: [
        ["guestLogin", "/talvis_auth.TalvisAuth/GuestLogin", "talvis_auth.TokenRsp"],
        [
          "sendVerifyLoginCode",
          "/talvis_auth.TalvisAuth/SendVerifyLoginCode",
          "talvis_auth.SendVerifyLoginCodeRsp",
        ],
        ["verifyCodeLogin", "/talvis_auth.TalvisAuth/VerifyCodeLogin", "talvis_auth.TokenRsp"],
        ["flashLogin", "/talvis_auth.TalvisAuth/FlashLogin", "talvis_auth.TokenRsp"],
      ],
    },
    {
      client: AppUserServiceClient,
      service: AppUserService,
      methods: [
        ["currentUser", "/app_user.AppUserService/CurrentUser", "app_user.CurrentUserRsp"],
        ["updateUser", "/app_user.AppUserService/UpdateUser", "app_user.UpdateUserRsp"],
        [
          "getHeadImgUploadUrl",
          "/app_user.AppUserService/GetHeadImgUploadUrl",
          "app_user.GetHeadImgUploadUrlRsp",
        ],
        ["feedBack", "/app_user.AppUserService/FeedBack", "app_user.FeedBackRsp"],
      ],
    },
    {
      client: AnchorServiceClient,
      service: AnchorService,
      methods: [
        [
          "getAnchorListWithMedia",
          "/anchor_related.AnchorService/GetAnchorListWithMedia",
          "anchor_related.GetAnchorListWithMediaRsp",
        ],
        ["anchorPage", "/anchor_related.AnchorService/AnchorPage", "anchor_related.AnchorPageRsp"],
        ["followAnchor", "/anchor_related.AnchorService/FollowAnchor", "anchor_related.FollowAnchorRsp"],
        [
          "getUserFollowAnchorList",
          "/anchor_related.AnchorService/GetUserFollowAnchorList",
          "anchor_related.GetUserFollowAnchorListRsp",
        ],
      ],
    },
    {
      client: SearchServiceClient,
      service: SearchService,
      methods: [
        ["comprehensiveSearch", "/search.SearchService/ComprehensiveSearch", "search.ComprehensiveSearchRsp"],
      ],
    },
    {
      client: AppointmentServiceClient,
      service: AppointmentService,
      methods: [
        ["optionList", "/appointment.AppointmentService/OptionList", "appointment.CategoryOptionRsp"],
        ["recommendList", "/appointment.AppointmentService/RecommendList", "appointment.RecommendListRsp"],
        ["goodDetail", "/appointment.AppointmentService/GoodDetail", "appointment.GoodDetailRsp"],
        [
          "userAppointmentRecord",
          "/appointment.AppointmentService/UserAppointmentRecord",
          "appointment.UserAppointmentRecordRsp",
        ],
        ["dateLive", "/appointment.AppointmentService/DateLive", "appointment.DateLiveRsp"],
        ["livePredict", "/appointment.AppointmentService/LivePredict", "appointment.LivePredictRsp"],
        ["predictDetail", "/appointment.AppointmentService/PredictDetail", "appointment.PredictDetailRsp"],
        ["appointment", "/appointment.AppointmentService/Appointment", "appointment.AppointmentRsp"],
        [
          "subscribeOptionList",
          "/appointment.AppointmentService/SubscribeOptionList",
          "appointment.SubscribeOptionRsp",
        ],
        ["subscribe", "/appointment.AppointmentService/Subscribe", "appointment.SubscribeRsp"],
        ["userSubScribe", "/appointment.AppointmentService/UserSubScribe", "appointment.UserSubScribeRsp"],
      ],
    },
    {
      client: LiveRelatedServiceClient,
      service: LiveRelatedService,
      methods: [
        ["getLiveGood", "/live_related.LiveRelatedService/GetLiveGood", "live_related.GetLiveGoodRsp"],
        [
          "getLiveGoodList",
          "/live_related.LiveRelatedService/GetLiveGoodList",
          "live_related.GetLiveGoodListRsp",
        ],
        [
          "getHotLiveGood",
          "/live_related.LiveRelatedService/GetHotLiveGood",
          "live_related.GetHotLiveGoodRsp",
        ],
        [
          "collectLiveGood",
          "/live_related.LiveRelatedService/CollectLiveGood",
          "live_related.CollectLiveGoodRsp",
        ],
        [
          "getCollectLiveGoodList",
          "/live_related.LiveRelatedService/GetCollectLiveGoodList",
          "live_related.GetCollectLiveGoodListRsq",
        ],
      ],
    },
  ];

/**
 * The class name in each row comes from defineServiceClient, which sets it from the service, e.g.
 * "TalvisAuthClient.guestLogin". The same form is built from the prototypes below, so the two
 * lists can be compared as text.
 */
const rows = index.flatMap(({ client, service, methods }) =>
  methods.map(([method, path, response]) => ({
    client,
    service,
    name: `${client.name}.${method}`,
    method,
    path,
    response,
  })),
);

// Starting from an empty array matters because each call test expects exactly one recorded entry.
beforeEach(() => {
  seen = [];
  setTransportFactoryForTests(() =>
    createRouterTransport((router) => {
      // All services share one router, so a client method wired to the wrong service method would
      // still be answered and show up as a wrong path, instead of failing as unimplemented.
      for (const method of index.flatMap(({ service }) => service.methods)) {
        // Every method of these services is unary.
        const unary = method as DescMethodUnary;
        // The host is dropped from the URL, as the table lists paths only. The timeout read here
        // is the time left until the deadline, not the configured number.
        router.rpc(unary, (_req, ctx) => {
          seen.push({
            path: new URL(ctx.url).pathname,
            token: ctx.requestHeader.get("token"),
            timeoutMs: ctx.timeoutMs(),
          });
          // The bytes read as field 1, two bytes long, holding its own field 1 as the varint 7.
          // Decoding them with the method's own output schema lets one constant serve every
          // response type.
          return fromBinary(unary.output, STATUS_7);
        });
      }
    }),
  );
});

afterEach(() => setTransportFactoryForTests(undefined));

describe("service clients", () => {
  // defineServiceClient adds methods with defineProperty, which leaves them non-enumerable;
  // getOwnPropertyNames still lists them, where Object.keys would give nothing.
  it("have the 29 methods of the index and no others", () => {
    const declared = index.flatMap(({ client }) =>
      Object.getOwnPropertyNames(client.prototype)
        .filter((name) => name !== "constructor")
        .map((name) => `${client.name}.${name}`),
    );

    // Both sides are sorted because descriptor order and table order need not agree. Comparing
    // whole arrays catches a missing method, an extra one and a duplicate row alike.
    expect(declared.sort()).toEqual(rows.map((row) => row.name).sort());
  });

  // The row's fields fill the title, so a failure names the client method and its path.
  it.each(rows)(
    "$name calls $path and answers $response",
    async ({ client, service, method, path, response }) => {
      // A new client per row, with a token and a deadline that must both arrive at the handler.
      // The in-memory transport dials nothing, so the host need not exist.
      const callable = new client(
        new ClientChannel("api.example", 443, true),
        new CallOptions({ metadata: { token: "tok-9" }, timeoutMs: 15_000 }),
      ) as Callable;
      // The descriptor's method map is keyed by the same lower-case-first name as the client. A
      // table row with a misspelled name stops here with a clear message.
      const input = service.method[method]?.input;
      if (!input) throw new Error(`${service.typeName} has no ${method}`);

      // An empty request is enough, as the handler ignores its content. If the client lacked the
      // method, the optional call would give undefined and the next check would find nothing
      // recorded.
      const rsp = await callable[method]?.(create(input));

      // One entry also proves the call was sent once. Any number passes for the timeout, because
      // some of the 15,000 ms may have elapsed by the time the handler reads it.
      expect(seen).toEqual([{ path, token: "tok-9", timeoutMs: expect.any(Number) }]);
      // On the wire the client reads every answer as an empty message, so this name shows that the
      // result was decoded again with the method's real output type.
      expect(rsp?.$typeName).toBe(response);
      // The 7 has passed through the empty message's unknown fields and back into bytes before
      // being decoded, so this fails if that detour loses data.
      expect(rsp?.status?.code).toBe(7);
    },
  );
});
