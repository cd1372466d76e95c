import { Clipboard } from "@capacitor/clipboard";
import { ToastUtils } from "../../util/toast_utils";
import type { ShareService } from "./share_service";

/** Desktop browsers have no share sheet: the text goes to the clipboard instead, and a toast says so. */
export class WebShareService implements ShareService {
  async shareText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
      ToastUtils.short("邀请内容已复制");
    } catch {
      ToastUtils.short("复制失败");
    }
  }
}
