import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Node's resolution picks @lit/react's server build, which never sets properties or listeners on Ionic's
// elements (no ionInput, no disabled). Component tests need the browser build, reached through Vite.
const litReactBrowser = fileURLToPath(new URL("node_modules/@lit/react/index.js", import.meta.url));

export default defineConfig({
  plugins: [react()],
  test: {
    // The app's debug log is loud by design; show it only for the tests that fail.
    silent: "passed-only",
    // Polls wait for the local back end, which a loaded CI machine answers slowly.
    expect: { poll: { timeout: 5000 } },
    // Shoppers and the local back end's calendar keep China time; so do the tests, whatever the machine's zone.
    env: { TZ: "Asia/Shanghai" },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          alias: [{ find: /^@lit\/react$/, replacement: litReactBrowser }],
          server: { deps: { inline: ["@ionic/react", "@stencil/react-output-target"] } },
          include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "tools/**/*.test.ts"],
          environment: "node",
          setupFiles: ["src/test_support/setup.ts"],
          testTimeout: 20_000,
          // Tests hold in any order. The run prints its seed; --sequence.seed=<seed> replays that order.
          sequence: { shuffle: true },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.e2e.ts"],
          environment: "node",
          globalSetup: ["e2e/support/global_setup.ts"],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
