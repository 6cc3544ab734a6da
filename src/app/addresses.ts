import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName } from '@/core/navigationTypes';

import { ROUTE_NAMES, ROUTES } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const isPage = (name: string): name is RouteName => name in ROUTES;

/** A record's key as an address holds it: only a whole number from 1 up. */
export function idOf(text: unknown): number | null {
  const id = typeof text === 'number' ? text : /^\d+$/.test(String(text)) ? Number(text) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The pages of the deepest stack on show, bottom to top, up to the focused one. */
export function pagesOnShow(state: AnyState | undefined): AnyRoute[] {
  let pages: AnyRoute[] = [];
  let current = state;
  while (current?.routes?.length) {
    const index = current.index ?? current.routes.length - 1;
    const shown = current.routes.slice(0, index + 1);
    if (shown.some((route) => isPage(route.name))) pages = shown.filter((r) => isPage(r.name));
    current = current.routes[index]?.state as AnyState | undefined;
  }
  return pages;
}

/** The deepest focused route that is a page of the tree (tab pages belong to `Home`). */
export function focusedPage(state: AnyState | undefined): RouteName | undefined {
  return pagesOnShow(state).at(-1)?.name as RouteName | undefined;
}

function takesAddressBeneath(route: AnyRoute): boolean {
  const { beneath } = ROUTES[route.name as RouteName] as { beneath?: unknown };
  return typeof beneath === 'function' ? !!beneath(route.params) : !!beneath;
}

function addressOf(route: AnyRoute): string | null {
  const spec = ROUTES[route.name as RouteName];
  if (takesAddressBeneath(route)) return null;
  if (spec.record) {
    const id = idOf((route.params as { id?: unknown } | undefined)?.id);
    return id === null ? null : spec.record.replace(':id', String(id));
  }
  return spec.path;
}

/**
 * The web address of a navigation state: the focused page's own, with a record's id where the
 * page shows one record; a page of a road shows that of the nearest page beneath it with one.
 * No other parameter reaches the address bar, the history or later `Referer`s.
 */
export function pathOfState(state: AnyState | undefined): string {
  const pages = pagesOnShow(state);
  for (let i = pages.length - 1; i >= 0; i -= 1) {
    const address = addressOf(pages[i]);
    if (address !== null) return `/${address}`;
  }
  return '/';
}

let started = false;

/** Welcome has opened the first page: from now on an address can start the app again. */
export function markStarted(): void {
  started = true;
}

/**
 * The state for an address the browser moves to without a state of its own (an entry from
 * before a reload): the app starts again at Welcome, which opens the address's record. Before
 * the first start there is none: the app starts at Welcome anyway.
 */
export function stateOfAddress(_path: string): PartialState<NavigationState> | undefined {
  return started ? { routes: [{ name: 'StartBranch' }] } : undefined;
}

/** A page to open, with the record it shows. */
export interface AddressedPage {
  name: RouteName;
  params: { id: number };
}

// The record pages and their addresses, longest first so that "merchant/:id/members" is
// tried before "merchant/:id".
const RECORD_PAGES = ROUTE_NAMES.flatMap((name) => {
  const record = ROUTES[name].record;
  if (!record) return [];
  const pattern = new RegExp(`^${record.replace(':id', '([^/]+)')}/?$`);
  return [{ name, pattern }];
});

// What a page of a record stands on: the members of a merchant over its page.
const UNDER: Partial<Record<RouteName, RouteName>> = { MemberList: 'BusinessDetails' };

/**
 * The pages an address opens over the tab area, bottom to top ("merchant/4/members": the
 * merchant's page, then its members), or an empty list for an address of no record.
 */
export function pagesOfAddress(path: string): AddressedPage[] {
  const clean = path.split(/[?#]/, 1)[0].replace(/^\/+/, '');
  for (const { name, pattern } of RECORD_PAGES) {
    const m = pattern.exec(clean);
    if (!m) continue;
    const id = idOf(m[1]);
    if (id === null) return [];
    const under = UNDER[name];
    return [...(under ? [{ name: under, params: { id } }] : []), { name, params: { id } }];
  }
  return [];
}

/** The keys of the road steps in a state, at any depth. */
function roadKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (isPage(route.name) && ROUTES[route.name].road && route.key) into.add(route.key);
    roadKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * Road steps once shown and closed since. The browser's Back and Forward bring back whole
 * states from its history, the closed steps with their old parameters in them: a payment
 * already made, a registration already sent.
 */
export function closedRoads() {
  const seen = new Set<string>();
  const closed = new Set<string>();
  return {
    /** Takes in a state the tree has reached; answers it without the closed steps, or null. */
    check(state: AnyState): AnyState | null {
      const now = roadKeys(state);
      const pruned = withoutSteps(state, closed);
      for (const key of seen) if (!now.has(key)) closed.add(key);
      for (const key of now) seen.add(key);
      return pruned;
    },
  };
}

// The state with each stack cut below the first closed step in it; null when none is there.
function withoutSteps(state: AnyState, closed: Set<string>): AnyState | null {
  let changed = false;
  const routes = [];
  for (const route of state.routes) {
    if (route.key && closed.has(route.key)) {
      changed = true;
      break;
    }
    const inner = route.state ? withoutSteps(route.state as AnyState, closed) : null;
    if (inner) changed = true;
    routes.push(inner ? { ...route, state: inner } : route);
  }
  if (!changed || routes.length === 0) return null;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}
