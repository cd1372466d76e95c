import { Auth } from "../auth/src/auth";
import { Failure, type Result } from "../auth/src/result";
import { preferences } from "../platform/preferences/preferences_store";
import { pushAccount } from "../platform/push/push_account";
import { debugLog } from "../util/debug_log";

/**
 * The cached profile's fields, held by `UserManager` and merged in by `set_userinfo`; every one may be absent.
 * Counts are 64-bit, as the service sends them.
 */
export class UserInfo {
  uid?: string;
  appid?: string;
  createdAt?: string;
  phone?: string;
  head_img_url?: string;
  gender?: number;
  nick_name?: string;
  promo_code?: string;
  collect_count?: bigint;
  follow_count?: bigint;
  browsing_history_count?: bigint;
}

type TextField = "uid" | "appid" | "createdAt" | "phone" | "head_img_url" | "nick_name" | "promo_code";
type CountField = "collect_count" | "follow_count" | "browsing_history_count";

/** The app's copy of the signed-in user's profile; a non-empty uid means signed in. */
export class UserManager extends UserInfo {
  static readonly keyUid = "keyUid";
  static readonly keyAppid = "keyAppid";
  static readonly keyCreatedAt = "keyCreatedAt";
  static readonly keyPhone = "keyPhone";
  static readonly keyHeadImgUrl = "keyHeadImgUrl";
  static readonly keyGender = "keyGender";
  static readonly keyNickName = "keyNickName";
  static readonly keyPromoCode = "keyPromoCode";
  static readonly keyCollectCount = "keyCollectCount";
  static readonly keyFollowCount = "keyFollowCount";
  static readonly keyBrowsingHistoryCount = "keyBrowsingHistoryCount";

  /** Text fields with their keys, in the order they are written. */
  private static readonly textKeys: readonly [TextField, string][] = [
    ["uid", UserManager.keyUid],
    ["appid", UserManager.keyAppid],
    ["createdAt", UserManager.keyCreatedAt],
    ["phone", UserManager.keyPhone],
    ["head_img_url", UserManager.keyHeadImgUrl],
    ["nick_name", UserManager.keyNickName],
    ["promo_code", UserManager.keyPromoCode],
  ];

  private static readonly countKeys: readonly [CountField, string][] = [
    ["collect_count", UserManager.keyCollectCount],
    ["follow_count", UserManager.keyFollowCount],
    ["browsing_history_count", UserManager.keyBrowsingHistoryCount],
  ];

  /** Every key of the profile, for callers that must know what the profile leaves in the store. */
  static readonly keys: readonly string[] = [
    ...UserManager.textKeys.map(([, key]) => key),
    UserManager.keyGender,
    ...UserManager.countKeys.map(([, key]) => key),
  ];

  private static _instance: UserManager | undefined;

  private constructor() {
    super();
  }

  static get instance(): UserManager {
    if (UserManager._instance === undefined) {
      debugLog("object");
      UserManager._instance = new UserManager();
    }
    return UserManager._instance;
  }

  /** A fresh, empty instance for the next test. */
  static resetForTests(): void {
    UserManager._instance = undefined;
  }

  /** Loads every field from the store; an absent key leaves its field absent. */
  async get_userinfo(): Promise<void> {
    const store = preferences();
    await store.ready();
    for (const [field, key] of UserManager.textKeys) this[field] = await store.getString(key);
    this.gender = await store.getInt(UserManager.keyGender);
    for (const [field, key] of UserManager.countKeys) this[field] = await store.getBigInt(key);
  }

  /**
   * Merges the given fields over the held ones at once, binds the push account to a given uid, then
   * writes all eleven fields. Resolves true when the store took every write.
   */
  set_userinfo(info: UserInfo): Promise<boolean> {
    for (const [field] of UserManager.textKeys) {
      const value = info[field];
      if (value !== undefined) this[field] = value;
    }
    if (info.gender !== undefined) this.gender = info.gender;
    for (const [field] of UserManager.countKeys) {
      const value = info[field];
      if (value !== undefined) this[field] = value;
    }
    // An empty uid is nobody: binding it would address the previous user's notifications to no one.
    if (info.uid) {
      pushAccount()
        .bindAccount(info.uid)
        .catch(() => debugLog("bind push account failed"));
    }
    return this.persist();
  }

  /**
   * Removes the token and clears the profile, in memory and in the store, and unbinds the push account
   * so the previous user's notifications stop. Each removal goes ahead even when another fails; the
   * outcome is Success only when all of them succeeded.
   */
  async loginOut(): Promise<Result<string>> {
    const tokenRemoval = Auth.loginOut().catch(() => new Failure());
    for (const [field] of UserManager.textKeys) this[field] = undefined;
    this.gender = undefined;
    for (const [field] of UserManager.countKeys) this[field] = undefined;
    const profileRemoved = await this.persist().catch(() => false);
    pushAccount()
      .unbindAccount()
      .catch(() => debugLog("unbind push account failed"));
    const outcome = await tokenRemoval;
    return profileRemoved ? outcome : new Failure();
  }

  /** Writes every field under its key, an absent one removing it; the writes do not wait for each other. */
  private async persist(): Promise<boolean> {
    const store = preferences();
    await store.ready();
    const write = (key: string, value: string | number | bigint | undefined): Promise<boolean> =>
      value === undefined
        ? store.remove(key)
        : typeof value === "string"
          ? store.setString(key, value)
          : store.setInt(key, value);
    const writes = [
      ...UserManager.textKeys.map(([field, key]) => write(key, this[field])),
      write(UserManager.keyGender, this.gender),
      ...UserManager.countKeys.map(([field, key]) => write(key, this[field])),
    ];
    return (await Promise.all(writes)).every(Boolean);
  }
}
