// Checks the signature of authentication requests: the lower-case hex MD5 of every other pair, as
// key "=" value in sorted key order with nothing between, followed by the application secret.
import { timingSafeEqual } from "node:crypto";
import { md5 } from "js-md5";

export type SignatureCheck = "ok" | "badAppId" | "badSign";

function sign(params: Readonly<Record<string, string>>, secret: string): string {
  const text = Object.keys(params)
    .filter((key) => key !== "sign")
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join("");
  return md5(text + secret);
}

export function checkSignature(
  params: Readonly<Record<string, string>>,
  appId: string,
  secret: string,
): SignatureCheck {
  if (params.appid !== appId) return "badAppId";
  const given = Buffer.from(params.sign ?? "");
  const expected = Buffer.from(sign(params, secret));
  return given.length === expected.length && timingSafeEqual(given, expected) ? "ok" : "badSign";
}
