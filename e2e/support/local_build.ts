import { build } from "vite";
import type { ServiceName } from "../../devserver/settings";

/**
 * Builds the local-environment app into `outDir`, talking to a back end on `ports`. VITE_LOCAL_PORTS is
 * set for the one build only; what the environment had is restored.
 */
export async function buildLocalApp(outDir: string, ports: Record<ServiceName, number>): Promise<void> {
  const before = process.env.VITE_LOCAL_PORTS;
  process.env.VITE_LOCAL_PORTS = Object.entries(ports)
    .map(([name, port]) => `${name}=${port}`)
    .join(",");
  try {
    await build({ mode: "localserver", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_LOCAL_PORTS;
    else process.env.VITE_LOCAL_PORTS = before;
  }
}
