import { english } from '@/utils/locale/en';
import type { TextKey } from '@/utils/locale/en';
import { fillText } from '@/utils/locale/fill';
import type { Table } from '@/utils/locale/types';

// The tips of failed requests, in the texts of the device's language (English unless told).

/** The loader's failure when a script fetched on first use could not be fetched. */
export const isCodeLoadFailure = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'AsyncRequireError';

/** The tip of a failed request without an answer: the connection dropped, or it timed out. */
export const NETWORK_TIP_KEYS = { connection: 'connectionFailed', timeout: 'timedOut' } as const;

/** The tip of each failing status; a proxy's 502–504 say the server failed, as a 500 does. */
export const STATUS_TIP_KEYS: Partial<Record<number, TextKey>> = {
  403: 'forbidden',
  404: 'notFound',
  500: 'serverFailed',
  502: 'serverFailed',
  503: 'serverFailed',
  504: 'serverFailed',
};

// Today's English texts, for tests and callers that name them.
export const NETWORK_TIPS = {
  connection: english.texts.connectionFailed,
  timeout: english.texts.timedOut,
} as const;

export const STATUS_TIPS: Record<number, string> = Object.fromEntries(
  Object.entries(STATUS_TIP_KEYS).map(([status, key]) => [status, english.texts[key!]]),
);

const PHONE_TIPS: Record<string, TextKey> = {
  INVALID: 'invalidPhone',
  REGISTERED: 'phoneRegistered',
  UNREGISTERED: 'phoneUnregistered',
  FORBIDDEN: 'phoneForbidden',
};

const USERNAME_TIPS: Record<string, TextKey> = {
  INVALID_PHONE_OR_TOKEN: 'invalidPhoneOrCode',
  INVALID_PHONE: 'invalidPhone',
  INVALID_TOKEN: 'invalidCode',
  INVALID_USERNAME_OR_PASSWORD: 'invalidUserOrPassword',
};

const FIELD_TIPS: [field: string, tip: TextKey][] = [
  ['phone_token', 'invalidCode'],
  ['old_password', 'wrongOldPassword'],
  ['invite_code', 'invalidInvite'],
  ['password', 'wrongPassword'],
];

export const BAD_INPUT_TIP = english.texts.badInput;

// null, false, 0 and "" count as absent; an empty list counts as present.
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function firstCode(value: unknown): string | undefined {
  return Array.isArray(value) && value.length > 0 ? String(value[0]) : undefined;
}

/** "名字有误，请检查" where the language names fields; null where it does not. */
function fieldTip(field: string, { texts, fields }: Table): string | null {
  const name = fields[field];
  return name && texts.badField ? fillText(texts.badField, { field: name }) : null;
}

/**
 * The tip for a 400 answer in the given texts, or null when it has none for the code the body
 * names. A body that names a field the texts know is told by that field's name.
 */
export function badRequestTip(body: unknown, table: Table = english): string | null {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  for (const [field, tip] of FIELD_TIPS) {
    if (present(fields[field])) return table.texts[tip];
  }
  for (const [field, known] of [
    ['phone', PHONE_TIPS],
    ['username', USERNAME_TIPS],
  ] as const) {
    const code = present(fields[field]) ? firstCode(fields[field]) : undefined;
    if (code !== undefined) {
      const tip = known[code];
      return tip ? table.texts[tip] : fieldTip(field, table);
    }
  }
  // The first field named with a list of codes, as the server reports a refused field.
  for (const [field, value] of Object.entries(fields)) {
    if (!Array.isArray(value)) continue;
    const tip = fieldTip(field, table);
    if (tip) return tip;
  }
  return table.texts.badInput;
}
