import { configure } from "@testing-library/dom";

// A screen's first answer comes from the local back end; on a loaded CI machine that can take more than
// the library's one second.
configure({ asyncUtilTimeout: 5000 });

// Ionic reads matchMedia while it starts; jsdom has none.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}
