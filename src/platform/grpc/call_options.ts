export interface CallOptionsInit {
  /** Sent as request headers on every call made with these options ("token" among them). */
  readonly metadata?: Readonly<Record<string, string>>;
  /** Deadline of each call, counted from its start; none when omitted. */
  readonly timeoutMs?: number;
}

/** What every call of one client carries: its metadata and its deadline. */
export class CallOptions {
  readonly metadata: Readonly<Record<string, string>>;
  readonly timeoutMs: number | undefined;

  constructor(init: CallOptionsInit = {}) {
    this.metadata = { ...init.metadata };
    this.timeoutMs = init.timeoutMs;
  }

  headers(): Headers {
    // An empty value still goes out as an empty header: a missing token is sent, not dropped.
    return new Headers(Object.entries(this.metadata));
  }
}
