// `npm start`: the local back end and the app in the browser, served for the local environment.
import { spawn } from "node:child_process";

// Each child gets its own process group: npm and npx do not pass signals on to what they start,
// so stopping means signalling the whole group.
const run = (command, args) => spawn(command, args, { stdio: "inherit", detached: true });
const children = [
  run("npm", ["run", "--silent", "devserver"]),
  run("npx", ["vite", "--mode", "localserver"]),
];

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
