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
    // An empty value is still sent: the services tell "no token" from "no header" themselves.
    return new Headers(Object.entries(this.metadata));
  }
}
