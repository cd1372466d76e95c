// The in-memory state of the local back end: the seeded catalogue, the users with what they booked,
// followed, collected and subscribed to, the login tokens and the SMS codes waiting to be used.
import { randomBytes, randomInt } from "node:crypto";
import { Gender } from "../src/grpc/grpcbase/app_user_model/app_user_model_pb";
import { LiveStatus } from "../src/grpc/grpcbase/appt/appt_pb";
import type { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import type { Calendar } from "./clock";
import {
  type AnchorRecord,
  anchorKey,
  type GoodRecord,
  type LiveGoodRecord,
  type LiveRecord,
  liveGoodKey,
  liveKey,
  type PreviewRecord,
  type Session,
  type UserRecord,
} from "./records";
import { type SeedOptions, seed } from "./seed";

/**
 * Added to the clock given to Store, so that clock must count in seconds. A code sent at 1000
 * expires at 1300: checkCode still accepts it at 1300 and refuses it at 1301.
 */
const SMS_CODE_SECONDS = 300;
// Six digits are guessable with enough tries; a few wrong ones use the code up.
const SMS_CODE_TRIES = 5;

interface PendingCode {
  phone: string;
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export type CodeCheck = { ok: true; phone: string } | { ok: false; reason: "wrong" | "expired" };

export class Store {
  private anchors = new Map<string, AnchorRecord>();
  private lives = new Map<string, LiveRecord>();
  private liveGoods = new Map<string, LiveGoodRecord>();
  /**
   * Holds the same record objects as liveGoods, filed by goodsId alone. If two lives carry the
   * same goodsId, the later one in the seed wins here, while liveGoods keeps both.
   */
  private liveGoodsById = new Map<string, LiveGoodRecord>();
  private previews = new Map<bigint, PreviewRecord>();
  private goods = new Map<bigint, GoodRecord>();
  private users = new Map<string, UserRecord>();
  private tokens = new Map<string, Session>();
  private codes = new Map<string, PendingCode>();
  private lastCodes = new Map<string, string>();
  private uploadSlots = new Map<string, string>();
  /**
   * Raised before use, so the first new user is u10000101. reset() leaves both counters running,
   * so a number handed out before a reset does not come back after it.
   */
  private nextUserSerial = 10_000_100;
  private nextSubId = 20_000n;

  constructor(
    private readonly clock: () => number,
    readonly calendar: Calendar,
    private readonly seedOptions: SeedOptions = {},
  ) {
    // Field initialisers and parameter properties are set before this body runs, so reset() can
    // already read the clock, the calendar and the seed options.
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  /**
   * Rebuilds the records from the seed as of the current time, which drops users who signed up,
   * and empties tokens, codes and upload slots. A login token from before the reset finds no
   * session, so its holder has to sign in again.
   */
  reset(): void {
    const data = seed(this.now(), this.calendar, this.seedOptions);
    this.anchors = new Map(data.anchors.map((anchor) => [anchorKey(anchor.media, anchor.uid), anchor]));
    this.lives = new Map(data.lives.map((live) => [liveKey(live.media, live.liveId), live]));
    const allGoods = data.lives.flatMap((live) => live.goods);
    this.liveGoods = new Map(
      allGoods.map((good) => [liveGoodKey(good.media, good.liveId, good.goodsId), good]),
    );
    this.liveGoodsById = new Map(allGoods.map((good) => [good.goodsId, good]));
    this.previews = new Map(data.previews.map((preview) => [preview.id, preview]));
    this.goods = new Map(data.goods.map((good) => [good.goodId, good]));
    this.users = new Map(data.users.map((user) => [user.uid, user]));
    this.tokens.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.uploadSlots.clear();
  }

  // Catalogue

  anchor(media: Media, uid: string): AnchorRecord | undefined {
    return this.anchors.get(anchorKey(media, uid));
  }

  anchorByKey(key: string): AnchorRecord | undefined {
    return this.anchors.get(key);
  }

  /**
   * The map is keyed by media and uid together, so this has to scan. Where two media share a uid,
   * the first anchor in seed order is returned.
   */
  anchorByUid(uid: string): AnchorRecord | undefined {
    for (const anchor of this.anchors.values()) if (anchor.uid === uid) return anchor;
    return undefined;
  }

  allAnchors(): AnchorRecord[] {
    return [...this.anchors.values()];
  }

  live(media: Media, liveId: string): LiveRecord | undefined {
    return this.lives.get(liveKey(media, liveId));
  }

  liveById(liveId: string): LiveRecord | undefined {
    for (const live of this.lives.values()) if (live.liveId === liveId) return live;
    return undefined;
  }

  livesOnNow(): LiveRecord[] {
    return [...this.lives.values()].filter((live) => live.endTime === 0);
  }

  liveGood(media: Media, liveId: string, goodsId: string): LiveGoodRecord | undefined {
    return this.liveGoods.get(liveGoodKey(media, liveId, goodsId));
  }

  liveGoodByKey(key: string): LiveGoodRecord | undefined {
    return this.liveGoods.get(key);
  }

  liveGoodById(goodsId: string): LiveGoodRecord | undefined {
    return this.liveGoodsById.get(goodsId);
  }

  preview(id: bigint): PreviewRecord | undefined {
    return this.previews.get(id);
  }

  /**
   * Sorts a copy, leaving the map's order alone. Equal start times fall back to the id, whose
   * bigint difference becomes a Number because sort needs one from its comparator.
   */
  allPreviews(): PreviewRecord[] {
    return [...this.previews.values()].sort((a, b) => a.startTime - b.startTime || Number(a.id - b.id));
  }

  /**
   * A live attached to the preview decides first, whatever the start time says; the clock counts
   * only without one, or when liveId finds nothing. With now at 1000, a preview starting at 1001
   * is WAIT and one starting at 1000 is OVERTIME.
   */
  previewStatus(preview: PreviewRecord): LiveStatus {
    const live = preview.liveId ? this.live(preview.media, preview.liveId) : undefined;
    if (live) return live.endTime === 0 ? LiveStatus.ON_LIVE : LiveStatus.OFF_LIVE;
    return preview.startTime > this.now() ? LiveStatus.WAIT : LiveStatus.OVERTIME;
  }

  /** Still to come or on now: what the booking lists offer. */
  isComing(preview: PreviewRecord): boolean {
    const status = this.previewStatus(preview);
    return status === LiveStatus.WAIT || status === LiveStatus.ON_LIVE;
  }

  /**
   * The seeded base plus one for each user in the store holding the booking, counted afresh on
   * each call. A base of 120 with two such users gives 122, and dropping a booking needs no
   * counter corrected.
   */
  previewBookings(preview: PreviewRecord): number {
    let count = preview.baseBookings;
    for (const user of this.users.values()) if (user.bookedPreviews.has(preview.id)) count += 1;
    return count;
  }

  good(goodId: bigint): GoodRecord | undefined {
    return this.goods.get(goodId);
  }

  /** The goods of lives still to come or on now, soonest first. */
  comingGoods(): GoodRecord[] {
    return [...this.goods.values()]
      .filter((good) => {
        // A good takes its state from its preview, found through predictId; one whose preview is
        // unknown is left out.
        const preview = this.previews.get(good.predictId);
        return preview !== undefined && this.isComing(preview);
      })
      .sort((a, b) => a.startTime - b.startTime || Number(a.goodId - b.goodId));
  }

  goodsOfPreview(preview: PreviewRecord): GoodRecord[] {
    // Keeps the order of goodIds. An id with no good yields an empty array, which flatMap drops,
    // so the result has no gaps.
    return preview.goodIds.flatMap((id) => this.goods.get(id) ?? []);
  }

  anchorFollowers(anchor: AnchorRecord): number {
    const key = anchorKey(anchor.media, anchor.uid);
    let count = anchor.followNum;
    for (const user of this.users.values()) if (user.follows.has(key)) count += 1;
    return count;
  }

  // Users and sessions

  user(uid: string): UserRecord | undefined {
    return this.users.get(uid);
  }

  /** The user with this phone number, made on first login. */
  userForPhone(phone: string): UserRecord {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    this.nextUserSerial += 1;
    const user: UserRecord = {
      uid: `u${this.nextUserSerial}`,
      phone,
      nickName: `用户${phone.slice(-4)}`,
      gender: Gender.UNSPECIFIED,
      createdAt: this.now(),
      promoCode: randomBytes(4).toString("hex").slice(0, 6).toUpperCase(),
      bookedGoods: new Set(),
      bookedPreviews: new Set(),
      follows: new Map(),
      collections: new Map(),
      subscriptions: [],
      feedback: [],
    };
    this.users.set(user.uid, user);
    return user;
  }

  issueToken(session: Session): string {
    const token = randomBytes(32).toString("base64url");
    this.tokens.set(token, session);
    return token;
  }

  private session(token: string | undefined): Session | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  signedInUser(token: string | undefined): UserRecord | undefined {
    const session = this.session(token);
    // A session of another kind, an unknown token and a missing token all end as undefined, so
    // callers need just one check.
    return session?.kind === "user" ? this.users.get(session.uid) : undefined;
  }

  nextSubscriptionId(): bigint {
    this.nextSubId += 1n;
    return this.nextSubId;
  }

  /** A one-time name under which the user may upload an avatar. */
  issueUploadSlot(uid: string): string {
    const slot = randomBytes(16).toString("hex");
    this.uploadSlots.set(slot, uid);
    return slot;
  }

  /** The user an upload slot was issued to; the slot is used up. */
  takeUploadSlot(slot: string): string | undefined {
    // Read before the delete, since the slot must be gone after the first call; taking the same
    // slot again gives undefined.
    const uid = this.uploadSlots.get(slot);
    this.uploadSlots.delete(slot);
    return uid;
  }

  // SMS codes

  sendCode(phone: string): { msgId: string; code: string } {
    // The upper bound is excluded, so the range is 0 to 999999; padding turns 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const msgId = randomBytes(12).toString("hex");
    this.codes.set(msgId, {
      phone,
      code,
      expiresAt: this.now() + SMS_CODE_SECONDS,
      triesLeft: SMS_CODE_TRIES,
    });
    // Kept by phone for lastSmsCode. A newer code replaces it, but using the code up does not
    // remove it.
    this.lastCodes.set(phone, code);
    return { msgId, code };
  }

  /** Checks a code; a code that matched is used up. */
  checkCode(msgId: string, code: string): CodeCheck {
    const pending = this.codes.get(msgId);
    if (!pending) return { ok: false, reason: "wrong" };
    // A wrong guess is counted before expiry is looked at. The fifth one deletes the entry, after
    // which even the right code is answered with "wrong".
    if (pending.code !== code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) this.codes.delete(msgId);
      return { ok: false, reason: "wrong" };
    }
    // Deleted before the expiry test, so a late but right code says "expired" once and "wrong"
    // after that.
    this.codes.delete(msgId);
    if (pending.expiresAt < this.now()) return { ok: false, reason: "expired" };
    return { ok: true, phone: pending.phone };
  }

  lastSmsCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }
}
