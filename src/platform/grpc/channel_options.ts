export interface ChannelOptions {
  /** A connection without active calls closes itself after this long. */
  readonly idleTimeoutMs: number;
  /** A connection older than this is not used for a new call. */
  readonly maxConnectionAgeMs: number;
}

export const DEFAULT_CHANNEL_OPTIONS: ChannelOptions = {
  idleTimeoutMs: 300_000,
  maxConnectionAgeMs: 3_000_000,
};

/** What a transport is made for: where the calls go and how long its connections live. */
export interface ChannelTarget {
  readonly baseUrl: string;
  readonly options: ChannelOptions;
}
