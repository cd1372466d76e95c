/*
 * Gives the Capacitor command line the app's id, its display name and the folder of built web
 * files.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lumora.app",
  appName: "Lumora",
  webDir: "dist",
};

export default config;
