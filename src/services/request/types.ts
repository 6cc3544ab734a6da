// What travels through the client and its hooks.

export interface ClientDefaults {
  baseUrl: string | (() => string);
  headers: Record<string, string>;
  timeout: number;
}

export interface RequestOptions extends Partial<ClientDefaults> {
  url: string;
  method?: 'GET' | 'POST' | 'PUT';
  data?: unknown;
  [option: string]: unknown;
}

/** A request as the hooks see it: its address joined, its body encoded. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  timeout: number;
  /** Further options, handed to `fetch` unchanged. */
  options: Record<string, unknown>;
}

/** A server's answer; `data` is the body parsed from JSON, or its text when it is not JSON. */
export interface Answer<T = any> {
  data: T;
  status: number;
  headers: Headers;
  config: SentRequest;
}

/** An answer, nothing (the failure was absorbed and a tip shown), or a rejection. */
export type Result<T = unknown> = Promise<Answer<T> | undefined>;

/** How a request failed: no answer in time, no answer at all, or an answer outside 2xx. */
export type FailureCode = 'TIMEOUT' | 'NETWORK' | 'STATUS';

export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    readonly config: SentRequest,
    readonly response?: Answer,
    /** What `fetch` or the body's reading threw, for debugging. */
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}
