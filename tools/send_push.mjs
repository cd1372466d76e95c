// `npm run push -- --summary "…" [--title "…"] [--good <media>:<liveId>:<goodsId> | --predict <id>]
//   [--extra key=value]… [--uid <uid>] [--event notification|opened|…] [--host localhost] [--port 16105]`
// Sends a notification through the local back end's push stand-in to the browser build.
// --good and --predict fill the "jump" extra that opens a goods detail or a live preview detail.
import { parseArgs } from "node:util";

const { values } = parseArgs({
  options: {
    title: { type: "string", default: "订阅通知" },
    summary: { type: "string" },
    uid: { type: "string" },
    event: { type: "string" },
    good: { type: "string" },
    predict: { type: "string" },
    extra: { type: "string", multiple: true, default: [] },
    host: { type: "string", default: "localhost" },
    port: { type: "string", default: process.env.LUMORA_DEVSERVER_PORT_APP_USER || "16105" },
  },
});

function fail(message) {
  console.error(message);
  process.exit(2);
}

const extras = {};
for (const pair of values.extra) {
  const at = pair.indexOf("=");
  if (at <= 0) fail(`--extra wants key=value, got ${pair}`);
  extras[pair.slice(0, at)] = pair.slice(at + 1);
}
if (values.good !== undefined) {
  const [media, liveId, goodsId, ...rest] = values.good.split(":");
  if (!/^\d+$/.test(media ?? "") || !liveId || !goodsId || rest.length > 0) {
    fail("--good wants <media number>:<liveId>:<goodsId>");
  }
  extras.jump = JSON.stringify({
    client_page: 1,
    live_id: liveId,
    live_good_id: goodsId,
    media: Number(media),
  });
}
if (values.predict !== undefined) {
  if (!/^\d+$/.test(values.predict)) fail("--predict wants a preview id");
  // Written as text: a preview id is 64-bit, and Number would round it past 2^53.
  extras.jump = `{"client_page":2,"predict_id":${values.predict}}`;
}

const body = {
  title: values.title,
  summary: values.summary ?? values.title,
  extras,
  ...(values.uid === undefined ? {} : { uid: values.uid }),
  ...(values.event === undefined ? {} : { event: values.event }),
};
const url = `http://${values.host}:${values.port}/push/send`;
try {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) fail(`push refused: ${answer.error ?? response.status}`);
  console.log(`delivered to ${answer.delivered} stream(s)`);
} catch (error) {
  fail(`cannot reach the local back end at ${url} (is \`npm run devserver\` running?): ${error.message}`);
}
