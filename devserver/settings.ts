// Settings of the local back end. Every value can be overridden from the environment; the defaults
// are for development only and are the same values the app's local build reads from .env.localserver.

export type ServiceName = "auth" | "appUser" | "appointment" | "search" | "liveRelated" | "anchor";

export const SERVICE_NAMES: readonly ServiceName[] = [
  "auth",
  "appUser",
  "appointment",
  "search",
  "liveRelated",
  "anchor",
];

export interface DevServerSettings {
  ports: Record<ServiceName, number>;
  /** The application id and secret that authentication requests are signed with. */
  localAppId: string;
  localAppSecret: string;
  /** Host name put into image and upload URLs, so a phone on the development network can reach them. */
  publicHost: string;
  /** The time zone of the calendar days that live previews are asked for by (China has no summer time). */
  utcOffsetMinutes: number;
  /** The number that the one-click login stand-in reports for this device. */
  flashLoginPhone: string;
  /** Browser origins allowed besides the local ones (e.g. the Vite server on a LAN address). */
  allowedOrigins: string[];
}

export const DEFAULT_SETTINGS: DevServerSettings = {
  ports: {
    appointment: 16100,
    search: 16101,
    liveRelated: 16102,
    anchor: 16103,
    auth: 16104,
    appUser: 16105,
  },
  localAppId: "5a3c9e17b20d48f6",
  localAppSecret: "c84f1d2a90e7b356",
  publicHost: "localhost",
  utcOffsetMinutes: 480,
  flashLoginPhone: "13912345678",
  allowedOrigins: [],
};

const PORT_VARIABLES: Record<ServiceName, string> = {
  appointment: "LUMORA_DEVSERVER_PORT_APPOINTMENT",
  search: "LUMORA_DEVSERVER_PORT_SEARCH",
  liveRelated: "LUMORA_DEVSERVER_PORT_LIVE_RELATED",
  anchor: "LUMORA_DEVSERVER_PORT_ANCHOR",
  auth: "LUMORA_DEVSERVER_PORT_AUTH",
  appUser: "LUMORA_DEVSERVER_PORT_APP_USER",
};

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535)
    throw new Error(`${name} is not a port: ${value}`);
  return parsed;
}

function hex16(value: string | undefined, fallback: string, name: string): string {
  if (value === undefined || value === "") return fallback;
  if (!/^[0-9a-f]{16}$/.test(value)) throw new Error(`${name} must be 16 lower-case hex digits`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  const ports = { ...DEFAULT_SETTINGS.ports };
  for (const service of SERVICE_NAMES) {
    const variable = PORT_VARIABLES[service];
    ports[service] = port(env[variable], DEFAULT_SETTINGS.ports[service], variable);
  }
  const offset = env.LUMORA_DEVSERVER_UTC_OFFSET_MINUTES;
  if (offset && !/^-?\d{1,3}$/.test(offset))
    throw new Error("LUMORA_DEVSERVER_UTC_OFFSET_MINUTES is not a number of minutes");
  return {
    ports,
    localAppId: hex16(env.LUMORA_LOCAL_APP_ID, DEFAULT_SETTINGS.localAppId, "LUMORA_LOCAL_APP_ID"),
    localAppSecret: hex16(
      env.LUMORA_LOCAL_APP_SECRET,
      DEFAULT_SETTINGS.localAppSecret,
      "LUMORA_LOCAL_APP_SECRET",
    ),
    publicHost: env.LUMORA_DEVSERVER_PUBLIC_HOST || DEFAULT_SETTINGS.publicHost,
    utcOffsetMinutes: offset ? Number(offset) : DEFAULT_SETTINGS.utcOffsetMinutes,
    flashLoginPhone: env.LUMORA_DEVSERVER_FLASH_PHONE || DEFAULT_SETTINGS.flashLoginPhone,
    allowedOrigins: (env.LUMORA_DEVSERVER_ORIGINS ?? "")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
  };
}
