import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { startDevServer } from "../../devserver/dev_server";
import type { ServiceName } from "../../devserver/settings";
import { startControlServer } from "./control_server";
import { devserverLogWriter } from "./devserver_log";
import { buildLocalApp } from "./local_build";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built app is served. */
    appUrl: string;
    /** The ports of the local back end that the built app talks to. */
    backendPorts: Record<ServiceName, number>;
    /** Where the tests inject faults into that back end and read the calls it received. */
    backendControlUrl: string;
  }
}

/** Out of dist/, which Capacitor ships: this bundle carries the development secret and test ports. */
const OUT_DIR = ".tmp/e2e/dist";

// Browser tests run against the production bundle built for the local environment, so what they see is
// what `npm start` users get, minus the dev server's on-demand compiling. The back end and the app take
// free ports, so that the tests run beside `npm start` or another checkout's tests.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startDevServer({ log: devserverLogWriter() });
  await buildLocalApp(OUT_DIR, backend.ports);
  const server = await preview({
    mode: "localserver",
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false },
    logLevel: "warn",
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!appUrl) throw new Error("the built app is not served");
  project.provide("appUrl", appUrl);
  project.provide("backendPorts", backend.ports);
  const control = await startControlServer(backend);
  project.provide("backendControlUrl", control.url);
  return async () => {
    await control.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  };
}
