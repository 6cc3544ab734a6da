import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';

import { config, isFullUrl } from '@/core/config';
import { signInEnded, slots } from '@/core/slots';
import { getData, readStored, storeData, storeWrites, type StoreKey } from '@/utils/storage';
import { say, shownTable, withTexts, type TextKey } from '@/utils/locale';
import { tips } from '@/utils/tips';
import { badRequestTip, NETWORK_TIP_KEYS, STATUS_TIP_KEYS } from './errors';

export type Answer<T = any> = AxiosResponse<T>;
/** An answer, nothing (the failure was absorbed and a tip shown), or a rejection. */
export type Result<T = any> = Promise<Answer<T> | undefined>;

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

type Operation = (...args: any[]) => unknown;
export type OperationTable = Record<string, Operation>;

const BUILT_IN: ClientDefaults = {
  baseUrl: '',
  headers: { 'Content-Type': 'application/json' },
  timeout: 5000,
};

// Whitespace and control characters: URL parsers drop or reinterpret them, so an address
// holding any is never taken for our server.
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * "scheme://host[:port]" of an absolute address, lower-cased, default ports dropped; null for
 * anything else. The authority is read as the HTTP library's URL parser reads it, where "\"
 * ends it like "/" in http(s) addresses: an authority holding "\" or user info ("@"), or an
 * address holding whitespace or control characters, has no origin we could vouch for.
 */
