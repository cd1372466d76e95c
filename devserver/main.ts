// `npm run devserver`: the local back end on its fixed ports until Ctrl-C or SIGTERM.
// LUMORA_DEVSERVER_TLS=1 serves TLS with a throwaway certificate instead.
import { startDevServer } from "./dev_server";
import { readSettings } from "./settings";

const settings = readSettings();
const server = await startDevServer({ ports: settings.ports, tls: process.env.LUMORA_DEVSERVER_TLS === "1" });
console.log(
  `[devserver] images at ${server.imageBaseUrl}; push events at /push/events on port ${server.ports.appUser}`,
);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`[devserver] ${signal}: stopping`);
  await server.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
