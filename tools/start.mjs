// `npm start`: the app in the browser, served for the local environment.
import { spawn } from "node:child_process";

const children = [spawn("npx", ["vite", "--mode", "localserver"], { stdio: "inherit" })];

function stop() {
  for (const child of children) child.kill("SIGTERM");
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", (code) => process.exit(code ?? 0));
