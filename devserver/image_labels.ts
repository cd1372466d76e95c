// What each drawing is of, looked up from the store by the id in its URL; an id of nothing answers 404.
import type { ImageKind, ImageLabel } from "./images";
import type { Store } from "./store";

function numericId(key: string): bigint | undefined {
  // Eighteen digits at most keeps the id within a signed 64-bit integer; an empty key or one with
  // other characters gives undefined.
  return /^\d{1,18}$/.test(key) ? BigInt(key) : undefined;
}

function previewLabel(store: Store, key: string): ImageLabel | undefined {
  const id = numericId(key);
  const preview = id === undefined ? undefined : store.preview(id);
  return preview ? { title: preview.title } : undefined;
}

export function imageLabel(store: Store, kind: ImageKind, key: string): ImageLabel | undefined {
  switch (kind) {
    // Anchors are tried first, so a uid found in both places shows the anchor's name.
    case "avatar": {
      const anchor = store.anchorByUid(key);
      if (anchor) return { title: anchor.name };
      const user = store.user(key);
      return user ? { title: user.nickName } : undefined;
    }
    case "banner": {
      // A key like "p12" means preview 12. If there is no such preview, the whole key is tried as
      // an anchor uid, so uids starting with "p" still work.
      const preview = key.startsWith("p") ? previewLabel(store, key.slice(1)) : undefined;
      if (preview) return preview;
      const anchor = store.anchorByUid(key);
      return anchor ? { title: anchor.name } : undefined;
    }
    // Live and live good ids are looked up as plain strings, without the digit check.
    case "live": {
      const live = store.liveById(key);
      return live ? { title: live.title } : undefined;
    }
    case "livegood": {
      const good = store.liveGoodById(key);
      return good ? { title: good.product.title } : undefined;
    }
    case "good": {
      const id = numericId(key);
      const good = id === undefined ? undefined : store.good(id);
      return good ? { title: good.product.title } : undefined;
    }
    case "preview":
      return previewLabel(store, key);
  }
}
