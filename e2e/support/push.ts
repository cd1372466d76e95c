import type { PushMessage } from "../../devserver/push";
import { BACKEND_PORTS } from "./app_url";

const SEND_URL = `http://localhost:${BACKEND_PORTS.appUser}/push/send`;

/** Sends through the local back end's push stand-in, waiting until a running app is there to get it. */
export async function sendPush(message: PushMessage, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const rsp = await fetch(SEND_URL, { method: "POST", body: JSON.stringify(message) });
    const { delivered } = (await rsp.json()) as { delivered: number };
    if (delivered > 0) return;
    if (Date.now() > until) throw new Error("no app listens for pushes");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
