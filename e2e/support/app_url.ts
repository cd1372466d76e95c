import { inject } from "vitest";

/** Where the built app is served during browser tests (on a free port, see global_setup). */
export const APP_URL = inject("appUrl");
/** The ports of the local back end that the built app talks to. */
export const BACKEND_PORTS = inject("backendPorts");
