// Server records as the platform sends them (snake_case field names are the server's own),
// each described once as a schema; its type is inferred from it. Only the fields the app reads
// are described, and each carries the app's fallback: whatever arrives, a record has fields of
// the kinds the screens draw (a text stays a text, a count a number), lists stay lists, and a
// record without a usable key is no record (a row nobody could open). Fields the app does not
// read are kept as they came.
import {
  array,
  custom,
  fallback,
  finite,
  integer,
  looseObject,
  nullable,
  number,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number, also from its decimal text (digits too many for a number read as none). */
export const FiniteNumber = union([
  pipe(number(), finite()),
  pipe(string(), regex(NUMBER_TEXT), transform(Number), finite()),
]);

/** A record's key: a whole number, also from its digits. */
export const Key = pipe(FiniteNumber, integer());

/** A text to draw; a number is shown as its digits, anything else as nothing. */
export const Text = fallback(union([string(), pipe(number(), finite(), transform(String))]), '');

const numberOr = (otherwise: number) => fallback(FiniteNumber, otherwise);
const numberOrNone = fallback(nullable(FiniteNumber), null);

/** A list whose entries are read by `entry`; those it cannot read are left out. */
const listOf = <S extends GenericSchema>(entry: S) =>
  fallback(
    pipe(
      array(unknown()),
      transform((entries) =>
        entries.flatMap((raw) => {
          const read = safeParse(entry, raw);
          return read.success ? [read.output as InferOutput<S>] : [];
        }),
      ),
    ),
    [],
  );

/** A record: an object that is not a list, its unread fields kept. */
const record = <E extends ObjectEntries>(entries: E) =>
  pipe(custom<Raw>(isRecord), looseObject(entries));

// An absolute http(s) address with a plain host (a name, an IPv4 or a bracketed IPv6 address)
// and an optional port; nothing that could not be requested as it stands.
const PAGE_ADDRESS =
  /^https?:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#][^\u0000-\u0020\u007f-\u009f]*)?$/i;

/**
 * The absolute address of the next page of a paged answer; null on the last. Anything but an
 * absolute address is read as the last page: following it would only fail, or fetch from
 * somewhere unintended.
 */
export const PageUrlSchema = fallback(nullable(pipe(string(), regex(PAGE_ADDRESS))), null);
export type PageUrl = InferOutput<typeof PageUrlSchema> | '';

export interface Paged<T> {
  results: T[];
  next: PageUrl;
}

/** The user's membership card at one merchant. */
export const CardSchema = record({
  id: Key,
  /** The card number, shown as a CODE128 bar code. */
  card_id: Text,
  card_level_id: fallback(Key, 0),
  card_level_name: Text,
  amount: numberOr(0),
  cur_score: numberOrNone,
});
export type Card = InferOutput<typeof CardSchema>;

/** A field holding a card, or null for none or one without its key. */
const CardOrNone = fallback(nullable(CardSchema), null);

export const CardLevelSchema = record({
  id: Key,
  /** The server spells it so. */
  card_lel_name: Text,
  /** 0 for a free level. */
  money: numberOr(0),
});
export type CardLevel = InferOutput<typeof CardLevelSchema>;

const organizationEntries = {
  id: Key,
  org_name: Text,
  logo: Text,
  full_stores_address: Text,
  members_count: numberOr(0),
  /** Kilometres from the position sent with the request. */
  distance: numberOrNone,
  country_code: Text,
  /** Present in the user's own-merchant list. */
  card: CardOrNone,
};

/** A merchant as lists carry it. */
export const OrganizationShortSchema = record(organizationEntries);
export type OrganizationShort = InferOutput<typeof OrganizationShortSchema>;

const Texts = fallback(
  pipe(
    array(unknown()),
    transform((values) => values.filter((value): value is string => typeof value === 'string')),
  ),
  [],
);

/** A merchant's page. */
export const OrganizationDetailsSchema = record({
  ...organizationEntries,
  tel: Text,
  member_headimages: Texts,
  cardlevels: listOf(CardLevelSchema),
  interest_description: Text,
  interests: Texts,
  h5_url: Text,
  discount: listOf(FiniteNumber),
  enable_recharge: fallback(
    pipe(
      unknown(),
      transform((value) => value === true || value === 1),
    ),
    false,
  ),
});
export type OrganizationDetails = InferOutput<typeof OrganizationDetailsSchema>;

export const MemberSchema = record({
  id: fallback(Key, 0),
  img_user: Text,
  uname: Text,
  /** 1 male; anything else is shown as female. */
  sex: numberOr(0),
});
export type Member = InferOutput<typeof MemberSchema>;

export const RechargeRuleSchema = record({
  id: Key,
  money: numberOr(0),
  add_money: numberOr(0),
});
export type RechargeRule = InferOutput<typeof RechargeRuleSchema>;

/** 1 card opened, 7 purchase, 9 top-up (others may come). */
export const CardHistoryEntrySchema = record({
  create_time: Text,
  event_type: numberOr(0),
  act_pay: numberOr(0),
  act_money: numberOr(0),
  pay_score: numberOr(0),
  save_score: numberOr(0),
});
export type CardHistoryEntry = InferOutput<typeof CardHistoryEntrySchema>;

export const MessageSummarySchema = record({
  org_id: Key,
  org_name: Text,
  unread: numberOr(0),
  last_message: fallback(nullable(record({ message: Text, create_time: Text })), null),
});
export type MessageSummary = InferOutput<typeof MessageSummarySchema>;

/** 500 order notice, 600 coupon message, anything else another message. */
export const MessageSchema = record({
  action: numberOr(0),
  message: Text,
  create_time: Text,
  /** When set, the message opens as a web page. */
  url: fallback(nullable(string()), null),
});
export type Message = InferOutput<typeof MessageSchema>;

/** The signed-in user; `id` is null when the server left it out. */
export const UserSchema = record({
  id: fallback(nullable(Key), null),
  unread: numberOr(0),
  img_url: Text,
  nickname: Text,
  birthday: fallback(nullable(string()), null),
  sex: numberOr(0),
});
export type User = InferOutput<typeof UserSchema>;

/** The merchant-list answer adds the platform's member total. */
export interface OrganizationListAnswer extends Paged<OrganizationShort> {
  card_count: number;
}

export interface MessageSummaryAnswer {
  org_message: MessageSummary[];
}
