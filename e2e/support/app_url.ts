/** Where the built app is served during browser tests (see global_setup). */
export const APP_PORT = 4173;
export const APP_URL = `http://localhost:${APP_PORT}`;
