// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Fault } from "../../../../devserver/dev_server";
import { Success } from "../../../auth/src/result";
import { useLocalBackend } from "../../../test_support/local_backend";
import { ToastUtils } from "../../../util/toast_utils";
import { LoginRepository } from "../../repository/login_repository";
import { UserManager } from "../../user_manager";
import { genderText, PageProfile } from "./page_profile";

setupIonicReact({ mode: "md" });

/**
 * The back end names a new user after the last four digits, so this number leads to the nickname
 * 用户5678 expected below.
 */
const NEW_USER_PHONE = "13700005678";

const toasts: string[] = [];
beforeEach(() => {
  // The array is a constant shared by all tests, so it is emptied in place and not replaced.
  toasts.length = 0;
  ToastUtils.attach((options) => toasts.push(String(options.message)));
});
afterEach(() => {
  cleanup();
  ToastUtils.attach(undefined);
});

function showProfile() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={["/page_profile_info"]}>
        <IonPage>
          <PageProfile />
        </IonPage>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The preview text of a profile row, found by its title. */
function preview(title: string): string | null | undefined {
  // Goes from the title up to its row and down to the note in it. A missing note gives undefined,
  // while a missing title makes getByText throw.
  const row = screen.getByText(title).closest("ion-item");
  return row?.querySelector("ion-note")?.textContent;
}

function tapRow(title: string) {
  const row = screen.getByText(title).closest("ion-item");
  if (!row) throw new Error(`no ${title} row`);
  act(() => {
    fireEvent.click(row);
  });
}

describe("genderText", () => {
  // No held user gives undefined and a new user has 0; both must read as not set. Only 1 and 2
  // stand for a chosen gender.
  it.each<{ gender: number | undefined; shown: string }>([
    { gender: undefined, shown: "未设置性别" },
    { gender: 0, shown: "未设置性别" },
    { gender: 1, shown: "男" },
    { gender: 2, shown: "女" },
  ])("shows $gender as $shown", ({ gender, shown }) => {
    expect(genderText(gender)).toBe(shown);
  });
});

