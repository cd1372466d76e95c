/*
 * Checks the guards and output directories of vite.config.ts in two ways. Refusals are tested by
 * running the real Vite command in a child process, because the dist/ check sees the directory
 * only after the command line is merged in. The other cases call the config function directly,
 * with the secret stubbed in this process's environment.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import config from "../vite.config";

const VITE = join(import.meta.dirname, "../node_modules/vite/bin/vite.js");
const scratch = mkdtempSync(join(tmpdir(), "lumora-vite-config-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** `vite build` with the given arguments and environment: its exit code and what it printed. */
function viteBuild(
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [VITE, "build", "--logLevel", "error", ...args], {
    cwd: join(import.meta.dirname, ".."),
    env: { ...process.env, ...env },
  });
  let output = "";
  child.stdout.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr.on("data", (chunk) => {
    output += chunk;
  });
  // "close" comes after both output streams have ended, so the text is complete, which "exit"
  // doesn't promise. The code is null when a signal ended the child.
  return new Promise((resolve) => child.on("close", (code) => resolve({ code, output })));
}

describe("vite build", () => {
  // An empty value in the environment wins over any .env.<mode>.local a developer keeps.
  it.each(["production", "testserver"])("refuses mode %s without an application secret", async (mode) => {
    const outDir = join(scratch, mode);
    const { code, output } = await viteBuild(["--mode", mode, "--outDir", outDir], { VITE_APP_SECRET: "" });
    expect(code).not.toBe(0);
    expect(output).toContain(`vite build --mode ${mode}: VITE_APP_SECRET is not set`);
    // The config throws before anything is written. Each mode has its own subdirectory of scratch,
    // so one case can't leave output that misleads the other.
    expect(existsSync(outDir)).toBe(false);
  });

  it("refuses to write the local bundle into dist/, which Capacitor ships", async () => {
    const { code, output } = await viteBuild(["--mode", "localserver", "--outDir", "dist"], {});
    expect(code).not.toBe(0);
    // Checking the message matters: a missing secret would also give a non-zero exit code.
    expect(output).toContain("a local-environment bundle must not go to dist/");
  });
});

describe("the build configuration", () => {
  const resolved = (mode: string) => config({ command: "build", mode, isSsrBuild: false, isPreview: false });

  it.each([
    { mode: "production", outDir: "dist" },
    { mode: "testserver", outDir: "dist" },
    { mode: "localserver", outDir: ".tmp/localserver-dist" },
  ])("builds mode $mode into $outDir once a secret is given", ({ mode, outDir }) => {
    // loadEnv prefers the process environment to .env files, so the result doesn't depend on what
    // a developer keeps locally.
    vi.stubEnv("VITE_APP_SECRET", "0123456789abcdef");
    try {
      expect(resolved(mode)).toMatchObject({ build: { outDir } });
    } finally {
      // Runs even when the expectation throws, so the stubbed secret can't leak into the next
      // case.
      vi.unstubAllEnvs();
    }
  });

  it("previews and serves without a secret", () => {
    vi.stubEnv("VITE_APP_SECRET", "");
    try {
      expect(() => config({ command: "serve", mode: "production", isPreview: true })).not.toThrow();
      expect(() => config({ command: "serve", mode: "development" })).not.toThrow();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
