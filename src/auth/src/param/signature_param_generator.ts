import { Md5Generator } from "../util/md5_generator";

export class SignatureParamGenerator {
  /**
   * MD5 over every pair in ascending code-unit order of the keys, each written key "=" value with no
   * separator, followed by the secret: appid a1, chn "" and chn_type 0 sign "appid=a1chn=chn_type=0" + secret.
   */
  static generate(appSecret: string, params: ReadonlyMap<string, string>): string {
    const keys = [...params.keys()].sort();
    const text = keys.map((key) => `${key}=${params.get(key)}`).join("");
    return Md5Generator.generate(text + appSecret);
  }
}
