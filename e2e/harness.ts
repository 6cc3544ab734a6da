// Browser journeys: Debian's Chromium driven by playwright-core against a fresh in-memory
// sandbox per test file, serving the web export and the API on one origin.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';

import { createSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server.ts';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, process.env.ORVANE_DIST || 'dist');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const API = '/api/v1/frontend';

/** The browser: CHROMIUM_PATH, else the first Chromium or Chrome found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Builds the web export unless an up-to-date one exists; the first test file pays for it. */
export async function ensureWebExport(): Promise<void> {
  const start = await import(pathToFileURL(join(ROOT, 'scripts', 'start.mjs')).href);
  // An unset server address means the page's own origin, so one export serves any port.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_SERVER_URL_DEV;
  delete env.EXPO_PUBLIC_ENV;
  await start.ensureWebExport({ env, quiet: true });
}

export interface Suite {
  sb: Sandbox;
  browser: Browser;
}

export interface SuiteOptions {
  /** More Chromium switches, e.g. a fake camera fed from a file. */
  args?: string[];
  /** More sandbox options (a port and the address it announces), worked out as it starts. */
  sandbox?: () => Promise<SandboxOptions>;
}

/** One sandbox and one browser for the file's journeys. */
export function browserSuite(options: SuiteOptions = {}): Suite {
  const suite = {} as Suite;
  before(async () => {
    await ensureWebExport();
    suite.sb = await createSandbox({
      memory: true,
      faults: true,
      staticDir: DIST,
      ...(await options.sandbox?.()),
    });
    suite.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(options.args ?? []),
      ],
    });
  });
  after(async () => {
    await suite.browser?.close();
    await suite.sb?.close();
  });
  return suite;
}

export interface PhoneOptions {
  /** A position to report, or null to refuse location access. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** A bearer token to find in the device store when the app opens. */
  token?: string;
  /** Device pixels per CSS pixel; 3 unless given. */
  deviceScaleFactor?: number;
  /** CSS pixels of the page; 390 × 844 unless given (a browser zoomed to 200 % halves both). */
  viewport?: { width: number; height: number };
  /** The browser's language; Chinese (zh-CN) unless given. */
  locale?: string;
  /** `prefers-contrast` from the first document on; none unless given. */
  contrast?: 'more';
  /** `prefers-reduced-motion` from the first document on; none unless given. */
  reducedMotion?: 'reduce';
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Requests the page sent to the sandbox's API, in order. */
  apiRequests: Request[];
  errors: string[];
  /** What the page's Content-Security-Policy refused; a journey fails when any is left. */
  cspViolations: string[];
}

// A phone-sized page: 390 × 844, touch, Chinese locale unless told.
export async function openPhone(suite: Suite, options: PhoneOptions = {}): Promise<Phone> {
  const context = await suite.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 3,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: options.geolocation ?? undefined,
    permissions: options.geolocation ? ['geolocation'] : [],
    contrast: options.contrast,
    reducedMotion: options.reducedMotion,
  });
  if (options.token) {
    const stored = JSON.stringify(options.token);
    await context.addInitScript((token) => {
      if (!window.localStorage.getItem('token')) window.localStorage.setItem('token', token);
    }, stored);
  }
  // Every refusal of the page's policy, in any frame, is reported on the console.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI} (${e.sourceFile})`);
    });
  });
  await recordTips(context);
  const page = await context.newPage();
  const apiRequests: Request[] = [];
  const errors: string[] = [];
  const cspViolations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /CSP violation|Content Security Policy/.test(text)) {
      cspViolations.push(text);
    }
  });
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(suite.sb.url);
  return { context, page, apiRequests, errors, cspViolations };
}

/** A tip as it showed: its text, and whether a polite live region (for screen readers) held it. */
export interface ShownTip {
  text: string;
  live: boolean;
}

// Every tip each page showed since the last one waited for. A tip lasts 1.5 s, and a page's load
// (its pictures) or a reload may outlast it: the record starts with the page's first document.
const tipRecords = new WeakMap<Page, ShownTip[]>();

