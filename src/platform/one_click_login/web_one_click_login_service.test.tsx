// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { jiguangAuthPage } from "../../user_package/pages/jiguang_auth_page";
import { type OneClickAuthPage, OneClickLoginCode, type OneClickLoginEvent } from "./one_click_login_service";
import { maskPhone, WebOneClickLoginService } from "./web_one_click_login_service";

// This unmounts only what Testing Library rendered. The service puts its page in a root of its
// own, so a test that shows the page must also end with it closed, or the next one would find two
// dialogs.
afterEach(cleanup);

// The page's module loads when the page is first shown; compiled on demand, that can be slow.
const PAGE_WAIT = { timeout: 8000 };

/**
 * The page has to be set before the login starts, since a login without one fails at once. The
 * result listener also goes in first, so that no event is missed.
 */
function shownStandIn(page: OneClickAuthPage = jiguangAuthPage({ width: 390, height: 844 }, "web")) {
  const service = new WebOneClickLoginService({ phone: "13912345678", online: () => true }, () => undefined);
  const results: OneClickLoginEvent[] = [];
  service.addLoginResultListener((event) => results.push(event));
  service.setAuthPage(page);
  act(() => service.loginAuth({ autoDismiss: true, timeoutMs: 10_000 }));
  return { service, results };
}

describe("the one-click stand-in", () => {
  // Eleven digits keep the first three and the last four. Six digits are fewer than the seven that
  // would be kept, so they come back whole.
  it.each<{ phone: string; masked: string }>([
    { phone: "13912345678", masked: "139****5678" },
    { phone: "123456", masked: "123456" },
  ])("masks $phone as $masked", ({ phone, masked }) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it("asks for the agreement before it hands out a token, then closes its page", async () => {
    const { results } = shownStandIn();
    const sheet = await screen.findByRole("dialog", { name: "一键登录" }, PAGE_WAIT);
    // The sheet and its login button carry the same name; the role tells them apart.
    const consent = within(sheet).getByRole("button", { name: "一键登录" });

    // The page used here starts ticked, so this first tap clears the box and the consent after it
    // must be held back.
    act(() => fireEvent.click(within(sheet).getByRole("checkbox")));
    act(() => fireEvent.click(consent));
    expect(within(sheet).getByRole("status").textContent).toBe("请先阅读并勾选同意协议");
    expect(results).toEqual([]);

    act(() => fireEvent.click(within(sheet).getByRole("checkbox")));
    act(() => fireEvent.click(consent));
    expect(results).toHaveLength(1);
    expect(results[0].code).toBe(OneClickLoginCode.Success);
    // The prefix is followed by a UUID: 32 hex digits and 4 hyphens make the 36 characters.
    expect(results[0].message).toMatch(/^sa-[0-9a-f-]{36}$/);
    // With autoDismiss the service removes the page before it reports, so it is gone as soon as
    // the click returns.
    expect(document.querySelector("[data-one-click-auth-page]")).toBeNull();
  });

  it("draws one close button: the app's own, in place of the return button with its picture", async () => {
    const { service } = shownStandIn();
    const sheet = await screen.findByRole("dialog", { name: "一键登录" }, PAGE_WAIT);
    // Comparing with a list of one checks the count as well as which button it is.
    expect(within(sheet).getAllByRole("button", { name: /关闭|返回/ })).toEqual([
      within(sheet).getByTestId("jv_add_custom_button"),
    ]);
    act(() => service.dismissAuthPage());
  });

  it("keeps the return button for a page without a close of its own; it cancels and closes", async () => {
    const page = jiguangAuthPage({ width: 390, height: 844 }, "web");
    // Without custom buttons no picture matches the return button's, so that button is drawn
    // again.
    const { results } = shownStandIn({ ...page, customButtons: [] });
    const sheet = await screen.findByRole("dialog", { name: "一键登录" }, PAGE_WAIT);
    act(() => fireEvent.click(within(sheet).getByRole("button", { name: "返回" })));
    expect(results.map((result) => result.code)).toEqual([OneClickLoginCode.Cancelled]);
    expect(document.querySelector("[data-one-click-auth-page]")).toBeNull();
  });

  it("reports a taken custom button to its listeners and keeps the page until the app dismisses it", async () => {
    const { service, results } = shownStandIn();
    const clicked: string[] = [];
    service.addClickListener((id) => clicked.push(id));
    const close = await screen.findByTestId("jv_add_custom_button", {}, PAGE_WAIT);
    act(() => fireEvent.click(close));
    expect(clicked).toEqual(["jv_add_custom_button"]);
    // A custom button only reaches the click listeners; it neither ends the login nor closes the
    // page.
    expect(document.querySelector("[data-one-click-auth-page]")).not.toBeNull();
    act(() => service.dismissAuthPage());
    expect(document.querySelector("[data-one-click-auth-page]")).toBeNull();
    // Closing by the app is no login result: only the page listeners are told of it.
    expect(results).toEqual([]);
  });
});
