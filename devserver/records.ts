// What the store keeps. Plain records rather than wire messages: the services build a fresh message
// for every answer, so no client can change what the store holds by what it sends back.
import type { Gender } from "../src/grpc/grpcbase/app_user_model/app_user_model_pb";
import type { Media } from "../src/grpc/grpcbase/media_model/media_model_pb";
import type { LivePlatform, Product } from "./fixture/catalogue";

export interface AnchorRecord {
  uid: string;
  media: LivePlatform;
  name: string;
  introduction: string;
  followNum: number;
  isHot: boolean;
  category: number;
}

export interface LiveGoodRecord {
  media: LivePlatform;
  liveId: string;
  goodsId: string;
  goodsMedia: Media;
  /** Position in the live, from 1. */
  index: number;
  product: Product;
  inStock: boolean;
  isExplaining: boolean;
  isHot: boolean;
  sharePwd: string;
  jumpUrl: string;
  anchorUid: string;
  /** Sold so far; orders the hot lists. */
  sales: number;
}

export interface LiveRecord {
  media: LivePlatform;
  liveId: string;
  anchorUid: string;
  title: string;
  description: string;
  liveUrl: string;
  startTime: number;
  /** 0 while the live is on. */
  endTime: number;
  watchNum: number;
  likeNum: number;
  goods: LiveGoodRecord[];
}

export interface PreviewRecord {
  id: bigint;
  title: string;
  description: string;
  anchorUid: string;
  media: LivePlatform;
  startTime: number;
  topicIds: number[];
  /** The live it became, once it started ("" before). */
  liveId: string;
  baseBookings: number;
  goodIds: bigint[];
}

export interface GoodRecord {
  goodId: bigint;
  product: Product;
  predictId: bigint;
  anchorUid: string;
  media: LivePlatform;
  startTime: number;
  featured: boolean;
  simulateGoodPwd: string;
  baseBookings: number;
}

export interface SubscriptionRecord {
  subId: bigint;
  title: string;
  day: number;
  createTime: number;
  endTime: number;
  /** Chosen item ids per option class. */
  options: Map<number, string[]>;
  maxPrice: number | undefined;
  minPrice: number | undefined;
}

export interface UserRecord {
  uid: string;
  phone: string;
  nickName: string;
  gender: Gender;
  createdAt: number;
  promoCode: string;
  bookedGoods: Set<bigint>;
  bookedPreviews: Set<bigint>;
  /** Anchor key to the time followed. */
  follows: Map<string, number>;
  /** Live-good key to the time collected. */
  collections: Map<string, number>;
  subscriptions: SubscriptionRecord[];
  feedback: { content: string; time: number }[];
}

export type Session = { kind: "guest" } | { kind: "user"; uid: string };

export function anchorKey(media: Media, uid: string): string {
  return `${media}:${uid}`;
}

export function liveKey(media: Media, liveId: string): string {
  return `${media}:${liveId}`;
}

export function liveGoodKey(media: Media, liveId: string, goodsId: string): string {
  return `${media}:${liveId}:${goodsId}`;
}
