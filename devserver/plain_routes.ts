// The plain HTTP routes beside the RPCs on the app-user port: the drawings, avatar uploads and the
// push stand-in.
import { BodyTooLarge, pathOf, readBody, send, sendJson } from "./http_util";
import { imageLabel } from "./image_labels";
import { drawImage, type ImageUrls, parseImagePath } from "./images";
import type { ServerRequest, ServerResponse } from "./listener";
import type { PushHub } from "./push";
import type { Store } from "./store";

const UPLOAD_LIMIT = 5 * 1024 * 1024;
const UPLOAD_PATH = /^\/upload\/avatar\/([0-9a-f]{32})$/;

/** A handler that serves these routes and returns false for any other request. */
export function plainRoutes(
  store: Store,
  images: ImageUrls,
  push: PushHub,
): (req: ServerRequest, res: ServerResponse) => boolean {
  // The avatar stays a drawing of ours: an upload is taken and dropped.
  async function receiveUpload(slot: string, req: ServerRequest, res: ServerResponse): Promise<void> {
    try {
      await readBody(req, UPLOAD_LIMIT);
    } catch (error) {
      sendJson(res, error instanceof BodyTooLarge ? 413 : 400, { error: "upload failed" });
      return;
    }
    const uid = store.takeUploadSlot(slot);
    if (uid === undefined) sendJson(res, 404, { error: "unknown upload address" });
    else sendJson(res, 200, { headImgUrl: images.url("avatar", uid) });
  }

  return (req, res) => {
    const path = pathOf(req).pathname;
    const image = req.method === "GET" ? parseImagePath(path) : undefined;
    if (image) {
      const label = imageLabel(store, image.kind, image.key);
      if (!label) send(res, 404, {});
      else {
        const drawing = drawImage(image.kind, image.key, label);
        send(
          res,
          200,
          { "content-type": drawing.contentType, "cache-control": "max-age=3600" },
          drawing.body,
        );
      }
      return true;
    }
    const upload = UPLOAD_PATH.exec(path);
    if (upload && req.method === "POST") {
      void receiveUpload(upload[1], req, res);
      return true;
    }
    return push.handle(req, res);
  };
}
