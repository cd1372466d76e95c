import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** Where the browser tests' local back end writes its log (it delivers SMS codes there). */
export const DEVSERVER_LOG = ".tmp/e2e/devserver.log";

/** A fresh log for a run, and the writer the local back end is started with. */
export function devserverLogWriter(): (line: string) => void {
  mkdirSync(dirname(DEVSERVER_LOG), { recursive: true });
  writeFileSync(DEVSERVER_LOG, "");
  return (line) => appendFileSync(DEVSERVER_LOG, `${line}\n`);
}

/** Every SMS code the local back end has sent to the number this run, oldest first, read from its log. */
export function smsCodesSent(phone: string): string[] {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  return readFileSync(DEVSERVER_LOG, "utf8")
    .split("\n")
    .flatMap((line) => {
      const match = /^SMS to (\S+): your code is (\d+)$/.exec(line);
      return match?.[1] === masked ? [match[2]] : [];
    });
}