export function originOf(address: string): string | null {
  if (UNSAFE_CHARACTER.test(address)) return null;
  const m = /^(https?):\/\/([^/?#\\]*)([/?#\\]|$)/i.exec(address);
  if (!m || m[3] === '\\') return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  if (!host || host.includes('@')) return null;
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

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
    const baseText = typeof base === 'function' ? base() : base;
    const mergedHeaders = { ...this.defaults.headers, ...(headers ?? {}) };
    const address = isFullUrl(url) ? url : baseText + url;
    let body: unknown = data;
    if (method === 'POST' || method === 'PUT') {
      if (mergedHeaders['Content-Type'] === 'application/json') {
        body = data === undefined ? undefined : JSON.stringify(data);
      }
    }
    try {
      return await axios.request<T>({
        ...rest,
        url: address,
        method: method as Method,
        headers: mergedHeaders,
        data: body,
        timeout: timeout ?? this.defaults.timeout,
        // Bodies are already encoded above; keep axios from encoding them again.
        transformRequest: [(payload: unknown) => payload],
      });
    } finally {
      slots.animating?.hide();
    }
  }

  get<T = any>(address: string, options: Partial<RequestOptions> = {}): Result<T> {
    return this.request<T>({ ...options, url: address, method: 'GET' });
  }

  post<T = any>(address: string, options: Partial<RequestOptions> = {}): Result<T> {
    return this.request<T>({ ...options, url: address, method: 'POST' });
  }
}

// The bearer token goes only to our own server, never to an address on another origin.
function sendsTokenTo(address: string | undefined): boolean {
  if (!address) return false;
  const target = originOf(address);
  return target !== null && target === originOf(config.SERVER_URL);
}

// The store keeps the token as the server sent it, quotes and all.
const bearerOf = (token: string) => 'Bearer ' + token.replace(/"/g, '');

// Sign-in sheets offered on a 401, and how many had been offered as each request left: the
// answers of requests already in flight then (a signed-out start sends several) must not bring
// the sheet back after the user has closed it.
let sheetOffers = 0;
const offersBefore = new WeakMap<object, number>();

async function requestHook(request: InternalAxiosRequestConfig) {
  slots.animating?.show();
  offersBefore.set(request, sheetOffers);
  try {
    const token = await getData('token');
    if (token && sendsTokenTo(request.url)) {
      request.headers.set('Authorization', bearerOf(token));
    }
    return request;
  } catch (error) {
    slots.animating?.hide();
    throw error;
  }
}

function isTimeout(error: AxiosError): boolean {
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

function isConnectionFailure(error: AxiosError): boolean {
  return (
    error.code === 'ERR_NETWORK' ||
    error.code === 'ECONNREFUSED' ||
    error.code === 'ECONNRESET' ||
    error.code === 'ENOTFOUND' ||
    error.code === 'EAI_AGAIN'
  );
}

// What a 401 forgets, in this order; the phone and area code stay for the next sign-in.
const USER_KEYS: readonly StoreKey[] = ['token', 'img_url', 'nickname'];

/**
 * The sign-in has expired: forget it and offer to sign in again. Only the sign-in the request
 * carried is ended: one sent signed out, or with a token since replaced (a new sign-in here or
 * in another tab), and answered late, must not wipe the sign-in kept now, nor the records on
 * show.
 */
async function endSignIn(error: AxiosError): Promise<never> {
  const carried = error.config?.headers?.get?.('Authorization');
  const writes = storeWrites();
  const [kept, img_url, nickname] = await Promise.all(USER_KEYS.map((key) => readStored(key)));
  const token = kept.value;
  const endsKeptSignIn = !!token && carried === bearerOf(token);
  // A name or picture kept with no token (its token could not be written, a keychain not
  // restored with the rest) belongs to no sign-in and goes too; unless the token could not be
  // read, or something was written while the store was read, which may be a sign-in under way.
  const leftOver =
    !token && !kept.failed && !!(img_url.value || nickname.value) && storeWrites() === writes;
  if (endsKeptSignIn || leftOver) {
    await Promise.all(USER_KEYS.map((key) => storeData(key, '')));
    signInEnded();
  }
  // A user signed in since this request left needs no sheet; one offered since answers it.
  const signedInSince = !!token && !endsKeptSignIn;
  const before = error.config ? offersBefore.get(error.config) : undefined;
  const offeredSince = (before ?? sheetOffers) < sheetOffers;
  // Only a sheet that could show counts as offered (none is mounted before the tab area).
  if (!signedInSince && !offeredSince && slots.loginModal) {
    sheetOffers += 1;
    slots.loginModal.show();
  }
  throw error;
}

// Tips are told in the device's language, once its texts are in.
const tell = (key: TextKey) => withTexts(() => tips(say(key)));

function responseFailureHook(error: AxiosError): undefined | Promise<never> {
  slots.animating?.hide();
  const answer = error.response;
  if (!answer) {
    if (isTimeout(error)) tell(NETWORK_TIP_KEYS.timeout);
    else if (isConnectionFailure(error)) tell(NETWORK_TIP_KEYS.connection);
    return Promise.reject(error);
  }
  switch (answer.status) {
    case 400: {
      const body: unknown = answer.data;
      withTexts(() => {
        const tip = badRequestTip(body, shownTable());
        if (tip) tips(tip);
      });
      return undefined;
    }
    case 401:
      // Only our own server can end the sign-in; another origin's 401 says nothing about it.
      if (!sendsTokenTo(error.config?.url)) return Promise.reject(error);
      return endSignIn(error);
    // A proxy in front of a server that is down or restarting (502–504) says so, as a 500 does.
    case 403:
    case 404:
    case 500:
    case 502:
    case 503:
    case 504:
      tell(STATUS_TIP_KEYS[answer.status]!);
      return Promise.reject(error);
    default:
      return undefined;
  }
}

/** The request waited out its time-out: asking again would wait as long again. */
export function isTimedOut(error: unknown): boolean {
  return isAxiosError(error) && isTimeout(error);
}

/** The server ended the sign-in (a 401): retrying only opens the sign-in sheet again. */
export function isUnauthorized(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 401;
}

let installed = false;

// Installed once for the process on the shared HTTP client, whatever instance sends.
export function installHooks(): void {
  if (installed) return;
  installed = true;
  axios.interceptors.request.use(requestHook);
  axios.interceptors.response.use((answer) => answer, responseFailureHook);
}

export const request = new Client();
