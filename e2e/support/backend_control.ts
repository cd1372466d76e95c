import { inject } from "vitest";
import type { Fault } from "../../devserver/dev_server";
import type { InjectRequest, SeenCall } from "./control_server";

const CONTROL_URL = inject("backendControlUrl");

async function control(path: string, init?: RequestInit): Promise<Response> {
  const rsp = await fetch(`${CONTROL_URL}${path}`, init);
  if (!rsp.ok) throw new Error(`back-end control ${path}: HTTP ${rsp.status} ${await rsp.text()}`);
  return rsp;
}

/** Plays `fault` on the next `times` calls of `method` (by default every call until cleared). */
export async function injectFault(method: string, fault: Fault, times?: number): Promise<void> {
  const body: InjectRequest = { method, fault, times };
  await control("/faults", { method: "POST", body: JSON.stringify(body) });
}

export async function clearFaults(): Promise<void> {
  await control("/faults", { method: "DELETE" });
}

/** Every call of `method` (or of any method) the back end has received this run, oldest first. */
export async function receivedCalls(method?: string): Promise<SeenCall[]> {
  const query = method ? `?method=${encodeURIComponent(method)}` : "";
  return (await (await control(`/calls${query}`)).json()) as SeenCall[];
}
