// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../../../devserver/fixture/demo_user";
import { signInDemoUser } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { UserManager } from "../../user_package/user_manager";
import { PageProfileInfo } from "./page_profile_info";

const backend = useLocalBackend();
const harness = useScreenHarness();

/**
 * Waits for the title, so that the tests look up rows only once the page is drawn.
 */
async function showProfileInfo() {
  harness.show(<PageProfileInfo />, "/page_profile_info");
  await screen.findByText("个人信息");
}

describe("the me area's profile page", () => {
  it("shows the fixed texts whatever the profile holds; the avatar row does nothing", async () => {
    // The stored profile does hold a nickname and a gender, so the "not set" texts checked below
    // cannot come from missing data.
    await UserManager.instance.set_userinfo({ uid: "u1", nick_name: DEMO_USER.nickName, gender: 2 });
    await showProfileInfo();
    expect(screen.getByText("未设置昵称")).toBeTruthy();
    expect(screen.getByText("未设置性别")).toBeTruthy();
    expect(screen.queryByText(DEMO_USER.nickName)).toBeNull();
    // This row has no click handler, so neither a page nor a toast may be recorded.
    fireEvent.click(screen.getByText("头像"));
    expect(harness.navigation).toEqual([]);
    expect(harness.toasts).toEqual([]);
  });

  it("opens the nickname page by its route", async () => {
    await showProfileInfo();
    fireEvent.click(screen.getByText("昵称"));
    expect(harness.navigation).toEqual(["/page_change_nicknameme"]);
  });

  it("opens the gender sheet, and its rows only close it", async () => {
    await showProfileInfo();
    fireEvent.click(screen.getByText("性别"));
    // The sheet is presented asynchronously, hence the waiting lookup for its row.
    fireEvent.click(await screen.findByText("女"));
    await waitFor(() => expect(document.querySelector("ion-action-sheet")).toBeNull());
    expect(screen.getByText("未设置性别")).toBeTruthy();
    // Choosing a gender sends nothing to the backend, and the row above keeps its fixed text.
    expect(backend().calls("UpdateUserProfile")).toHaveLength(0);
  });

  it("logs out, says so once it has finished, and stays open", async () => {
    // There must be a session to end, so the sign-in comes before the page is shown.
    await signInDemoUser(backend());
    await UserManager.instance.set_userinfo({ uid: "u1" });
    await showProfileInfo();
    fireEvent.click(screen.getByText("退出登录"));
    // The toast follows the awaited logout, so once it is there the uid can be checked without
    // further waiting. Comparing the whole array also rules out a second toast.
    await waitFor(() => expect(harness.toasts).toEqual(["退出登录成功"]));
    expect(UserManager.instance.uid).toBeUndefined();
    // Logging out pushes and pops nothing: the user stays on the profile page.
    expect(harness.navigation).toEqual([]);
  });
});
