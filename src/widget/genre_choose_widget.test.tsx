// @vitest-environment jsdom
import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheNetWorkImage } from "./cache_network_image";
import { GenreChooseWidget } from "./genre_choose_widget";

setupIonicReact({ mode: "md" });
afterEach(cleanup);

describe("GenreChooseWidget", () => {
  // 取消 carries Ionic's cancel role and the other two rows have none, yet all three must end in the
  // same single dismissal.
  it.each(["男", "女", "取消"])("%s closes the sheet and sends nothing", async (row) => {
    // The spy still passes calls on to the real fetch; it is here to count them.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const onDidDismiss = vi.fn();
    const { rerender } = render(
      <IonApp>
        <GenreChooseWidget onDidDismiss={onDidDismiss} />
      </IonApp>,
    );
    // Queried afresh on each call, since the sheet's buttons appear some time after the render.
    const rows = () => [...document.querySelectorAll("ion-action-sheet button")];
    await waitFor(() => expect(rows().map((b) => b.textContent?.trim())).toEqual(["男", "女", "取消"]));
    // A tap counts only once the sheet has been presented.
    await waitFor(() => expect(document.querySelector("ion-action-sheet.overlay-hidden")).toBeNull());
    fireEvent.click(rows().find((b) => b.textContent?.trim() === row) as Element);
    // Exactly one call matters, as the owner unmounts the sheet in answer to it.
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1));
    // The owner unmounts the sheet once it has gone, as the profile page does.
    rerender(<IonApp />);
    // Waiting for the element to leave before counting requests lets the whole closing sequence
    // finish first.
    await waitFor(() => expect(document.querySelector("ion-action-sheet")).toBeNull());
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe("CacheNetWorkImage", () => {
  it("draws the placeholder in its bordered round box, whatever the address holds", () => {
    render(
      <CacheNetWorkImage
        imageUrl="https://example.invalid/me.png"
        width={48}
        height={48}
        borderWidth={0.5}
        borderColor="#dddddd"
        placeholderColor="#f5f5f5"
        firstFlag
        secondFlag
        placeholder="/default-avatar.svg"
        fit="cover"
        alignment="center"
        borderRadius={24}
      />,
    );
    const avatar = screen.getByTestId("cache-network-image");
    // The border colour reads back in rgb form: hex dd is 13 × 16 + 13 = 221.
    expect([avatar.style.width, avatar.style.borderRadius, avatar.style.border]).toEqual([
      "48px",
      "24px",
      "0.5px solid rgb(221, 221, 221)",
    ]);
    // Comparing the full list of image addresses proves two things at once: the placeholder is
    // drawn, and `imageUrl` appears in no second image.
    expect([...avatar.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "/default-avatar.svg",
    ]);
  });
});
