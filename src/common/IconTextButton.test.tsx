// @vitest-environment jsdom
import { IonApp, setupIonicReact } from "@ionic/react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { elevationShadow, IconTextAlignment, IconTextButton } from "./IconTextButton";

setupIonicReact({ mode: "md" });
// Unmounts each case's tree, because `getByRole` throws when more than one button is in the
// document.
afterEach(cleanup);

/** The button's children in order: I icon, L label, gaps by their class. */
function layout(): string[] {
  // The label span's only child is the row or column that holds icon, gaps and label. If it is not
  // found, the list is empty and the comparison fails.
  const arranged = screen.getByRole("button").querySelector(".lm-itb-label > span");
  return [...(arranged?.children ?? [])].map((child) =>
    child.textContent === "icon"
      ? "I"
      : child.textContent === "label"
        ? "L"
        : child.className.replace("lm-itb-", ""),
  );
}

describe("IconTextButton", () => {
  // The undefined alignment falls to the default branch, which mirrors the icon-on-top column: the
  // small gap moves to the top and the label comes before the icon.
  it.each<{ alignment: IconTextAlignment | undefined; direction: string; children: string[] }>([
    { alignment: IconTextAlignment.iconLeftTextRight, direction: "row", children: ["I", "gap-w", "L"] },
    { alignment: IconTextAlignment.iconRightTextLeft, direction: "row", children: ["L", "gap-w", "I"] },
    {
      alignment: IconTextAlignment.iconTopTextBottom,
      direction: "column",
      children: ["I", "gap-8", "L", "gap-4"],
    },
    { alignment: undefined, direction: "column", children: ["gap-4", "L", "gap-8", "I"] },
  ])("$alignment lays out a $direction of $children", ({ alignment, direction, children }) => {
    render(
      <IonApp>
        <IconTextButton
          icon={<span>icon</span>}
          label={<span>label</span>}
          iconTextAlignment={alignment}
          onPressed={() => undefined}
        />
      </IonApp>,
    );
    expect(layout()).toEqual(children);
    // The order of the children alone would not tell a row from a column, so the wrapper's class
    // is checked too.
    expect(screen.getByRole("button").querySelector(`.lm-itb-${direction}`)).not.toBeNull();
  });

  it("rests flat, rises to 8 when pressed unless told otherwise, and runs its callback", () => {
    const onPressed = vi.fn();
    render(
      <IonApp>
        <IconTextButton
          icon="i"
          label="提醒"
          color="rgba(255,255,255,0.2)"
          shape="stadium"
          onPressed={onPressed}
        />
        <IconTextButton
          icon="i"
          label="关注"
          splashColor="transparent"
          highlightElevation={0}
          disabledElevation={1}
        />
      </IonApp>,
    );
    // Buttons come back in document order, so the first is the one with a callback.
    const [remind, follow] = screen.getAllByRole("button") as HTMLButtonElement[];
    // No elevation was passed, so the default of 8 applies: an offset of 8 / 2 + 1 = 5px with a
    // blur of 8 * 1.5 + 1 = 13px, then a second shadow of 2px and 8px.
    expect(remind.style.getPropertyValue("--itb-pressed-shadow")).toBe(elevationShadow(8));
    expect(follow.style.getPropertyValue("--itb-pressed-shadow")).toBe("none");
    // Leaving out `onPressed` is what disables the button, and a transparent splash colour leaves
    // the ripple element out altogether.
    expect([follow.disabled, follow.querySelector("ion-ripple-effect")]).toEqual([true, null]);
    fireEvent.click(remind);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
