// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageFeedback } from "./page_feedback";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

/**
 * Counts the requests that reached the backend, which tells a refusal in the form (0) from a call
 * that was made and failed.
 */
const sent = () => backend().calls("FeedBack").length;

async function showFeedback() {
  harness.show(<PageFeedback />, "/page_feedback");
  await screen.findByText("反馈建议");
}

/**
 * The form listens to ionInput and reads detail.value, so the event is dispatched on the
 * ion-textarea host itself. Each call replaces the whole text and does not append to it.
 */
function type(text: string) {
  const field = document.querySelector("ion-textarea");
  if (!field) throw new Error("no feedback field");
  act(() => {
    field.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } }));
  });
}

/**
 * The button's two characters are parted by non-breaking spaces; \s+ matches them both as written
 * and collapsed into one space.
 */
const submit = () => fireEvent.click(screen.getByText(/提\s+交/));

describe("the feedback screen", () => {
  beforeEach(async () => {
    await signInDemoUser(backend());
  });

  // The two rows reach the refusal by different ways: with nothing typed the form's text is still
  // undefined, and after deleting it is "".
  it.each<{ name: string; typed: string[] }>([
    { name: "nothing typed", typed: [] },
    { name: "everything typed deleted", typed: ["好用", ""] },
  ])("refuses an empty text when $name", async ({ typed }) => {
    await showFeedback();
    for (const text of typed) type(text);
    submit();
    expect(harness.toasts).toEqual(["内容不能为空"]);
    expect(sent()).toBe(0);
  });

  // Pins that the text is not trimmed: three spaces count as content and arrive as three spaces.
  it("sends a text of spaces as typed", async () => {
    await showFeedback();
    type("   ");
    submit();
    await waitFor(() => expect(sent()).toBe(1));
    expect(backend().calls("FeedBack")[0]?.request).toMatchObject({ content: "   " });
  });

  it("thanks the user and closes the screen after the overlay has gone", async () => {
    await showFeedback();
    type("希望能按价格排序");
    submit();
    const close = await screen.findByLabelText("关闭");
    expect(screen.getByText(/提交成功/)).toBeTruthy();
    // The success overlay is up at this point, yet the screen has not been popped; that follows
    // only after the overlay's close button is tapped.
    expect(harness.navigation).toEqual([]);
    fireEvent.click(close);
    await waitFor(() => expect(harness.navigation).toEqual(["back"]));
  });

  it("shows 提交失败 once for two failures in a row and keeps the form", async () => {
    backend().inject("FeedBack", { kind: "grpcError", code: Code.Unavailable });
    await showFeedback();
    type("闪退了");
    submit();
    // Waits for the first failure to be told before the second tap, so the two submits are
    // separate attempts and not a double tap.
    await waitFor(() => expect(harness.toasts).toEqual(["提交失败"]));
    submit();
    await waitFor(() => expect(sent()).toBe(2));
    // Two calls have been made by now, but the list still holds a single 提交失败.
    expect(harness.toasts).toEqual(["提交失败"]);
    expect(harness.navigation).toEqual([]);
  });
});
