// The texts shown on a device in any language but Chinese: the tips the app has always shown.
export const en = {
  connectionFailed: 'Network connection failed please check network settings',
  timedOut: 'The_network_is_unstable_Please_check_the_network',
  forbidden: 'Insufficient authority',
  notFound: 'Requested resource does not exist',
  serverFailed: 'Server error, please try again later',
  tooManyTries: 'Too many attempts, please try again later',
  invalidCode: 'Invalid verification code',
  wrongOldPassword: 'The original password is incorrect',
  invalidInvite: 'Invalid invitation code',
  wrongPassword: '密码错误，请再次输入',
  invalidPhone: 'Invalid mobile number',
  phoneRegistered: 'Mobile number registered',
  phoneUnregistered: 'Mobile number not registered',
  phoneForbidden: 'No login',
  invalidPhoneOrCode: 'Invalid mobile phone number or verification code',
  invalidUserOrPassword: 'Invalid username or password',
  badInput: 'The information entered is incorrect please check',
  /** A 400 that names a field, or a code of a known field we have no text for. */
  badField: '',
  /** A number that cannot be a phone number of its area code ({code}): the server's text. */
  phoneNotOfCode: 'Invalid mobile number',
  // The page checks speak Chinese on every device, as the pages' other checks do.
  /** A name longer than the server keeps; {max} is how many characters it keeps. */
  nameTooLong: '名字最多{max}个字',
  /** A name of nothing but spaces and invisible characters. */
  nameInvisible: '名字不能只有空白，请重新输入',
  // Empty: the phone's own explanation is shown, as it always was.
  cannotDial: '',
  weChatAuthFailed: '',
  saveFailed: '',
  orderRefused: '',
} as const;

export type TextKey = keyof typeof en;

/** Every text of a language; {name} marks a value put in as the text is shown. */
export type Texts = Record<TextKey, string>;

/** A request field as a tip names it; an empty table names none. */
export type FieldNames = Partial<Record<string, string>>;

export const enFields: FieldNames = {};

/** The English texts, with no field names: the tips as they always were. */
export const english = { texts: en as Texts, fields: enFields };
