// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageLayer } from "./page_layer";

afterEach(cleanup);

/** Presses the hardware back button the way Ionic does: the handler registered with the highest priority runs. */
function pressBack(pageBeneath: () => void) {
  // The page beneath stands in at priority 0, so it runs only when no layer has registered above
  // it.
  const handlers: { priority: number; run: () => void }[] = [{ priority: 0, run: pageBeneath }];
  // Listeners run synchronously inside dispatchEvent, so every registration is in the list before
  // one is picked.
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // The strict comparison keeps the earlier handler on a tie.
  handlers.reduce((top, next) => (next.priority > top.priority ? next : top)).run();
}

describe("PageLayer", () => {
  it("takes the back button before the page beneath: runs onBack, or refuses when there is none", () => {
    const beneath = vi.fn();
    const onBack = vi.fn();
    const { unmount } = render(
      <PageLayer transition="slide" onBack={onBack}>
        nickname
      </PageLayer>,
    );
    pressBack(beneath);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Left mounted, this layer would tie with the next one at 50 and win as the earlier handler,
    // so the refusal would go untested.
    unmount();

    render(<PageLayer transition="fade">veil</PageLayer>);
    pressBack(beneath);
    expect(beneath).not.toHaveBeenCalled();
  });

  it("lets the page beneath have the back button again once it is gone", () => {
    const beneath = vi.fn();
    const { unmount } = render(<PageLayer transition="fade">veil</PageLayer>);
    unmount();
    pressBack(beneath);
    expect(beneath).toHaveBeenCalledTimes(1);
  });
});