async function recordTips(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__tipShown', ({ page }, tip: ShownTip) => {
    if (!tipRecords.has(page)) tipRecords.set(page, []);
    tipRecords.get(page)!.push(tip);
  });
  await context.addInitScript(() => {
    let last: string | null = null;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="tips"]');
      const text = shown?.textContent ?? null;
      if (shown && text !== null && text !== last) {
        const live = !!shown.closest('[aria-live="polite"]');
        (window as unknown as { __tipShown: (tip: ShownTip) => void }).__tipShown({ text, live });
      }
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** From here on, only tips shown after now count. */
export function forgetTips(page: Page): void {
  tipRecords.get(page)?.splice(0);
}

/**
 * Waits until a tip with this text has shown since the last one waited for, whether or not it
 * is still on show, and answers it. Tips shown before it are passed over.
 */
export async function tipShown(page: Page, text: string, timeoutMs = 10000): Promise<ShownTip> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = tipRecords.get(page) ?? [];
    const found = seen.find((tip) => tip.text === text);
    if (found) {
      forgetTips(page);
      return found;
    }
    if (Date.now() > deadline) {
      throw new Error(`no tip "${text}"; shown: ${JSON.stringify(seen.map((t) => t.text))}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A journey on its own phone; a failing one leaves a screenshot in e2e/artifacts. */
export function journey(
  suite: Suite,
  name: string,
  options: PhoneOptions,
  body: (phone: Phone) => Promise<void>,
): void {
  test(name, () => runJourney(suite, name, options, body));
}

/** The body of a journey, for tests that prepare something first (a sign-in, say). */
export async function runJourney(
  suite: Suite,
  name: string,
  options: PhoneOptions,
  body: (phone: Phone) => Promise<void>,
): Promise<void> {
  const phone = await openPhone(suite, options);
  try {
    await body(phone);
    if (phone.cspViolations.length > 0) {
      throw new Error(`the page's policy refused:\n${phone.cspViolations.join('\n')}`);
    }
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`);
    await phone.page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  } finally {
    await phone.context.close();
    // A fault armed for this journey and not used up must not meet the next one's first page.
    await clearFaults(suite.sb).catch(() => undefined);
  }
}

/** Once the page's first request to this path has had its answer (or failed). */
export async function answered(phone: Phone, path: string): Promise<void> {
  await (await apiRequest(phone, path)).response();
}

/** The first request the page sent to an API path, waiting for it if need be. */
export async function apiRequest(phone: Phone, path: string, timeoutMs = 10000): Promise<Request> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = phone.apiRequests.find((r) => new URL(r.url()).pathname === path);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no request to ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Signs the demo user in through the API, as the sign-in page would. */
export async function demoToken(sb: Sandbox): Promise<string> {
  const res = await fetch(`${sb.url}${API}/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: sb.demo.username,
      password: sb.demo.password,
      aCode: sb.demo.aCode,
    }),
  });
  const body = (await res.json()) as { token: string };
  return body.token;
}

export interface Fault {
  path: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Handled as usual, then its answer is lost. */
  lose?: boolean;
}

/** Makes the next requests to a path fail as described (the sandbox's fault switch). */
export async function fault(sb: Sandbox, spec: Fault): Promise<void> {
  const res = await fetch(`${sb.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  if (!res.ok) throw new Error(`fault switch refused: ${res.status}`);
}

export async function clearFaults(sb: Sandbox): Promise<void> {
  await fetch(`${sb.url}/sandbox/faults`, { method: 'DELETE' });
}

/** Answers the on-screen WeChat stand-in. */
export async function wechat(page: Page, button: 'allow' | 'deny' | 'pay' | 'cancel') {
  const target = byTestId(page, `wechat-sandbox.${button}`);
  await target.waitFor();
  await target.tap();
}

/** A phone position the sandbox's merchants are near; granted, so no location tip shows. */
export const SHANGHAI = { latitude: 31.23, longitude: 121.47 };

/** Adds counts to the figures file of `npm run test:resilience`, when it asks for them. */
export function addFigures(figures: Record<string, number>): void {
  const file = process.env.ORVANE_RESILIENCE_FIGURES;
  if (file) appendFileSync(file, JSON.stringify(figures) + '\n');
}

// The design's own colours fall short of 4.5:1 in these pairs: the accent red, the theme's
// gray and the order green as text on white or page grey, and white on the accent red and on
// the order green (the WeChat button). Every other colour pair is held to the contrast rule.
const ACCENT = '#ff4023';
const ORDER_GREEN = '#239735';
const DESIGN_TEXT = [ACCENT, '#999999', ORDER_GREEN];
const PAGE = ['#ffffff', '#f5f5fb'];
const DESIGN_PAIRS = new Set([
  ...DESIGN_TEXT.flatMap((fg) => PAGE.map((bg) => `${fg} on ${bg}`)),
  `#ffffff on ${ACCENT}`,
  `#ffffff on ${ORDER_GREEN}`,
]);

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** A contrast finding in one of the design's own colour pairs. */
function isDesignPair(node: AxeViolation['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_PAIRS.has(`${data?.fgColor?.toLowerCase()} on ${data?.bgColor?.toLowerCase()}`);
}

function describeNode(node: AxeViolation['nodes'][number]): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number };
  const colours = data?.fgColor
    ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`
    : '';
  return node.html.slice(0, 160) + colours;
}

/** The violations, less the contrast findings in the design's own colour pairs (counted). */
function withoutDesignPairs(found: AxeViolation[]) {
  let designPairs = 0;
  const violations = found.flatMap((v) => {
    if (v.id !== 'color-contrast') return [v];
    const nodes = v.nodes.filter((n) => !isDesignPair(n));
    designPairs += v.nodes.length - nodes.length;
    return nodes.length ? [{ ...v, nodes }] : [];
  });
  return { violations, designPairs };
}

/**
 * No accessibility faults of any impact inside the element with this test id (names, roles,
 * alt texts, contrast), the design's own colour pairs let through as `axeScan` does.
 */
export async function assertAccessible(page: Page, testId: string): Promise<void> {
  const found = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  const { violations } = withoutDesignPairs(found.violations);
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map(describeNode).join(' | ')}`),
    [],
  );
}