describe("the profile against the local back end", () => {
  const backend = useLocalBackend();

  // Logs in through the repository, without the login page. This fills the user manager that the
  // profile reads, so it has to finish before the profile is shown.
  async function signInNewUser(): Promise<void> {
    const repository = new LoginRepository();
    const sent = await repository.SendVerifyLoginCode(NEW_USER_PHONE);
    const code = backend().lastSmsCode(NEW_USER_PHONE);
    if (!(sent instanceof Success) || code === undefined) throw new Error("no code was sent");
    // The value of the first answer ties the code to its request and has to be passed back with
    // it. A result of 0 means that the login succeeded.
    expect(await repository.VerifyCodeLogin(NEW_USER_PHONE, code, sent.value)).toBe(0);
  }

  it("shows Lumora and no gender while nothing is held", async () => {
    showProfile();
    await screen.findByText("个人信息");
    // With nobody signed in there is no nickname to show, and the row falls back to this name.
    expect(preview("昵称")).toBe("Lumora");
    expect(preview("性别")).toBe("未设置性别");
  });

  it("shows a new user's unspecified gender as not set, not as 女", async () => {
    await signInNewUser();
    // Makes sure that the user really holds 0 and not undefined; otherwise the row below would
    // only repeat the signed-out case.
    expect(UserManager.instance.gender).toBe(0);
    showProfile();
    await screen.findByText("个人信息");
    expect(preview("昵称")).toBe("用户5678");
    expect(preview("性别")).toBe("未设置性别");
  });

  describe("the nickname screen", () => {
    // Each test signs in afresh, so it starts from the nickname 用户5678 and from no toasts of its
    // own.
    async function openNickname(): Promise<void> {
      await signInNewUser();
      showProfile();
      await screen.findByText("个人信息");
      tapRow("昵称");
      await screen.findByText("修改昵称");
    }

    function typeNickname(nickname: string) {
      const field = document.querySelector(".lm-nickname-input");
      if (!field) throw new Error("no nickname field");
      act(() => {
        fireEvent(field, new CustomEvent("ionInput", { detail: { value: nickname } }));
      });
    }

    /** Types and submits, and waits for the toast that every submission ends with here. */
    async function submit(nickname: string): Promise<void> {
      typeNickname(nickname);
      // The count is taken before the click, so the wait below is for this submission's toast.
      // Earlier toasts, even with the same text, cannot satisfy it.
      const before = toasts.length;
      await act(async () => {
        fireEvent.click(screen.getByText("提交"));
      });
      await waitFor(() => expect(toasts).toHaveLength(before + 1));
    }

    // The limit is ten UTF-16 units. An emoji here takes two, so five make 10 and pass, five and a
    // letter make 11 and fail, and ten make 20 and fail.
    it.each<{ name: string; nickname: string; toast: string; saved: boolean }>([
      { name: "nothing", nickname: "", toast: "昵称不能为空!", saved: false },
      { name: "ten characters", nickname: "一二三四五六七八九十", toast: "修改成功", saved: true },
      { name: "five emoji, ten UTF-16 units", nickname: "😀😀😀😀😀", toast: "修改成功", saved: true },
      {
        name: "eleven characters",
        nickname: "一二三四五六七八九十一",
        toast: "昵称超过规定长度!",
        saved: false,
      },
      {
        name: "five emoji and a letter, eleven units",
        nickname: "😀😀😀😀😀a",
        toast: "昵称超过规定长度!",
        saved: false,
      },
      {
        name: "ten emoji, twenty units",
        nickname: "😀".repeat(10),
        toast: "昵称超过规定长度!",
        saved: false,
      },
    ])("$name: $toast", async ({ nickname, toast, saved }) => {
      await openNickname();
      await submit(nickname);
      expect(toasts).toEqual([toast]);
      // A name that breaks the rule is stopped in the app, so the back end must see no call at
      // all.
      expect(backend().calls("UpdateUser")).toHaveLength(saved ? 1 : 0);
      expect(UserManager.instance.nick_name).toBe(saved ? nickname : "用户5678");
    });

    it("says 修改成功 for every accepted save, also two in a row, and the row shows the last one", async () => {
      await openNickname();
      await submit("小满");
      // The same name again is still a save of its own and must be told again; a toast tied to a
      // changed value would stay silent here.
      await submit("小满");
      await submit("大满");
      expect(toasts).toEqual(["修改成功", "修改成功", "修改成功"]);
      act(() => {
        // Starts from the title's own toolbar, so that a button belonging to the profile page
        // behind cannot be picked by mistake.
        fireEvent.click(
          screen.getByText("修改昵称").closest("ion-toolbar")?.querySelector("ion-button") as Element,
        );
      });
      await waitFor(() => expect(screen.queryByText("修改昵称")).toBeNull());
      // The profile stayed mounted behind the form, so its row must have followed the user manager
      // without being opened again.
      expect(preview("昵称")).toBe("大满");
    });

    it.each<{ name: string; nickname: string; fault?: Fault; said: string }>([
      // Spaces count as characters here, so the name is sent; the local back end refuses a blank one.
      { name: "ten spaces", nickname: "          ", said: "昵称不能为空" },
      {
        name: "a refusal",
        nickname: "小满",
        fault: { kind: "status", code: 1, msg: "refused" },
        said: "refused",
      },
      {
        name: "a failed call",
        nickname: "小满",
        fault: { kind: "grpcError", code: Code.Unavailable },
        said: "请求失败",
      },
    ])("sends $name, then says $said and keeps the old name", async ({ nickname, fault, said }) => {
      await openNickname();
      if (fault) backend().inject("UpdateUser", fault, 1);
      await submit(nickname);
      expect(toasts).toEqual([said]);
      // The name passes the app's own check and is sent once. A refused or failed save is not
      // repeated.
      expect(backend().calls("UpdateUser")).toHaveLength(1);
      expect(UserManager.instance.nick_name).toBe("用户5678");
      // The form stays open after a failure, so the user can try again.
      expect(screen.getByText("修改昵称")).toBeTruthy();
    });
  });

  describe("the gender sheet", () => {
    async function openSheet(): Promise<void> {
      await signInNewUser();
      showProfile();
      await screen.findByText("个人信息");
      // Ionic ignores a dismissal asked for before the sheet has finished coming in.
      const presented = new Promise((resolve) =>
        document.addEventListener("ionActionSheetDidPresent", resolve, { once: true }),
      );
      // The listener above has to be in place before the tap that opens the sheet, or its event
      // could be missed.
      tapRow("性别");
      await presented;
    }

    // Searches only inside the sheet, because the row behind it can show the same 男 or 女. The text
    // is trimmed and must match in full.
    const sheetButton = (text: string) =>
      [...document.querySelectorAll("ion-action-sheet button")].find((b) => b.textContent?.trim() === text);

    it("saves 女, says so, closes, and the row shows it", async () => {
      await openSheet();
      // Comparing the whole list fixes the order as well as the texts.
      expect(
        [...document.querySelectorAll("ion-action-sheet button")].map((b) => b.textContent?.trim()),
      ).toEqual(["男", "女", "取消"]);
      await act(async () => {
        fireEvent.click(sheetButton("女") as Element);
      });
      await waitFor(() => expect(document.querySelector("ion-action-sheet")).toBeNull());
      await waitFor(() => expect(preview("性别")).toBe("女"));
      expect(toasts).toEqual(["修改成功"]);
      // 2 is the value that genderText shows as 女, so the row and the stored user agree.
      expect(UserManager.instance.gender).toBe(2);
    });

    it("says the service's refusal and stays open, and 取消 closes it unchanged", async () => {
      await openSheet();
      // Set after the sign-in and with the sheet already open, so the tap on 男 is what meets it.
      backend().inject("UpdateUser", { kind: "status", code: 1, msg: "refused" }, 1);
      await act(async () => {
        fireEvent.click(sheetButton("男") as Element);
      });
      // The toast marks the end of the refused save. Only then does it mean anything that the
      // sheet is still there.
      await waitFor(() => expect(toasts).toEqual(["refused"]));
      expect(backend().calls("UpdateUser")).toHaveLength(1);
      expect(document.querySelector("ion-action-sheet")).not.toBeNull();
      await act(async () => {
        fireEvent.click(sheetButton("取消") as Element);
      });
      await waitFor(() => expect(document.querySelector("ion-action-sheet")).toBeNull());
      // The refused choice must not have reached the row, which still shows the new user's value
      // of 0.
      expect(preview("性别")).toBe("未设置性别");
    });
  });

  it("logs out with 退出登录成功 and stays, showing an empty profile", async () => {
    await signInNewUser();
    showProfile();
    await screen.findByText("个人信息");
    await act(async () => {
      fireEvent.click(screen.getByText("退出登录"));
    });
    await waitFor(() => expect(toasts).toEqual(["退出登录成功"]));
    // The toast comes first and the user must be gone by then. The page itself does not leave: its
    // title remains and the nickname row falls back to Lumora.
    expect(UserManager.instance.uid).toBeUndefined();
    expect(screen.getByText("个人信息")).toBeTruthy();
    expect(preview("昵称")).toBe("Lumora");
  });
});
