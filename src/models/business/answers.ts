// Reading the server's answers: whatever arrives, a model stores records whose fields have the
// kinds the screens draw (a text stays a text, a count a number), lists stay lists, and a
// record without a usable key is left out rather than shown as a row nobody can open.
import type {
  Card,
  CardHistoryEntry,
  CardLevel,
  Member,
  Message,
  MessageSummary,
  OrganizationDetails,
  OrganizationShort,
  PageUrl,
  RechargeRule,
} from '@/services/records';

type Raw = Record<string, unknown>;

/** Odd answers never throw: anything but a list is an empty page. */
export function listOf<T>(results: unknown): T[] {
  return Array.isArray(results) ? (results as T[]) : [];
}

// An absolute http(s) address with a plain host (a name, an IPv4 or a bracketed IPv6 address)
// and an optional port; nothing that could not be requested as it stands.
const PAGE_ADDRESS =
  /^https?:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#][^\u0000-\u0020\u007f-\u009f]*)?$/i;

/**
 * A next-page address, or none when the server gave none. Anything but an absolute address is
 * read as the last page: following it would only fail, or fetch from somewhere unintended.
 */
export function pageUrlOf(next: unknown): PageUrl {
  return typeof next === 'string' && PAGE_ADDRESS.test(next) ? next : null;
}

const isRecord = (value: unknown): value is Raw =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The answer's body when it is a record; a list, a text or nothing is no body. */
export function bodyOf<T>(answer: { data?: unknown } | undefined): Partial<T> | null {
  const data = answer?.data;
  return isRecord(data) ? (data as Partial<T>) : null;
}

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number, also from its decimal text; `fallback` for anything else. */
export function numberOf<F extends number | null | undefined>(
  value: unknown,
  fallback: F,
): number | F {
  // Digits too many for a number read as Infinity.
  const n = typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A record's key: a whole number, also from its digits; null when there is none. */
export function keyOf(value: unknown): number | null {
  const n = numberOf(value, null);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A text to draw; a number is shown as its digits, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const textsOf = (value: unknown): string[] =>
  listOf<unknown>(value).filter((v): v is string => typeof v === 'string');

/** Each entry read by `read`; entries it cannot read are left out. */
export function recordsOf<T>(value: unknown, read: (raw: Raw) => T | null): T[] {
  return listOf<unknown>(value).flatMap((entry) => {
    const record = isRecord(entry) ? read(entry) : null;
    return record ? [record] : [];
  });
}

export function cardOf(value: unknown): Card | null {
  if (!isRecord(value)) return null;
  const id = keyOf(value.id);
  if (id === null) return null;
  return {
    ...value,
    id,
    card_id: textOf(value.card_id),
    card_level_id: keyOf(value.card_level_id) ?? 0,
    card_level_name: textOf(value.card_level_name),
    amount: numberOf(value.amount, 0),
    cur_score: numberOf(value.cur_score, null),
  };
}

/** A merchant as lists carry it; the own-merchant list's entries also carry their card. */
export function organizationOf(raw: Raw): (OrganizationShort & { card: Card | null }) | null {
  const id = keyOf(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    org_name: textOf(raw.org_name),
    logo: textOf(raw.logo),
    full_stores_address: textOf(raw.full_stores_address),
    members_count: numberOf(raw.members_count, 0),
    distance: numberOf(raw.distance, null),
    country_code: textOf(raw.country_code),
    card: cardOf(raw.card),
  };
}

function cardLevelOf(raw: Raw): CardLevel | null {
  const id = keyOf(raw.id);
  if (id === null) return null;
  return { ...raw, id, card_lel_name: textOf(raw.card_lel_name), money: numberOf(raw.money, 0) };
}

/** A merchant's page; none without the merchant's key. */
export function detailsOf(value: unknown): OrganizationDetails | null {
  if (!isRecord(value)) return null;
  const short = organizationOf(value);
  if (!short) return null;
  return {
    ...short,
    full_stores_address: textOf(value.full_stores_address),
    members_count: numberOf(value.members_count, 0),
    tel: textOf(value.tel),
    member_headimages: textsOf(value.member_headimages),
    cardlevels: recordsOf(value.cardlevels, cardLevelOf),
    interest_description: textOf(value.interest_description),
    interests: textsOf(value.interests),
    h5_url: textOf(value.h5_url),
    discount: listOf<unknown>(value.discount).flatMap((d) => {
      const n = numberOf(d, null);
      return n === null ? [] : [n];
    }),
    enable_recharge: value.enable_recharge === true || value.enable_recharge === 1,
  };
}

export function memberOf(raw: Raw): Member {
  return {
    ...raw,
    id: keyOf(raw.id) ?? 0,
    img_user: textOf(raw.img_user),
    uname: textOf(raw.uname),
    sex: numberOf(raw.sex, 0),
  };
}

export function messageOf(raw: Raw): Message {
  return {
    ...raw,
    action: numberOf(raw.action, 0),
    message: textOf(raw.message),
    create_time: textOf(raw.create_time),
    url: typeof raw.url === 'string' ? raw.url : null,
  };
}

/** A merchant's message summary; none without the merchant's key (it could not be opened). */
export function summaryOf(raw: Raw): MessageSummary | null {
  const orgId = keyOf(raw.org_id);
  if (orgId === null) return null;
  const last = raw.last_message;
  return {
    ...raw,
    org_id: orgId,
    org_name: textOf(raw.org_name),
    unread: numberOf(raw.unread, 0),
    last_message: isRecord(last)
      ? { ...last, message: textOf(last.message), create_time: textOf(last.create_time) }
      : null,
  };
}

/** A recharge rule; none without its key (it could not be ordered). */
export function rechargeRuleOf(raw: Raw): RechargeRule | null {
  const id = keyOf(raw.id);
  if (id === null) return null;
  return { ...raw, id, money: numberOf(raw.money, 0), add_money: numberOf(raw.add_money, 0) };
}

export function historyEntryOf(raw: Raw): CardHistoryEntry {
  return {
    ...raw,
    create_time: textOf(raw.create_time),
    event_type: numberOf(raw.event_type, 0),
    act_pay: numberOf(raw.act_pay, 0),
    act_money: numberOf(raw.act_money, 0),
    pay_score: numberOf(raw.pay_score, 0),
    save_score: numberOf(raw.save_score, 0),
  };
}
