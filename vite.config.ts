import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { afterFirstFrameChunks } from "./tools/after_first_frame_chunks.ts";

/** Capacitor's webDir: what `npx cap sync` ships, so only release and test bundles are built there. */
const SHIPPED_DIR = "dist";
/** Where a local-environment bundle goes unless told otherwise. */
const LOCAL_DIR = ".tmp/localserver-dist";
/** Imported once the first frame is drawn: start-up's account steps and the home shell's screen. */
const AFTER_FIRST_FRAME = ["src/account_start_up.ts", "src/pages/home/my_home_page.tsx"];

/** Refuses an output directory that Capacitor would ship, once the command line has had its say. */
function keepOutOfShippedDir(): Plugin {
  return {
    name: "lumora-keep-local-bundle-out-of-dist",
    configResolved(config) {
      if (resolve(config.root, config.build.outDir) === resolve(config.root, SHIPPED_DIR)) {
        throw new Error(
          `a local-environment bundle must not go to ${SHIPPED_DIR}/, which Capacitor ships: build it elsewhere (default ${LOCAL_DIR})`,
        );
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const local = env.VITE_SERVER_ENV === "LocalServer";
  if (command === "build" && !env.VITE_APP_SECRET) {
    // Without it every signed request of the bundle would carry a signature nobody accepts.
    throw new Error(
      `vite build --mode ${mode}: VITE_APP_SECRET is not set. Give the environment's application secret in the build's environment or in .env.${mode}.local`,
    );
  }
  return {
    plugins: [
      react(),
      afterFirstFrameChunks(AFTER_FIRST_FRAME),
      ...(command === "build" && local ? [keepOutOfShippedDir()] : []),
    ],
    server: {
      port: 5173,
      strictPort: true,
      host: "localhost",
      // Test builds and reports land in .tmp/ while `npm start` runs: they are not the app's sources.
      watch: { ignored: ["**/.tmp/**"] },
    },
    // The app has one page; without this the dependency scan also reads the test builds' pages in .tmp/.
    optimizeDeps: { entries: ["index.html"] },
    preview: { port: 4173, strictPort: true, host: "localhost" },
    build: {
      outDir: local ? LOCAL_DIR : SHIPPED_DIR,
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
  };
});
