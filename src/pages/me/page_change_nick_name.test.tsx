// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import type { UpdateUserReq } from "../../grpc/talvis/app_user/app_user_pb";
import { signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { LOAD_WAIT, useScreenHarness } from "../../test_support/screen_harness";
import { UserManager } from "../../user_package/user_manager";
import { PageChangeNickName } from "./page_change_nick_name";

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * Shows the page, enters the text and taps 提交, but does not wait for the save to end. Callers that
 * expect a call or a navigation must wait for it themselves.
 */
async function submitNickname(text: string) {
  harness.show(<PageChangeNickName />, "/page_change_nicknameme");
  // The label may be found on an element inside the field, while ionInput has to be dispatched on
  // the ion-input host; closest climbs to it.
  const field = (await screen.findByLabelText("昵称")).closest("ion-input");
  if (!field) throw new Error("no nickname field");
  // The page takes its text from event.detail.value, so a custom event of that shape stands for
  // typing. act lets React apply the new text before the tap reads it.
  act(() => {
    field.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } }));
  });
  fireEvent.click(await screen.findByText("提交"));
}

/**
 * Lists the nickname of each UpdateUser request in order, so an empty array proves that nothing
 * was sent and a single entry proves that one save was.
 */
const sentNicknames = () =>
  backend()
    .calls("UpdateUser")
    .map(({ request }) => (request as UpdateUserReq).profile?.nickName);

describe("the me area's nickname page", () => {
  // The limit is ten UTF-16 units: eleven Chinese characters are 11 units, and six emoji are 12
  // units although they are six symbols.
  it.each<{ name: string; text: string; toast: string }>([
    { name: "an empty field", text: "", toast: "昵称不能为空!" },
    { name: "eleven Chinese characters", text: "一二三四五六七八九十百", toast: "昵称超过规定长度!" },
    { name: "six emoji, two units each", text: "😀😀😀😀😀😀", toast: "昵称超过规定长度!" },
  ])("refuses $name without sending it, and stays", async ({ text, toast }) => {
    await signInDemoUser(backend());
    await submitNickname(text);
    // Read without waitFor, so the refusal must have reached the toasts by the time submitNickname
    // resolves.
    expect(harness.toasts).toEqual([toast]);
    expect(sentNicknames()).toEqual([]);
    expect(harness.navigation).toEqual([]);
  });

  // The same limit from the inside: ten Chinese characters and five emoji are both exactly 10
  // units.
  it.each<{ name: string; text: string }>([
    { name: "ten Chinese characters", text: "一二三四五六七八九十" },
    { name: "five emoji, two units each", text: "😀😀😀😀😀" },
  ])("saves $name through the account layer, says 修改成功 and closes", async ({ text }) => {
    await signInDemoUser(backend());
    await submitNickname(text);
    // Going back is the last step of a successful save, so once it is seen the toast, the request
    // and the held name can be read directly.
    await waitFor(() => expect(harness.navigation).toEqual(["back"]), LOAD_WAIT);
    expect(harness.toasts).toEqual(["修改成功"]);
    expect(sentNicknames()).toEqual([text]);
    expect(UserManager.instance.nick_name).toBe(text);
  });

  // Unlike the refusals above, these three texts do reach the service, so each row expects one
  // sent nickname along with the message for its failure.
  it.each<{ name: string; text: string; fault?: Fault; said: string; signIn: boolean }>([
    // Spaces pass the length check; the service refuses a blank name.
    { name: "three spaces", text: "   ", said: "昵称不能为空", signIn: true },
    { name: "a guest's name", text: "小满", said: "请先登录", signIn: false },
    {
      name: "a name whose call fails",
      text: "小满",
      fault: { kind: "grpcError", code: Code.Unavailable },
      said: "请求失败",
      signIn: true,
    },
  ])(
    "tells of $name that was not saved, keeps the old name and stays",
    async ({ text, fault, said, signIn }) => {
      if (signIn) await signInDemoUser(backend());
      if (fault) backend().inject("UpdateUser", fault, 1);
      // Taken after the sign-in and before the submit, so the later comparison shows that the
      // failed save changed nothing.
      const held = UserManager.instance.nick_name;
      await submitNickname(text);
      await waitFor(() => expect(harness.toasts).toEqual([said]), LOAD_WAIT);
      expect(sentNicknames()).toEqual([text]);
      expect(UserManager.instance.nick_name).toBe(held);
      expect(harness.navigation).toEqual([]);
    },
  );

  it("sends one save for a double tap", async () => {
    await signInDemoUser(backend());
    await submitNickname(DEMO_USER.nickName);
    // The second tap comes without waiting for the first save to end. One request and one "back"
    // show that it neither sends nor pops again.
    fireEvent.click(screen.getByText("提交"));
    await waitFor(() => expect(harness.navigation).toEqual(["back"]), LOAD_WAIT);
    expect(sentNicknames()).toEqual([DEMO_USER.nickName]);
  });
});
