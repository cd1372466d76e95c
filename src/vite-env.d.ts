/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The environment the build talks to: ReleaseServer, TestServer or LocalServer. */
  readonly VITE_SERVER_ENV?: string;
  readonly VITE_ONE_CLICK_APP_KEY?: string;
  /** The number the local build's one-click stand-in plays the SIM with. */
  readonly VITE_ONE_CLICK_PHONE?: string;
}
