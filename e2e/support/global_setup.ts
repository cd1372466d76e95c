import { build, preview } from "vite";
import { APP_PORT } from "./app_url";

// Browser tests run against the production bundle built for the local environment,
// so what they see is what `npm start` users get, minus the dev server's on-demand compiling.
export default async function setup(): Promise<() => Promise<void>> {
  await build({ mode: "localserver", logLevel: "warn" });
  const server = await preview({ preview: { port: APP_PORT, strictPort: true }, logLevel: "warn" });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}
