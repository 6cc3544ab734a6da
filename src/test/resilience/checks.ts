// What every odd answer is checked for: nothing thrown, a model state of the initial shape
// with records whose fields keep their kinds, and nothing drawn as undefined, NaN or
// [object Object].
import { appendFileSync } from 'node:fs';
import { Component, type ReactNode } from 'react';

import type { RootState } from '@/models';
import { isRequestFailure } from '@/services/request';

/**
 * 'url' also accepts null, for a list with no further page, while 'any' refuses nothing but
 * undefined.
 */
type Leaf = 'number' | 'string' | 'boolean' | 'url' | 'any';
/** A kind, optionally `?` (null allowed); a record's fields; a list of one kind. */
export type Kind = Leaf | `${Leaf}?` | { [field: string]: Kind } | [Kind] | { nullable: Kind };

/**
 * Records need this wrapper because the `?` suffix exists only for leaves.
 */
const nullable = (kind: Kind): Kind => ({ nullable: kind });

/**
 * A null cur_score passes but a missing one does not: an absent field reads as undefined, and `?`
 * allows null alone.
 */
const CARD: Kind = {
  id: 'number',
  card_id: 'string',
  card_level_id: 'number',
  card_level_name: 'string',
  amount: 'number',
  cur_score: 'number?',
};
const SHORT: Kind = {
  id: 'number',
  org_name: 'string',
  logo: 'string',
};
const OWN: Kind = { ...SHORT, card: nullable(CARD) };
const DETAILS: Kind = {
  ...SHORT,
  full_stores_address: 'string',
  members_count: 'number',
  card: nullable(CARD),
  tel: 'string',
  member_headimages: ['string'],
  cardlevels: [{ id: 'number', card_lel_name: 'string', money: 'number' }],
  interest_description: 'string',
  interests: ['string'],
  h5_url: 'string',
  discount: ['number'],
  enable_recharge: 'boolean',
};
const MEMBER: Kind = { id: 'number', img_user: 'string', uname: 'string', sex: 'number' };
const HISTORY: Kind = {
  create_time: 'string',
  event_type: 'number',
  act_pay: 'number',
  act_money: 'number',
  pay_score: 'number',
  save_score: 'number',
};
const MESSAGE: Kind = {
  action: 'number',
  message: 'string',
  create_time: 'string',
  url: 'string?',
};
const LOAD: Kind = { answered: 'boolean', failed: 'boolean' };
const LOADS: Kind = {
  first: {
    businessList: LOAD,
    myBusinessList: LOAD,
    orgMessage: LOAD,
    cardhisList: LOAD,
    messagesList: LOAD,
    businessDetails: LOAD,
    businessMemberList: LOAD,
  },
  nextFailed: {
    businessList: 'boolean',
    myBusinessList: 'boolean',
    cardhisList: 'boolean',
    messagesList: 'boolean',
  },
};
const SUMMARY: Kind = {
  org_id: 'number',
  org_name: 'string',
  unread: 'number',
  last_message: nullable({ message: 'string', create_time: 'string' }),
};

/** The whole state, as the screens read it. */
export const STATE_KINDS: { [M in keyof RootState]: { [F in keyof RootState[M]]: Kind } } = {
  login: {
    phone: 'string',
    isShowWeChat: 'any',
    registration: nullable({
      aCode: 'string',
      username: 'string',
      password: 'string',
      nickname: 'string',
      sex: 'number',
      img_url: 'string',
      birthday: 'string',
    }),
    savedAccount: nullable({
      img_url: 'string',
      nickname: 'string',
      birthday: 'any',
      sex: 'number',
    }),
  },
  business: {
    businessList: [{ ...SHORT, full_stores_address: 'string', members_count: 'number' }],
    nextBusinessListUrl: 'url',
    myBusinessList: [OWN],
    nextMyBusinessListUrl: 'url',
    businessDetails: nullable(DETAILS),
    businessMemberList: [MEMBER],
    cardhisList: [HISTORY],
    nextCardhisListUrl: 'url',
    messagesList: [MESSAGE],
    nextMessagesListUrl: 'url',
    allMessagesCount: 'number',
    id: 'number',
    orgMessage: [SUMMARY],
    cardCount: 'number',
    myBusinessListKeptAt: 'number?',
    businessDetailsKeptAt: 'number?',
    loads: LOADS,
  },
};

