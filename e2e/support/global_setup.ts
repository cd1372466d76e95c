import { build, preview } from "vite";
import { startDevServer } from "../../devserver/dev_server";
import { readSettings } from "../../devserver/settings";
import { APP_PORT } from "./app_url";
import { devserverLogWriter } from "./devserver_log";

// Browser tests run against the production bundle built for the local environment,
// so what they see is what `npm start` users get, minus the dev server's on-demand compiling.
// The local back end runs on its fixed ports, where that bundle looks for it.
export default async function setup(): Promise<() => Promise<void>> {
  const backend = await startDevServer({ ports: readSettings().ports, log: devserverLogWriter() });
  await build({ mode: "localserver", logLevel: "warn" });
  const server = await preview({ preview: { port: APP_PORT, strictPort: true }, logLevel: "warn" });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  };
}
