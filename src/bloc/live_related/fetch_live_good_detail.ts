import { type Media, MediaSchema } from "../../grpc/grpcbase/media_model/media_model_pb";
import type { Equatable } from "../frame/value_equality";

function mediaName(media: Media): string {
  return MediaSchema.values.find((v) => v.number === media)?.name ?? String(media);
}

// 31-based string hash, folded to 32 bits so equal values always hash alike.
function hashText(text: string, seed: number): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The base of every event of the live-related machine; each compares by its own fields. */
export abstract class LiveRelatedEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/**
 * One good on sale in one live of an outside platform: the goods detail screen's route argument and,
 * unchanged, the live-related machine's load event.
 */
export class FetchLiveGoodDetail extends LiveRelatedEvent {
  readonly kind = "FetchLiveGoodDetail";
  constructor(
    readonly liveId: string,
    readonly goodsId: string,
    readonly media: Media,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.liveId, this.goodsId, this.media];
  }

  get hashCode(): number {
    return (Math.imul(hashText(this.goodsId, hashText(this.liveId, 17)), 31) + this.media) | 0;
  }

  override toString(): string {
    return `FetchLiveGoodDetail{liveId: ${this.liveId}, goodsId: ${this.goodsId}, media: ${mediaName(this.media)}}`;
  }
}
