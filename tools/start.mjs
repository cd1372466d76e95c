// `npm start`: the local back end and the app in the browser, served for the local environment.
// Installs the dependencies first when they are missing or stale; the servers run on the project's Node.
import { spawn } from "node:child_process";
import { ensureDependencies, projectEnv } from "./project_node.mjs";

if (!(await ensureDependencies())) process.exit(1);

// Each child gets its own process group, so that stopping reaches whatever it starts in turn.
const env = projectEnv();
const run = (command, args) => spawn(command, args, { stdio: "inherit", detached: true, env });
const children = [run("npm", ["run", "--silent", "devserver"]), run("vite", ["--mode", "localserver"])];

function stop() {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
  }
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) {
  child.on("exit", (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
