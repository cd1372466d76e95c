import { afterAll, afterEach } from "vitest";
import { type BusSubscription, EventBusUtil } from "../common/EventBusUtils";

// The app's bus outlives a test: a machine a test left open would hear the next test's bookings and
// emit in its log. Every listener a test made goes with it.
const listening = new Set<BusSubscription>();
const listen = EventBusUtil.listen;
EventBusUtil.listen = (type, onData) => {
  const subscription = listen(type, onData);
  listening.add(subscription);
  return subscription;
};
afterEach(() => {
  for (const subscription of listening) subscription.cancel();
  listening.clear();
});

// Only tests with a DOM use the testing library and Ionic; the rest skip loading either.
if (typeof window !== "undefined") {
  // A screen's first answer comes from the local back end; on a loaded CI machine that can take more than
  // the library's one second.
  const { configure } = await import("@testing-library/dom");
  configure({ asyncUtilTimeout: 5000 });

  // Ionic reads matchMedia while it starts; jsdom has none.
  if (!window.matchMedia) {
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

  // jsdom lays nothing out, so nothing ever comes into view: an observer that never reports.
  window.IntersectionObserver ??= class implements IntersectionObserver {
    readonly root = null;
    readonly rootMargin = "0px";
    readonly scrollMargin = "0px";
    readonly thresholds = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  };

  // A mounted Ionic app starts its tap, keyboard and focus helpers 32 ms later, on a timer that reads the
  // window: it must fire before the file's page goes, or it throws into the next to run.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
