// The local back end: the six services on their own ports, each port speaking native gRPC and
// gRPC-web, over one in-memory store seeded from the fixture.
import { type ConnectRouter, createContextValues } from "@connectrpc/connect";
import { connectNodeAdapter } from "@connectrpc/connect-node";
import { AnchorService } from "../src/grpc/talvis/anchor_related/anchor_related_pb";
import { AppUserService } from "../src/grpc/talvis/app_user/app_user_pb";
import { AppointmentService } from "../src/grpc/talvis/appointment/talvis-appointment_pb";
import { LiveRelatedService } from "../src/grpc/talvis/live_related/live_related_pb";
import { SearchService } from "../src/grpc/talvis/search/search_pb";
import { TalvisAuth } from "../src/grpc/talvis/talvis_auth/talvis_auth_pb";
import {
  CALL_RECORD,
  type CallRecord,
  type Fault,
  Faults,
  noteCall,
  type ReceivedCall,
  recordingInterceptor,
} from "./calls";
import { Calendar, seconds } from "./clock";
import { applyCors } from "./cors";
import { pathOf } from "./http_util";
import { ImageUrls } from "./images";
import { type Listener, listen, type RequestHandler, type ServerRequest } from "./listener";
import { plainRoutes } from "./plain_routes";
import { PushHub, type PushMessage } from "./push";
import type { SeedOptions } from "./seed";
import { anchorService } from "./services/anchor_service";
import { appUserService } from "./services/app_user_service";
import { appointmentService } from "./services/appointment_service";
import { authService } from "./services/auth_service";
import type { ServiceDeps } from "./services/deps";
import { liveRelatedService } from "./services/live_related_service";
import { searchService } from "./services/search_service";
import { readSettings, SERVICE_NAMES, type ServiceName } from "./settings";
import { Store } from "./store";
import { makeThrowawayCertificate } from "./tls_cert";
import { answerUnknownRoute } from "./unknown_route";
import { Views } from "./views";

export type { Fault, ReceivedCall } from "./calls";
export type { PushMessage } from "./push";
export type { SeedOptions } from "./seed";
export type { ServiceName } from "./settings";

export interface DevServerOptions {
  /** Port per service; 0 or a missing entry takes a free port. */
  ports?: Partial<Record<ServiceName, number>>;
  /**
   * When true, a throwaway certificate is made for the configured public host and handed to each
   * listener, and the base URLs start with https instead of http.
   */
  tls?: boolean;
  /** No log lines at all. */
  quiet?: boolean;
  /**
   * Called afresh each time the store asks for the time, so a caller can move the clock while the
   * server runs. Defaults to the system clock.
   */
  now?: () => Date;
  /** Where log lines go (default: standard output). */
  log?: (line: string) => void;
  /** Origins allowed besides the local ones. */
  allowedOrigins?: readonly string[];
  /** What the store is seeded with besides the fixture (kept by `reset`). */
  seed?: SeedOptions;
}

