// The texts a failed request shows; the server speaks English codes, so most tips are English.
export const NETWORK_TIPS = {
  connection: 'Network connection failed please check network settings',
  timeout: 'The_network_is_unstable_Please_check_the_network',
} as const;

/** The loader's failure when a script fetched on first use could not be fetched. */
export const isCodeLoadFailure = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'AsyncRequireError';

export const STATUS_TIPS: Record<number, string> = {
  403: 'Insufficient authority',
  404: 'Requested resource does not exist',
  500: 'Requested resource does not exist',
};

const PHONE_TIPS: Record<string, string> = {
  INVALID: 'Invalid mobile number',
  REGISTERED: 'Mobile number registered',
  UNREGISTERED: 'Mobile number not registered',
  FORBIDDEN: 'No login',
};

const USERNAME_TIPS: Record<string, string> = {
  INVALID_PHONE_OR_TOKEN: 'Invalid mobile phone number or verification code',
  INVALID_PHONE: 'Invalid mobile number',
  INVALID_TOKEN: 'Invalid verification code',
  INVALID_USERNAME_OR_PASSWORD: 'Invalid username or password',
};

const FIELD_TIPS: [field: string, tip: string][] = [
  ['phone_token', 'Invalid verification code'],
  ['old_password', 'The original password is incorrect'],
  ['invite_code', 'Invalid invitation code'],
  ['password', '密码错误，请再次输入'],
];

export const BAD_INPUT_TIP = 'The information entered is incorrect please check';

// null, false, 0 and "" count as absent; an empty list counts as present.
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function firstCode(value: unknown): string | undefined {
  return Array.isArray(value) && value.length > 0 ? String(value[0]) : undefined;
}

// The tip for a 400 answer, or null when the body names a code we have no text for.
export function badRequestTip(body: unknown): string | null {
  const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  for (const [field, tip] of FIELD_TIPS) {
    if (present(fields[field])) return tip;
  }
  const phone = present(fields.phone) ? firstCode(fields.phone) : undefined;
  if (phone !== undefined) return PHONE_TIPS[phone] ?? null;
  const username = present(fields.username) ? firstCode(fields.username) : undefined;
  if (username !== undefined) return USERNAME_TIPS[username] ?? null;
  return BAD_INPUT_TIP;
}
