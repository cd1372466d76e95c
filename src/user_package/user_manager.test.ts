/*
 * Checks how the user manager keeps a profile in memory and in preferences, and how it ties the
 * push account to the uid. Each test starts with an empty in-memory store, a reset manager and a
 * new recording push account, so stored strings and push records can be read directly. Resetting
 * the manager again over the same store plays the part of an app restart: memory is gone, storage
 * stays.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Failure, Success } from "../auth/src/result";
import { TokenManager } from "../auth/src/util/token_manager";
import { MemoryPreferencesBacking } from "../platform/preferences/preferences_backing";
import { preferences, resetPreferencesForTests } from "../platform/preferences/preferences_store";
import { RecordingPushAccount, setPushAccount } from "../platform/push/push_account";
import { type UserInfo, UserManager } from "./user_manager";

/**
 * Required makes the compiler ask for a value here whenever UserInfo gains a field.
 * 9007199254740993n is 2^53 + 1, which a number would round to 9007199254740992, and the zeros in
 * gender and browsing_history_count expose code that takes a falsy value for a missing one.
 */
const FULL: Required<UserInfo> = {
  uid: "u-1",
  appid: "app-1",
  createdAt: "1700000000",
  phone: "13800138000",
  head_img_url: "https://img.example/a.png",
  gender: 0,
  nick_name: "小明",
  promo_code: "P42",
  collect_count: 3n,
  follow_count: 9007199254740993n,
  browsing_history_count: 0n,
};

const FIELDS = Object.keys(FULL) as (keyof UserInfo)[];

/**
 * Fields that are not set stay in the result as undefined, and anything else the manager holds is
 * left out.
 */
function fieldsOf(manager: UserManager): UserInfo {
  return Object.fromEntries(FIELDS.map((field) => [field, manager[field]]));
}

let backing: MemoryPreferencesBacking;
let push: RecordingPushAccount;

beforeEach(() => {
  backing = new MemoryPreferencesBacking();
  resetPreferencesForTests(backing);
  UserManager.resetForTests();
  push = new RecordingPushAccount();
  setPushAccount(push);
});

describe("UserManager", () => {
  it("has eleven keys, each named as itself", () => {
    // The order counts as well. The token's key is not listed, since TokenManager keeps it.
    expect(UserManager.keys).toEqual([
      "keyUid",
      "keyAppid",
      "keyCreatedAt",
      "keyPhone",
      "keyHeadImgUrl",
      "keyNickName",
      "keyPromoCode",
      "keyGender",
      "keyCollectCount",
      "keyFollowCount",
      "keyBrowsingHistoryCount",
    ]);
  });

  it("loads nothing on a fresh installation", async () => {
    await UserManager.instance.get_userinfo();
    expect(Object.values(fieldsOf(UserManager.instance)).every((value) => value === undefined)).toBe(true);
  });

  it("loads back in a new run what a save stored, gender 0 and 64-bit counts included", async () => {
    expect(await UserManager.instance.set_userinfo(FULL)).toBe(true);
    expect(backing.entries.get("keyGender")).toBe("0");

    // Both resets are needed: a manager or preferences object left from before could answer from
    // memory and hide a value that was never written.
    UserManager.resetForTests();
    resetPreferencesForTests(backing);
    await UserManager.instance.get_userinfo();

    expect(fieldsOf(UserManager.instance)).toEqual(FULL);
  });

  it("merges a nickname alone at once, binds nothing and rewrites all eleven keys", async () => {
    await UserManager.instance.set_userinfo(FULL);
    push.records.length = 0;
    // With the store emptied, the keys found below can only come from the second save, which has
    // to write the untouched fields from memory.
    backing.entries.clear();

    const save = UserManager.instance.set_userinfo({ nick_name: "新名字" });
    // Read before the await on purpose: LoginRepository.CurrentUser returns without waiting for
    // the save, so the merge must be visible at once.
    expect(UserManager.instance.nick_name).toBe("新名字");
    await save;

    expect(fieldsOf(UserManager.instance)).toEqual({ ...FULL, nick_name: "新名字" });
    expect([...backing.entries.keys()].sort()).toEqual([...UserManager.keys].sort());
    expect(push.records).toEqual([]);
  });

  // Binding follows the uid that is given, not whether it changed: "u-2" over "u-2" binds again,
  // while an empty uid does not bind.
  it.each([
    { name: "a new uid", held: undefined, given: "u-2", records: [{ op: "bind", uid: "u-2" }] },
    { name: "the uid already held", held: "u-2", given: "u-2", records: [{ op: "bind", uid: "u-2" }] },
    { name: "an empty uid", held: undefined, given: "", records: [] },
  ])("binds the push account for $name", async ({ held, given, records }) => {
    if (held) await UserManager.instance.set_userinfo({ uid: held });
    push.records.length = 0;

    await UserManager.instance.set_userinfo({ uid: given });

    expect(push.records).toEqual(records);
  });

  it("logs out leaving none of the twelve keys, and unbinds the push account", async () => {
    await TokenManager.setToken("t-1");
    // Belongs to the installation and not to the user, so it must survive the logout.
    await preferences().setString("uuid", "install-1");
    await UserManager.instance.set_userinfo(FULL);

    const result = await UserManager.instance.loginOut();

    expect(result).toEqual(new Success("LoginOut Success"));
    expect([...backing.entries.keys()]).toEqual(["uuid"]);
    expect(fieldsOf(UserManager.instance)).toEqual(Object.fromEntries(FIELDS.map((f) => [f, undefined])));
    expect(push.records.at(-1)).toEqual({ op: "unbind" });
  });

  it.each([
    { name: "the token", failing: "token" },
    { name: "a profile key", failing: "keyPhone" },
  ])("still clears everything else when removing $name fails, and reports it", async ({ failing }) => {
    await TokenManager.setToken("t-1");
    await UserManager.instance.set_userinfo(FULL);
    // Keeps the real method, bound to its object, because the next line replaces the property and
    // would otherwise call itself.
    const remove = backing.remove.bind(backing);
    backing.remove = (key) => (key === failing ? Promise.reject(new Error("locked")) : remove(key));

    const result = await UserManager.instance.loginOut();

    expect(result).toBeInstanceOf(Failure);
    expect([...backing.entries.keys()]).toEqual([failing]);
    expect(UserManager.instance.uid).toBeUndefined();
    // Holds even in the row where the stored token could not be removed: the leftover entry must
    // not revive the session in this run.
    expect(await TokenManager.getToken()).toBe("");
    expect(push.records.at(-1)).toEqual({ op: "unbind" });
  });
});