export interface DevServerHandle {
  /**
   * The ports actually bound, which is where to look after asking for 0.
   */
  ports: Record<ServiceName, number>;
  tls: boolean;
  /**
   * Set only when TLS is on; otherwise the key is left out altogether.
   */
  caPem?: string;
  /**
   * Without an argument this gives a copy of the list, otherwise the calls whose method name
   * matches exactly. Both are new arrays, so clearing the calls later doesn't empty a list already
   * taken.
   */
  calls(method?: string): ReceivedCall[];
  clearCalls(): void;
  /** Plays `fault` on the next `times` calls of `method` (default: every call until cleared). */
  inject(method: string, fault: Fault, times?: number): void;
  clearFaults(): void;
  lastSmsCode(phone: string): string | undefined;
  localAppId: string;
  localAppSecret: string;
  imageBaseUrl: string;
  /** A freshly seeded store; also forgets the calls and the faults. */
  reset(): void;
  sendPush(message: PushMessage): number;
  close(): Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry for each service name, so a new service can't
 * be left without a route.
 */
const ROUTES: Record<ServiceName, (router: ConnectRouter, deps: ServiceDeps) => void> = {
  auth: (router, deps) => router.service(TalvisAuth, authService(deps)),
  appUser: (router, deps) => router.service(AppUserService, appUserService(deps)),
  appointment: (router, deps) => router.service(AppointmentService, appointmentService(deps)),
  search: (router, deps) => router.service(SearchService, searchService(deps)),
  liveRelated: (router, deps) => router.service(LiveRelatedService, liveRelatedService(deps)),
  anchor: (router, deps) => router.service(AnchorService, anchorService(deps)),
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const settings = readSettings();
  const write = options.log ?? ((line: string) => console.log(`[devserver] ${line}`));
  // `quiet` wins over `log`: with both given, nothing is written.
  const log = options.quiet ? () => undefined : write;
  const clock = options.now ?? (() => new Date());
  // Made before any port is bound, because each listener takes it at creation.
  const certificate = options.tls ? await makeThrowawayCertificate(settings.publicHost) : undefined;
  const allowedOrigins = [...settings.allowedOrigins, ...(options.allowedOrigins ?? [])];

  // Ports are known only once bound; the handlers are put in place right after.
  const handlers = new Map<ServiceName, RequestHandler>();
  // Kept as they open, so that a failure halfway can close the ones already bound.
  const listeners: Listener[] = [];
  // The cast holds because the loop below fills in each name before anything reads the object; if
  // a bind fails, the function throws and the object is never returned.
  const ports = {} as Record<ServiceName, number>;
  try {
    for (const name of SERVICE_NAMES) {
      // Binding goes one port at a time. The handler is looked up per request rather than
      // captured, as the map is still empty here.
      const listener = await listen(
        options.ports?.[name] ?? 0,
        (req, res) => handlers.get(name)?.(req, res),
        certificate,
      );
      listeners.push(listener);
      ports[name] = listener.port;
    }
  } catch (error) {
    // If the third port is taken, say, the first two are closed before the error goes on to the
    // caller, so a failed start leaves no port held.
    await Promise.all(listeners.map((listener) => listener.close()));
    throw error;
  }

  const scheme = certificate ? "https" : "http";
  // Has to wait until the ports are bound, since a requested port of 0 is known only then. Images
  // and uploads both hang off the appUser port.
  const appUserBaseUrl = `${scheme}://${settings.publicHost}:${ports.appUser}`;
  const images = new ImageUrls(`${appUserBaseUrl}/img`);
  const store = new Store(() => seconds(clock()), new Calendar(settings.utcOffsetMinutes), options.seed);
  const deps: ServiceDeps = {
    store,
    views: new Views(store, images),
    settings,
    uploadBaseUrl: appUserBaseUrl,
    log,
  };
  // The interceptors and the handle share this one array, which is why it is emptied in place and
  // never replaced.
  const calls: ReceivedCall[] = [];
  const faults = new Faults();
  const push = new PushHub(log);
  // Ties a request to its log record across the adapter's hooks. The weak keys let a record go
  // once its request is no longer referenced.
  const records = new WeakMap<ServerRequest, CallRecord>();

  const sideRoutes = plainRoutes(store, images, push);

  // One adapter per service, so a port knows only its own service's methods and sends other paths
  // to the fallback.
  for (const name of SERVICE_NAMES) {
    const rpc = connectNodeAdapter({
      routes: (router) => ROUTES[name](router, deps),
      interceptors: [recordingInterceptor(name, calls, faults)],
      requestGate: noteCall,
      // Puts the same record object into the call's context, so what is noted on it there shows up
      // in the log line written at close.
      contextValues: (req) => createContextValues().set(CALL_RECORD, records.get(req)),
      readMaxBytes: 1024 * 1024,
      // Reached for paths that match none of this service's methods; the outcome is noted so that
      // the log line doesn't fall back to its default text.
      fallback: (req, res) => {
        const record = records.get(req);
        if (record) record.outcome = "no such route";
        answerUnknownRoute(req, res);
      },
    });
    // The order matters: cross-origin handling comes first, then the plain routes, which live on
    // the appUser port alone. A request either of them answers returns early and gets neither a
    // record nor a log line here.
    handlers.set(name, (req, res) => {
      if (applyCors(req, res, allowedOrigins)) return;
      if (name === "appUser" && sideRoutes(req, res)) return;
      const started = performance.now();
      const record: CallRecord = { service: name, path: pathOf(req).pathname };
      // Must come before `rpc`, which looks the record up by request.
      records.set(req, record);
      // Close fires when the response is finished and also when the connection breaks off, so
      // abandoned calls are logged too. The path stands in when no method was noted.
      res.on("close", () => {
        const what = record.method ?? record.path;
        const outcome = record.outcome ?? "refused before the call";
        log(`${name} ${what} ${outcome} ${Math.round(performance.now() - started)}ms`);
      });
      rpc(req, res);
    });
  }

  log(`listening (${scheme}): ${SERVICE_NAMES.map((name) => `${name} ${ports[name]}`).join(", ")}`);

  return {
    ports,
    tls: certificate !== undefined,
    ...(certificate ? { caPem: certificate.caPem } : {}),
    calls: (method) => (method === undefined ? [...calls] : calls.filter((call) => call.method === method)),
    clearCalls: () => {
      calls.length = 0;
    },
    inject: (method, fault, times) => faults.inject(method, fault, times),
    clearFaults: () => faults.clear(),
    lastSmsCode: (phone) => store.lastSmsCode(phone),
    localAppId: settings.localAppId,
    localAppSecret: settings.localAppSecret,
    imageBaseUrl: images.baseUrl,
    // Store, call list and faults are reset in place, because the services and interceptors hold
    // references to these same objects. Ports and open listeners stay as they are.
    reset: () => {
      store.reset();
      calls.length = 0;
      faults.clear();
    },
    sendPush: (message) => push.send(message),
    // Closes the push hub before the ports, and resolves once all listeners have closed.
    close: async () => {
      push.close();
      await Promise.all(listeners.map((listener) => listener.close()));
    },
  };
}
