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

/** The last SMS code the local back end sent to the number, read from its log. */
export function lastSmsCode(phone: string): string | undefined {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  const sent = readFileSync(DEVSERVER_LOG, "utf8")
    .split("\n")
    .map((line) => /^SMS to (\S+): your code is (\d+)$/.exec(line))
    .filter((match) => match?.[1] === masked);
  return sent.at(-1)?.[2];
}
