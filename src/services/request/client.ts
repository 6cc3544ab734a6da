/*
 * Sends server calls through one shared road. A client merges its defaults with each call's
 * options into a single request, which then passes the process-wide hooks, the transport and the
 * answer or failure hooks. The hooks belong to the process, not to a client, so without
 * installHooks no token is added and no failure tip is shown. Once they are in, a 400, a 429 or an
 * unlisted status resolves to undefined, which callers must expect.
 */
import { isFullUrl } from '@/core/config';
import { slots } from '@/core/slots';
import { reportAnswered } from '@/services/connectivity';

import { interceptors, throughHooks } from './hooks';
import { onFailure } from './failures';
import { noteLeaving } from './signInEnd';
import { authorizationFor } from './token';
import { send } from './transport';
import type { ClientDefaults, RequestOptions, Result, SentRequest } from './types';

type Operation = (...args: any[]) => unknown;
export type OperationTable = Record<string, Operation>;

const BUILT_IN: ClientDefaults = {
  baseUrl: '',
  headers: { 'Content-Type': 'application/json' },
  timeout: 5000,
};

export class Client {
  defaults: ClientDefaults;
  [operation: string]: unknown;

  constructor(options: Partial<ClientDefaults> = {}) {
    this.defaults = {
      ...BUILT_IN,
      ...options,
      headers: { ...BUILT_IN.headers, ...(options.headers ?? {}) },
    };
  }

  create<T extends OperationTable = OperationTable>(
    options: Partial<ClientDefaults> & { urls?: T } = {},
  ): Client & T {
    const { urls, ...rest } = options;
    const client = new Client(rest);
    if (urls) client.createUrls(urls);
    return client as Client & T;
  }

  createUrls(table: OperationTable): void {
    for (const name of Object.keys(table)) {
      // `in` also sees inherited methods, so an entry called "get" or "defaults" is skipped with a
      // warning, and of two tables sharing a name the first keeps it.
      if (name in this) {
        console.warn('urls create fail, it has been included' + name);
        continue;
      }
      this[name] = table[name];
    }
  }

  async request<T = any>(options: RequestOptions): Result<T> {
    const { url, method = 'GET', data, headers, baseUrl, timeout, ...rest } = options;
    const base = baseUrl ?? this.defaults.baseUrl;
    // A function is called anew for each request, so the base address can change while the client
    // lives.
    const baseText = typeof base === 'function' ? base() : base;
    const merged = { ...this.defaults.headers, ...(headers ?? {}) };
    let body: unknown = data;
    if ((method === 'POST' || method === 'PUT') && merged['Content-Type'] === 'application/json') {
      // Only undefined means no body: null is sent as the text "null" and keeps its content type.
      body = data === undefined ? undefined : JSON.stringify(data);
    }
    // No body, no type: a bodiless request with one is not a simple request across origins.
    if (body === undefined) delete merged['Content-Type'];
    const request: SentRequest = {
      url: isFullUrl(url) ? url : baseText + url,
      method,
      headers: merged,
      body: body as BodyInit | undefined,
      timeout: timeout ?? this.defaults.timeout,
      options: rest,
    };
    try {
      return (await throughHooks(request, send)) as Awaited<Result<T>>;
    } finally {
      slots.animating?.hide();
    }
  }

  get<T = any>(address: string, options: Partial<RequestOptions> = {}): Result<T> {
    // Spread first, so options cannot override the address or the method.
    return this.request<T>({ ...options, url: address, method: 'GET' });
  }

  post<T = any>(address: string, options: Partial<RequestOptions> = {}): Result<T> {
    return this.request<T>({ ...options, url: address, method: 'POST' });
  }
}

/** The request hook: the overlay, and the token for our own server. */
async function beforeSending(request: SentRequest): Promise<SentRequest> {
  slots.animating?.show();
  noteLeaving(request);
  try {
    const authorization = await authorizationFor(request.url);
    // Set after the headers were merged, so it replaces an Authorization the caller passed.
    if (authorization) request.headers.Authorization = authorization;
    return request;
  } catch (error) {
    slots.animating?.hide();
    throw error;
  }
}

let installed = false;

/** Installs the app's hooks once for the process, whatever client instance sends. */
export function installHooks(): void {
  // A second registration would run both hooks twice per request.
  if (installed) return;
  installed = true;
  interceptors.request.use(beforeSending);
  interceptors.response.use((answer) => {
    reportAnswered();
    return answer;
  }, onFailure);
}