/**
 * Scans the page as it stands (or the part under `within`, a CSS selector) with axe-core and
 * fails on serious or critical violations; answers those of lesser impact.
 */
export async function axeScan(
  page: Page,
  { within, disable = [] }: { within?: string; disable?: string[] } = {},
): Promise<string[]> {
  // react-native-web marks a modal aria-modal at once but names its role only once its
  // opening animation has ended: scan the page as it settles, not mid-animation.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, {
      timeout: 3000,
    })
    .catch(() => undefined);
  const scan = (rules?: string[]) => {
    let builder = new AxeBuilder({ page });
    if (within) builder = builder.include(within);
    if (disable.length) builder = builder.disableRules(disable);
    if (rules) builder = builder.withRules(rules);
    return builder.analyze();
  };
  const describe = (v: AxeViolation) =>
    `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map(describeNode).join(' | ')}`;
  const fail = (found: AxeViolation[]): never => {
    throw new Error(`accessibility faults on ${page.url()}:\n${found.map(describe).join('\n')}`);
  };
  const moreContrast = await asksMoreContrast(page);
  // Asking for more contrast, the design's own pairs are swapped, so none is let through.
  const found = (await scan()).violations;
  const { violations, designPairs } = moreContrast
    ? { violations: found, designPairs: 0 }
    : withoutDesignPairs(found);
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  addFigures({ axePages: 1, axeSerious: serious.length, axeDesignPairs: designPairs });
  if (moreContrast) addFigures(contrastFigures(found));
  if (serious.length > 0) fail(serious);
  if (!moreContrast) {
    // The same page as it stands, asking for more contrast: the app follows at once.
    await page.emulateMedia({ contrast: 'more' });
    try {
      await page.waitForFunction(
        (mark) => document.documentElement.hasAttribute(mark),
        MORE_CONTRAST_MARK,
      );
      const strong = (await scan(['color-contrast'])).violations;
      addFigures(contrastFigures(strong));
      if (strong.length > 0) fail(strong);
    } finally {
      await page.emulateMedia({ contrast: null });
    }
  }
  return violations.map(describe);
}

// What the app's root carries while it draws the more-contrast colours.
const MORE_CONTRAST_MARK = 'data-orvane-more-contrast';

async function asksMoreContrast(page: Page): Promise<boolean> {
  return page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
}

function contrastFigures(found: AxeViolation[]) {
  const contrast = found.find((v) => v.id === 'color-contrast');
  return { axeMorePages: 1, axeMoreContrast: contrast?.nodes.length ?? 0 };
}

/** The text of the tip on show. */
export async function tipText(page: Page): Promise<string> {
  // One step: waits for the tip and reads it, so a tip that goes meanwhile cannot stall it.
  return byTestId(page, 'tips').innerText();
}

/**
 * Fails when a text inside the element with this test id runs past the window's right edge,
 * where the page (which hides overflow) cuts it off. Answers nothing; names what is cut.
 */
export async function assertFitsWidth(page: Page, testId: string): Promise<void> {
  const cut = await page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    if (!root) return [`no ${id}`];
    const out: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      const text = el.childNodes[0]?.nodeType === Node.TEXT_NODE ? el.textContent : '';
      if (box.width > 0 && box.right > window.innerWidth + 1 && text) {
        out.push(`${text.slice(0, 24)}… ends at ${Math.round(box.right)}`);
      }
    }
    return out;
  }, testId);
  assert.deepEqual(cut, [], `cut at the right edge (${testId})`);
}
