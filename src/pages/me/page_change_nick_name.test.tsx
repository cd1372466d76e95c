// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageChangeNickName } from "./page_change_nick_name";

const harness = useScreenHarness();

async function submitNickname(text: string) {
  harness.show(<PageChangeNickName />, "/page_change_nicknameme");
  const field = (await screen.findByLabelText("昵称")).closest("ion-input");
  if (!field) throw new Error("no nickname field");
  act(() => {
    field.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } }));
  });
  fireEvent.click(await screen.findByText("提交"));
}

describe("the me area's nickname page", () => {
  it.each<{ name: string; text: string; toast?: string }>([
    { name: "an empty field", text: "", toast: "昵称不能为空!" },
    { name: "ten Chinese characters", text: "一二三四五六七八九十" },
    { name: "eleven Chinese characters", text: "一二三四五六七八九十百", toast: "昵称超过规定长度!" },
    { name: "five emoji, two units each", text: "😀😀😀😀😀" },
    { name: "six emoji", text: "😀😀😀😀😀😀", toast: "昵称超过规定长度!" },
    { name: "three spaces", text: "   " },
  ])("$name", async ({ text, toast }) => {
    await submitNickname(text);
    if (toast) {
      expect(harness.toasts).toEqual([toast]);
      expect(harness.navigation).toEqual([]);
    } else {
      expect(harness.toasts).toEqual([]);
      expect(harness.navigation).toEqual(["back"]);
    }
  });
});
