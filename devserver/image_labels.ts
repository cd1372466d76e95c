// What each drawing shows, looked up from the store by the id in its URL.
import { categoryName, PLATFORM_NAMES } from "./fixture/catalogue";
import type { ImageKind, ImageLabel } from "./images";
import type { Store } from "./store";

function numericId(key: string): bigint | undefined {
  return /^\d{1,18}$/.test(key) ? BigInt(key) : undefined;
}

function previewLabel(store: Store, key: string): ImageLabel | undefined {
  const id = numericId(key);
  const preview = id === undefined ? undefined : store.preview(id);
  return preview
    ? { title: preview.title, note: store.anchorByUid(preview.anchorUid)?.name ?? "" }
    : undefined;
}

export function imageLabel(store: Store, kind: ImageKind, key: string): ImageLabel | undefined {
  switch (kind) {
    case "avatar": {
      const anchor = store.anchorByUid(key);
      if (anchor) return { title: anchor.name, note: PLATFORM_NAMES.get(anchor.media) ?? "" };
      const user = store.user(key);
      return user ? { title: user.nickName, note: "" } : undefined;
    }
    case "banner": {
      const preview = key.startsWith("p") ? previewLabel(store, key.slice(1)) : undefined;
      if (preview) return preview;
      const anchor = store.anchorByUid(key);
      return anchor ? { title: anchor.name, note: anchor.introduction } : undefined;
    }
    case "live": {
      const live = store.liveById(key);
      return live ? { title: live.title, note: store.anchorByUid(live.anchorUid)?.name ?? "" } : undefined;
    }
    case "livegood": {
      const good = store.liveGoodById(key);
      return good ? { title: good.product.title, note: categoryName(good.product.category) } : undefined;
    }
    case "good": {
      const id = numericId(key);
      const good = id === undefined ? undefined : store.good(id);
      return good ? { title: good.product.title, note: categoryName(good.product.category) } : undefined;
    }
    case "preview":
      return previewLabel(store, key);
  }
}
