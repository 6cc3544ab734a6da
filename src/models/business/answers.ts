// Reading the server's answers through the records' schemas (src/services/records.ts): whatever
// arrives, a model stores records whose fields have the kinds the screens draw, lists stay
// lists, and a record without a usable key is left out rather than shown as a row nobody can
// open.
import { parse, safeParse, type GenericSchema, type InferOutput } from 'valibot';

import {
  CardHistoryEntrySchema,
  CardSchema,
  FiniteNumber,
  Key,
  MemberSchema,
  MessageSchema,
  MessageSummarySchema,
  OrganizationDetailsSchema,
  OrganizationShortSchema,
  PageUrlSchema,
  RechargeRuleSchema,
  Text,
  UserSchema,
  type PageUrl,
} from '@/services/records';

/** Odd answers never throw: anything but a list is an empty page. */
export function listOf<T>(results: unknown): T[] {
  return Array.isArray(results) ? (results as T[]) : [];
}

/** A next-page address, or none when the server gave none or no absolute address. */
export function pageUrlOf(next: unknown): PageUrl {
  return parse(PageUrlSchema, next);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The answer's body when it is a record; a list, a text or nothing is no body. */
export function bodyOf<T>(answer: { data?: unknown } | undefined): Partial<T> | null {
  const data = answer?.data;
  return isRecord(data) ? (data as Partial<T>) : null;
}

/** A finite number, also from its decimal text; `fallback` for anything else. */
export function numberOf<F extends number | null | undefined>(
  value: unknown,
  fallback: F,
): number | F {
  const read = safeParse(FiniteNumber, value);
  return read.success ? read.output : fallback;
}

/** A record's key: a whole number, also from its digits; null when there is none. */
export function keyOf(value: unknown): number | null {
  const read = safeParse(Key, value);
  return read.success ? read.output : null;
}

/** A text to draw; a number is shown as its digits, anything else as nothing. */
export function textOf(value: unknown): string {
  return parse(Text, value);
}

/** A reader of one record: the record as its schema reads it, or null when it is none. */
export type RecordReader<T> = (value: unknown) => T | null;

const reader =
  <S extends GenericSchema>(schema: S): RecordReader<InferOutput<S>> =>
  (value) => {
    const read = safeParse(schema, value);
    return read.success ? read.output : null;
  };

/** Each entry read by `read`; entries it cannot read are left out. */
export function recordsOf<T>(value: unknown, read: RecordReader<T>): T[] {
  return listOf<unknown>(value).flatMap((entry) => {
    const record = read(entry);
    return record ? [record] : [];
  });
}

export const cardOf = reader(CardSchema);
/** A merchant as lists carry it; the own-merchant list's entries also carry their card. */
export const organizationOf = reader(OrganizationShortSchema);
/** A merchant's page; none without the merchant's key. */
export const detailsOf = reader(OrganizationDetailsSchema);
export const memberOf = reader(MemberSchema);
export const messageOf = reader(MessageSchema);
/** A merchant's message summary; none without the merchant's key (it could not be opened). */
export const summaryOf = reader(MessageSummarySchema);
/** A recharge rule; none without its key (it could not be ordered). */
export const rechargeRuleOf = reader(RechargeRuleSchema);
export const historyEntryOf = reader(CardHistoryEntrySchema);
/** The signed-in user's record; none when the answer holds no record. */
export const userOf = reader(UserSchema);