/**
 * Returns null when the value fits. For numbers 1e308 passes, being finite, while NaN, Infinity
 * and the text '7' are refused.
 */
function leafProblem(value: unknown, leaf: Leaf): string | null {
  switch (leaf) {
    case 'any':
      return value === undefined ? 'undefined' : null;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'not a number';
    case 'url':
      return typeof value === 'string' || value === null ? null : 'not a page address';
    default:
      // Only 'string' and 'boolean' arrive here, and both names are exactly what typeof gives, so
      // the leaf serves as its own test.
      return typeof value === leaf ? null : `not a ${leaf}`;
  }
}

/** Where `value` departs from `kind`, as "path: problem" lines. */
export function kindProblems(value: unknown, kind: Kind, path: string): string[] {
  // JSON.stringify gives undefined for undefined, hence the `?.`. It also writes NaN as null, so
  // "not a number (null)" can stand for either value. The cut at 80 characters keeps endless texts
  // out of the report.
  const show = (problem: string) => [
    `${path}: ${problem} (${JSON.stringify(value)?.slice(0, 80)})`,
  ];
  if (typeof kind === 'string') {
    const optional = kind.endsWith('?');
    // Strictly null: an undefined value goes on to the leaf check and is reported there.
    if (optional && value === null) return [];
    const problem = leafProblem(value, kind.replace('?', '') as Leaf);
    return problem ? show(problem) : [];
  }
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return show('not a list');
    // An empty list has no problems. The index joins the path, so a bad id in the second merchant
    // reads business.businessList[1].id.
    return value.flatMap((entry, i) => kindProblems(entry, kind[0], `${path}[${i}]`));
  }
  // A wrapper is recognised by having `nullable` as its sole key, so a record kind must not
  // consist of one field with that name.
  if ('nullable' in kind && Object.keys(kind).length === 1) {
    return value === null ? [] : kindProblems(value, kind.nullable as Kind, path);
  }
  // Lists are refused by name because typeof calls them 'object' too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return show('not a record');
  // Walks the fields of the kind, not of the value: a missing field is checked as undefined and
  // reported, while an extra field inside a record goes unnoticed.
  return Object.entries(kind).flatMap(([field, inner]) =>
    kindProblems((value as Record<string, unknown>)[field], inner as Kind, `${path}.${field}`),
  );
}

/** The state's departures from its initial shape: missing or extra keys, kinds changed. */
export function stateProblems(state: RootState): string[] {
  return (Object.keys(STATE_KINDS) as (keyof RootState)[]).flatMap((model) => {
    const kinds = STATE_KINDS[model] as Record<string, Kind>;
    const held = state[model] as unknown as Record<string, unknown>;
    // Extra keys are looked for at this level only, directly under a model. A reducer that writes
    // a misspelt key is caught here even if its value is sound.
    const extra = Object.keys(held)
      .filter((key) => !(key in kinds))
      .map((key) => `${model}.${key}: a key the model does not start with`);
    return [
      ...extra,
      ...Object.entries(kinds).flatMap(([field, kind]) =>
        kindProblems(held[field], kind, `${model}.${field}`),
      ),
    ];
  });
}

/**
 * Matches anywhere in a text and minds the case, so "/media/undefined.png" counts. There is no g
 * flag, so test() keeps no position between calls.
 */
