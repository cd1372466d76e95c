/*
 * Walks through the me tab with the pages it leads to, and through the search screen, checking
 * texts, toasts and sent requests. Tests begin at a tab or load a route directly, and those that
 * need a user sign in through the login screen with the demo user, whose fixture data gives the
 * expected name and counts. Helpers share the page variable filled by the session hook. Content
 * that loads or slides in is polled, and the fixed pauses come before screenshots.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "../devserver/fixture/demo_user";
import { FeedBackReqSchema } from "../src/grpc/talvis/app_user/app_user_pb";
import { SCREENSHOTS, useAppSession } from "./support/app_session";
import { APP_URL } from "./support/app_url";
import { recordRequests } from "./support/grpc_web_requests";
import { openLoginFromMe, signInBySmsCode } from "./support/sign_in";
import { lastToast } from "./support/toasts";

let page: Page;

useAppSession((opened) => {
  page = opened;
});

const shot = (name: string) => page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
/**
 * Pages left behind can stay in the document marked hidden, so only a page on show may match the
 * title.
 */
const screenOf = (title: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-screen="${title}"]`);
const meTab = () => page.locator("ion-tab-button", { hasText: "我的" });
/**
 * More than one page can be without the hidden mark; the last arrow in document order is taken as
 * that of the page on top.
 */
const back = () => page.locator(".ion-page:not(.ion-page-hidden) ion-back-button").last().click();

async function signInDemoUserFromMe(): Promise<void> {
  await openLoginFromMe(page);
  await signInBySmsCode(page, DEMO_USER.phone);
}

describe("the me tab", () => {
  it("shows the signed-out form, signs in through 登录 and then shows the demo user", async () => {
    await meTab().click();
    await page.locator(".lm-me-nickname").waitFor();
    expect(await page.locator(".lm-me-id").textContent()).toBe("点击登录");
    await shot("me_signed_out");
    await page.locator(".lm-me-count", { hasText: "收藏" }).click();
    // A guest's tap on a count is answered with a toast instead of the list.
    await expect.poll(() => lastToast(page)).toBe("请先登录");

    await signInDemoUserFromMe();
    await expect.poll(() => lastToast(page)).toBe("登录成功!");
    // The me page fills in the user after the login has closed, so the name is polled rather than
    // read once.
    await expect.poll(() => page.locator(".lm-me-nickname").textContent()).toBe(DEMO_USER.nickName);
    await page.waitForTimeout(400);
    await shot("me_signed_in");
  });

  it("closing the login screen without signing in says no 登录成功! and keeps the signed-out form", async () => {
    await openLoginFromMe(page);
    await page.locator(".lm-login-close").click();
    // Hidden is also met by an element that has been removed, so this holds whether the router
    // keeps the login page or drops it.
    await page.locator('[data-screen="登录"]').waitFor({ state: "hidden" });
    await page.locator(".lm-me-login").waitFor();
    // The me page has rebuilt on its return by the time its login button shows again.
    expect(await page.locator("ion-toast").count()).toBe(0);
    expect(await page.locator(".lm-me-id").textContent()).toBe("点击登录");
  });

  it("opens the account profile over the app from the header, and its back arrow closes it", async () => {
    await signInDemoUserFromMe();
    await page.locator(".lm-me-profile").click();
    const profile = page.locator('.lm-page-layer [data-screen="个人信息"]');
    await profile.waitFor();
    // Searched within the profile layer, because the me page beneath it shows the same name.
    await expect.poll(() => profile.getByText(DEMO_USER.nickName).count()).toBe(1);
    await page.waitForTimeout(400);
    await shot("me_account_profile");
    await page.locator(".lm-page-layer ion-back-button").click();
    // Stricter than hidden: the layer has to be taken out of the document.
    await profile.waitFor({ state: "detached" });
    expect(await page.locator(".lm-me-nickname").textContent()).toBe(DEMO_USER.nickName);
  });

  it("lists the followed anchors and toggles a chip; lists the collected goods", async () => {
    await signInDemoUserFromMe();
    await page.locator(".lm-me-count", { hasText: "关注" }).click();
    await screenOf("我的关注").waitFor();
    const chips = page.locator(".lm-anchor-follow-chip");
    // There is one chip for each anchor the demo user follows.
    await expect.poll(() => chips.count()).toBe(DEMO_USER.follows.length);
    await chips.first().click();
    // Unfollowing changes the chip but leaves its row in the list, so the first chip still belongs
    // to the same anchor.
    await expect.poll(() => chips.first().textContent()).toBe("关注");
    await shot("anchor_follow");
    // The second tap follows the anchor again, which puts the demo user's list back as it was.
    await chips.first().click();
    await expect.poll(() => chips.first().textContent()).toBe("已关注");
    await back();

    await page.locator(".lm-me-count", { hasText: "收藏" }).click();
    await screenOf("我的收藏").waitFor();
    await expect
      .poll(() => screenOf("我的收藏").locator("ion-list > *").count())
      .toBe(DEMO_USER.collectedLiveGoods);
    await page.waitForTimeout(600);
    await shot("product_collection");
  });

  it("copies the invitation in a browser without a share sheet", async () => {
    await meTab().click();
    await page.getByText("邀请好友").click();
    await expect.poll(() => lastToast(page)).toBe("邀请内容已复制");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the wording and the scheme of the link are fixed here; the rest of the address is left
    // open.
    expect(copied).toMatch(/^Lumora，一款帮你蹲直播好物的APP～ https:\/\//);
  });

  it("sends feedback of at most 300 characters, thanks, and comes back to the me tab", async () => {
    // Started before the form is opened, so that the submission cannot be missed.
    const sent = recordRequests(page, "/app_user.AppUserService/FeedBack", FeedBackReqSchema);
    await signInDemoUserFromMe();
    await page.getByText("反馈建议").click();
    await screenOf("反馈建议").waitFor();
    const field = screenOf("反馈建议").locator("textarea");
    // One character over the limit, so the field must drop exactly one. Each of these characters
    // counts as 1 in a string's length.
    await field.fill("好".repeat(301));
    expect((await field.inputValue()).length).toBe(300);
    await shot("feedback");
    await page.locator(".lm-feedback-submit").click();
    await page.locator(".lm-feedback-success").waitFor();
    expect(await page.locator(".lm-feedback-success").textContent()).toBe("提交成功！\n感谢您的反馈建议");
    // The request is checked as well as the field, since a form could show 300 characters and send
    // more. A list of one also rules out a second submission.
    expect(sent.map((request) => request.content)).toEqual(["好".repeat(300)]);
    await page.waitForTimeout(500);
    await shot("feedback_success");
    await page.locator(".lm-feedback-success-close").click();
    await page.locator('[data-screen="反馈建议"]').waitFor({ state: "hidden" });
    await page.locator(".lm-me-items").waitFor();
  });

  it("clears the cache by its dialog and shows about and the agreements without scripts", async () => {
    await meTab().click();
    await page.getByText("设置").click();
    await screenOf("设置").waitFor();
    await page.getByText("清理缓存").click();
    await page.locator("ion-alert").waitFor();
    await shot("setting_dialog");
    await page.locator("ion-alert button", { hasText: "确定" }).click();
    await expect.poll(() => lastToast(page)).toBe("清理缓存成功");
    await page.getByText("关于").click();
    await screenOf("关于").waitFor();
    await page.waitForTimeout(400);
    await shot("about");
    await page.getByText("隐私协议").click();
    const frame = screenOf("隐私协议").locator("iframe");
    await frame.waitFor();
    // A missing attribute would give null, so an iframe without a sandbox fails here.
    expect(await frame.getAttribute("sandbox")).toBe("");
    // The text lives in the iframe's own document, which a locator on the outer page does not
    // search.
    await screenOf("隐私协议").frameLocator("iframe").getByText("Lumora 隐私协议").waitFor();
    await shot("privacy");
  });

  it("opens the me area's profile page and its nickname page by their routes", async () => {
    // This loads the app anew at the route, and nobody has signed in during this test, so the
    // placeholder for a missing nickname is expected.
    await page.goto(`${APP_URL}/page_profile_info`);
    await screenOf("个人信息").waitFor();
    expect(await page.getByText("未设置昵称").count()).toBe(1);
    await shot("profile_info");
    await page.locator("ion-item", { hasText: "昵称" }).click();
    await screenOf("修改昵称").waitFor();
    // Eleven characters, which is too long. Unlike the feedback field, this one takes the text and
    // the refusal comes on submitting.
    await screenOf("修改昵称").locator("input").fill("十一个字的昵称一二三四");
    await page.getByText("提交").click();
    await expect.poll(() => lastToast(page)).toBe("昵称超过规定长度!");
    await shot("change_nickname");
  });
});

describe("the search screen", () => {
  async function openSearch(): Promise<void> {
    // A full page load and not a move within the app, so whatever the app held only in memory is
    // gone afterwards.
    await page.goto(`${APP_URL}/page_search`);
    await screenOf("搜索").getByText("请输入搜索内容").waitFor();
  }

  async function search(text: string): Promise<void> {
    await page.locator(".lm-search-input input").fill(text);
    await page.locator(".lm-search-submit").click();
  }

  it("finds live goods and previewed goods for a word", async () => {
    await openSearch();
    await shot("search_open");
    await search("面膜");
    const results = screenOf("搜索");
    await results.getByText("精选预告").waitFor();
    // Live goods come above the heading, previewed goods below it.
    const cards = await results.locator(".lm-search-card, .lm-search-heading").evaluateAll((nodes) => {
      const heading = nodes.findIndex((node) => node.classList.contains("lm-search-heading"));
      const text = (node: Element) => node.textContent ?? "";
      return { live: nodes.slice(0, heading).map(text), previewed: nodes.slice(heading + 1).map(text) };
    });
    // The two filters further down would also pass on empty lists, so both lengths are checked
    // first.
    expect(cards.live.length).toBeGreaterThan(0);
    expect(cards.previewed.length).toBeGreaterThan(0);
    // Keeps the cards that break the rule, so that a failure prints their texts.
    expect(cards.live.filter((card) => !(card.includes("面膜") && card.includes("去抢购")))).toEqual([]);
    expect(cards.previewed.filter((card) => !(card.includes("面膜") && card.includes("提醒我")))).toEqual([]);
    await page.waitForTimeout(600);
    await shot("search_results");
  });

  it("follows an anchor from the results and unfollows it again", async () => {
    await signInDemoUserFromMe();
    // Opening the search reloads the app, so the login made just before has to survive a page
    // load.
    await openSearch();
    await search("阿杰");
    const chip = page.locator(".lm-search-follow").first();
    await expect.poll(() => chip.textContent()).toBe("关注TA");
    await chip.click();
    await expect.poll(() => chip.textContent()).toBe("已关注");
    await shot("search_anchor_followed");
    // Undoes the follow, so the anchor ends as it began.
    await chip.click();
    await expect.poll(() => chip.textContent()).toBe("关注TA");
  });

  it("invites a subscription for a word it did not find and opens the editor as the end drawer", async () => {
    await openSearch();
    await search("不存在的商品");
    await page.getByText('没有找到"不存在的商品"相关直播商品').waitFor();
    await shot("search_empty");
    await page.getByText("添加您想订阅的商品").click();
    const drawer = page.locator(".lm-search-drawer");
    await drawer.getByText("商品名称").waitFor();
    // The drawer's content can be found while it is still sliding in; isOpen tells when the menu
    // itself counts as open.
    await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
    expect(await drawer.getAttribute("side")).toBe("end");
    // Open, it lies along the right edge of the phone's screen.
    await expect
      .poll(async () => {
        // The box is null while the panel is not visible, and the poll then simply tries again.
        // Otherwise the right edge is x plus width: a panel 300 wide at x 90 gives 390.
        const box = await drawer.locator(".menu-inner").boundingBox();
        return box && Math.round(box.x + box.width);
      })
      .toBe(390);
    expect(await drawer.locator("ion-input input").inputValue()).toBe("");
    await page.waitForTimeout(500);
    await shot("search_drawer");
  });

  it("opens from the home feed's search box and goes back there by its back arrow", async () => {
    await page.locator(".lm-first-search").first().click();
    await screenOf("搜索").waitFor();
    // The word is typed but not submitted, so the arrow is tried with text still in the field.
    await page.locator(".lm-search-input input").fill("口红");
    await page.locator(".lm-search-bar ion-back-button").click();
    await page.locator('[data-screen="搜索"]').waitFor({ state: "hidden" });
    await page.locator(".lm-first-search").first().waitFor();
  });
});
