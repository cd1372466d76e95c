import { md5 } from "js-md5";

export class Md5Generator {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  static generate(text: string): string {
    return md5.hex(text);
  }
}