const BAD_TEXT = /undefined|NaN|Infinity|\[object Object\]/;
// Props that are never drawn or read out (a web view's scripts run in its pages).
const UNDRAWN = new Set([
  'testID',
  'nativeID',
  'style',
  'key',
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
]);

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** Drawn texts, labels and picture addresses that show undefined, NaN or [object Object]. */
export function drawnProblems(tree: unknown): string[] {
  const found: string[] = [];
  // `where` names the nearest enclosing element or prop and is passed down unchanged through
  // lists, so a text deep in an array is still reported under its owner.
  const visit = (value: unknown, where: string) => {
    if (typeof value === 'string') {
      // The whole text is tested but only its first 120 characters are shown, so the offending
      // word may lie beyond the excerpt.
      if (BAD_TEXT.test(value)) found.push(`${where}: ${JSON.stringify(value.slice(0, 120))}`);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((v) => visit(v, where));
      return;
    }
    if (!value || typeof value !== 'object') return;
    const node = value as Node;
    // An object without a string type and props is not an element, and nothing inside it is
    // searched.
    if (typeof node.type === 'string' && 'props' in node) {
      for (const [prop, v] of Object.entries(node.props ?? {})) {
        // Skipping happens before any look at the value, so an injected script may mention
        // undefined without being reported.
        if (UNDRAWN.has(prop) || typeof v === 'function') continue;
        if (typeof v === 'string') visit(v, `<${node.type} ${prop}>`);
        else if (prop === 'source' || prop === 'accessibilityState' || prop === 'aria-label') {
          // Turns { uri: '/a/undefined' } into ['/a/undefined'] so that the address is tested as
          // text. Objects in other props are not opened.
          visit(Object.values(v as object), `<${node.type} ${prop}>`);
        }
      }
      // Children are null for an element without any, which the guard above lets fall through.
      visit(node.children, `<${node.type}>`);
    }
  };
  visit(tree, 'tree');
  return found;
}

// --- crashes ---------------------------------------------------------------------------------

const CRASH_TEXT =
  /TypeError|RangeError|ReferenceError|SyntaxError|not valid as a React child|must be rendered within a <Text>|Maximum update depth|Cannot read prop|two children with the same key/;

/** Errors that are the app's own faults, not a request refused as designed. */
export function isCrash(error: unknown): boolean {
  // A failed request is the expected outcome of many odd answers, so it must not count against the
  // app.
  if (isRequestFailure(error)) return false;
  return true;
}

export interface CrashLog {
  crashes: string[];
  /** For the state container: what escapes an effect. */
  onError: (error: unknown) => void;
  /**
   * Has to be called once the case is over; until then console.error stays replaced and the
   * rejection listener stays on.
   */
  stop(): void;
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);

/** Collects what escapes effects, renders and promises while a case runs. */
export function watchCrashes(): CrashLog {
  // The caller gets this same array, so entries pushed after the return show up in it, and it can
  // still be read after stop().
  const crashes: string[] = [];
  const onRejection = (reason: unknown) => {
    if (isCrash(reason)) crashes.push(`unhandled rejection: ${describe(reason)}`);
  };
  process.on('unhandledRejection', onRejection);
  const original = console.error;
  // While watching, nothing reaches the real console: a message that matches CRASH_TEXT is
  // recorded, and the rest are dropped.
  console.error = (...args: unknown[]) => {
    // Arguments are joined with spaces and %s marks are not filled in, so the pattern sees the
    // format text followed by its values. Errors bring their name and stack.
    const text = args.map((a) => (a instanceof Error ? describe(a) : String(a))).join(' ');
    if (CRASH_TEXT.test(text)) crashes.push(`console.error: ${text.slice(0, 600)}`);
  };
  return {
    crashes,
    onError: (error) => {
      if (isCrash(error)) crashes.push(`effect: ${describe(error)}`);
    },
    stop() {
      process.off('unhandledRejection', onRejection);
      // Puts back whatever console.error was when watching began, so overlapping watchers must be
      // stopped in reverse order.
      console.error = original;
    },
  };
}

/** Catches what a screen throws while drawing. */
export class Boundary extends Component<
  { children: ReactNode; onCrash: (error: unknown) => void },
  { failed: boolean }
> {
  state = { failed: false };
  /**
   * Switches to drawing nothing, so the failing children are not tried again. The flag is never
   * cleared; another attempt needs a newly mounted boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * React calls this for errors thrown while rendering or in lifecycle methods, not for those in
   * event handlers or promises, which the crash log collects instead.
   */
  componentDidCatch(error: unknown) {
    this.props.onCrash(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// --- waiting for the client -----------------------------------------------------------------

export { countRequests, settled } from '@/test/wait';

// --- figures --------------------------------------------------------------------------------

/** Adds this file's counts to the figures file the resilience run reads, when it asks. */
export function reportFigures(figures: Record<string, number>): void {
  // Read at each call; when it is unset or empty nothing is written.
  const file = process.env.ORVANE_RESILIENCE_FIGURES;
  // Appends one JSON object per line, so several test files can add to the same file without
  // overwriting each other.
  if (file) appendFileSync(file, JSON.stringify(figures) + '\n');
}
