import { isWeb } from '@/utils/platform';

import { bundleHost } from './bundleHost';

export type EnvName = 'dev' | 'staging' | 'production';

// The sandbox server's port on the dev machine (npm start / npm run dev).
const SANDBOX_PORT = 8080;

// Expo inlines EXPO_PUBLIC_* at build time; each must be read by its full name.
const build = {
  ENV: process.env.EXPO_PUBLIC_ENV,
  SERVER_URL_DEV: process.env.EXPO_PUBLIC_SERVER_URL_DEV,
  SERVER_URL_STAGING: process.env.EXPO_PUBLIC_SERVER_URL_STAGING,
  SERVER_URL_PRODUCTION: process.env.EXPO_PUBLIC_SERVER_URL_PRODUCTION,
  WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  UNIVERSAL_LINK: process.env.EXPO_PUBLIC_UNIVERSAL_LINK,
  STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  WECHAT_INSTALLED: process.env.EXPO_PUBLIC_WECHAT_INSTALLED,
};

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Where the sandbox runs when no dev address was set for the build: on the web the page's
// own origin (npm start serves app and API together); in Expo Go the machine that serves
// the bundle; otherwise this machine.
export function defaultDevServerUrl(): string {
  if (isWeb && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://${bundleHost() ?? 'localhost'}:${SANDBOX_PORT}`;
}

export interface Config {
  ENV: string;
  SERVER_URL_DEV: string;
  SERVER_URL_STAGING: string;
  SERVER_URL_PRODUCTION: string;
  SERVER_URL: string;
  WECHAT_APP_ID: string;
  UNIVERSAL_LINK: string;
  STRIPE_PUBLISHABLE_KEY: string;
  WECHAT_INSTALLED: boolean;
}

// Sandbox values of the right shape; real ones come from the build's environment.
export const config: Config = {
  ENV: build.ENV ?? 'dev',
  SERVER_URL_DEV: stripSlash(build.SERVER_URL_DEV || defaultDevServerUrl()),
  SERVER_URL_STAGING: stripSlash(build.SERVER_URL_STAGING || 'https://staging.api.orvane.example'),
  SERVER_URL_PRODUCTION: stripSlash(build.SERVER_URL_PRODUCTION || 'https://api.orvane.example'),
  SERVER_URL: '',
  WECHAT_APP_ID: build.WECHAT_APP_ID || 'wx0123456789abcdef',
  UNIVERSAL_LINK: build.UNIVERSAL_LINK || 'https://app.orvane.example/wechat/',
  STRIPE_PUBLISHABLE_KEY:
    build.STRIPE_PUBLISHABLE_KEY || 'pk_test_sandbox000000000000000000000000000',
  WECHAT_INSTALLED: build.WECHAT_INSTALLED !== 'false',
};

/** The environment a name stands for: anything but "staging" and "production" is dev. */
export function envOf(name: string | undefined): EnvName {
  return name === 'staging' || name === 'production' ? name : 'dev';
}

export function setEnv(name: string | undefined = config.ENV): void {
  switch (envOf(name)) {
    case 'staging':
      config.SERVER_URL = config.SERVER_URL_STAGING;
      break;
    case 'production':
      config.SERVER_URL = config.SERVER_URL_PRODUCTION;
      break;
    default:
      config.SERVER_URL = config.SERVER_URL_DEV;
  }
}

setEnv();

// Server image fields are either full addresses or paths on the server; a path without its
// leading slash is still one, not the tail of the server's host name. Spaces or a line break
// typed around an address are no part of it.
export function imageUrl(sent: string | null | undefined): string {
  const address = typeof sent === 'string' ? sent.trim() : '';
  if (!address) return '';
  if (isFullUrl(address)) return address;
  return config.SERVER_URL + (address.startsWith('/') ? address : `/${address}`);
}

export function isFullUrl(address: string): boolean {
  return /^https?:\/\//i.test(address);
}
