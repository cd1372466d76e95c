import { BaseTestModel } from "../user_package/base/base_config";

export interface ServiceAddress {
  readonly host: string;
  readonly port: number;
}

export type AppServiceName = "appointment" | "search" | "liveRelated" | "anchor";
export type ServiceName = AppServiceName | "auth" | "appUser";

/** Where one environment's six services are and which application id it signs for. */
export interface EnvironmentTable {
  readonly appId: string;
  readonly services: Readonly<Record<ServiceName, ServiceAddress>>;
}

const TLS_PORT = 443;

function remote(domain: string): Readonly<Record<ServiceName, ServiceAddress>> {
  return {
    auth: { host: `auth.${domain}`, port: TLS_PORT },
    appUser: { host: `user.${domain}`, port: TLS_PORT },
    appointment: { host: `appointment.${domain}`, port: TLS_PORT },
    search: { host: `search.${domain}`, port: TLS_PORT },
    liveRelated: { host: `live.${domain}`, port: TLS_PORT },
    anchor: { host: `anchor.${domain}`, port: TLS_PORT },
  };
}

/** The ports of the local back end (devserver/settings.ts serves the same ones by default). */
const LOCAL_PORTS: Readonly<Record<ServiceName, number>> = {
  appointment: 16100,
  search: 16101,
  liveRelated: 16102,
  anchor: 16103,
  auth: 16104,
  appUser: 16105,
};

function local(
  host: string,
  ports: Readonly<Record<ServiceName, number>>,
): Readonly<Record<ServiceName, ServiceAddress>> {
  const entries = Object.entries(ports).map(([name, port]) => [name, { host, port }]);
  return Object.fromEntries(entries) as Record<ServiceName, ServiceAddress>;
}

/**
 * The three environments' addresses and application ids (build-time constants; the ids travel in clear
 * anyway). The local environment sends all six services to the local back end: the address of the
 * development machine is a build setting (VITE_LOCAL_HOST) so a phone on that network can reach it, and
 * so are its ports (VITE_LOCAL_PORTS), so a test build can reach a back end on free ones.
 */
function environmentTables(build: BuildSettings): Readonly<Record<BaseTestModel, EnvironmentTable>> {
  return {
    [BaseTestModel.ReleaseServer]: { appId: "3f9a6c2e81b4d705", services: remote("lumora.example.com") },
    [BaseTestModel.TestServer]: { appId: "b17e4d09a2c6f853", services: remote("test.lumora.example.com") },
    [BaseTestModel.LocalServer]: {
      appId: "5a3c9e17b20d48f6",
      services: local(build.localHost, build.localPorts),
    },
  };
}

/** Channels are plain exactly in the local environment. */
export function usesTls(model: BaseTestModel): boolean {
  return model !== BaseTestModel.LocalServer;
}

/** What the build was made with (Vite env of its mode); read once. */
export interface BuildSettings {
  readonly environment: BaseTestModel;
  /** The secret of that environment's application id: only ever mixed into request signatures. */
  readonly appSecret: string;
  readonly localHost: string;
  readonly localPorts: Readonly<Record<ServiceName, number>>;
}

type BuildVariables = Readonly<Record<string, string | boolean | undefined>>;

/** `service=port` pairs joined by commas, e.g. `auth=41234,appUser=41235`; a service not named keeps its port. */
function localPorts(text: string): Readonly<Record<ServiceName, number>> {
  const ports = { ...LOCAL_PORTS };
  for (const pair of text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")) {
    const [name = "", port = ""] = pair.split("=");
    if (
      !Object.hasOwn(LOCAL_PORTS, name) ||
      !/^\d{1,5}$/.test(port) ||
      Number(port) < 1 ||
      Number(port) > 65535
    )
      throw new Error(`VITE_LOCAL_PORTS: not a service=port pair: ${pair}`);
    ports[name as ServiceName] = Number(port);
  }
  return ports;
}

/** The environment of the build: VITE_SERVER_ENV names it; a build that names none is the release one. */
export function readBuildSettings(vars: BuildVariables): BuildSettings {
  const named = vars.VITE_SERVER_ENV;
  const environment = Object.values(BaseTestModel).find((m) => m === named) ?? BaseTestModel.ReleaseServer;
  if (named !== undefined && named !== environment)
    throw new Error(`VITE_SERVER_ENV names no environment: ${named}`);
  const text = (value: string | boolean | undefined) => (typeof value === "string" ? value : "");
  return {
    environment,
    appSecret: text(vars.VITE_APP_SECRET),
    localHost: text(vars.VITE_LOCAL_HOST) || "localhost",
    localPorts: localPorts(text(vars.VITE_LOCAL_PORTS)),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

let tables = environmentTables(buildSettings);

/** The table of an environment, as the getters read it on every call. */
export function environmentTable(model: BaseTestModel): EnvironmentTable {
  return tables[model];
}

/**
 * Tests point the local environment at a back end on ports of their own; undefined restores the build's
 * table. Only the local table changes: release and test stay as built.
 */
export function setLocalServicesForTests(
  services: Readonly<Record<ServiceName, ServiceAddress>> | undefined,
): void {
  const built = environmentTables(buildSettings);
  tables = services
    ? { ...built, [BaseTestModel.LocalServer]: { ...built[BaseTestModel.LocalServer], services } }
    : built;
}
