// The login model's state, and the payloads of its actions.

/**
 * What a phone registration has been given so far. It lives here, not in the pages' route
 * parameters, so that the password never reaches the navigation state or the browser's
 * history, and the details survive going back to the number and forth again.
 */
export interface Registration {
  aCode: string;
  /** The bare number, without area code. */
  username: string;
  password: string;
  nickname: string;
  sex: number;
  img_url: string;
  birthday: string;
}

/** A profile saved on the editing page, for the profile page to show at once. */
export interface SavedAccount {
  img_url: string;
  nickname: string;
  birthday: string | null;
  sex: number;
}

export interface LoginState {
  phone: string;
  /** The server's `enable_wx_login`, as received: any true value shows the WeChat controls. */
  isShowWeChat: unknown;
  /** The registration under way, or null. */
  registration: Registration | null;
  /** The last profile saved on the editing page, or null. */
  savedAccount: SavedAccount | null;
}

export const initialLoginState: LoginState = {
  phone: '',
  isShowWeChat: 0,
  registration: null,
  savedAccount: null,
};

/** The details a new registration starts with. */
export const NEW_DETAILS = { nickname: '', sex: 1, img_url: '', birthday: '2010-01-01' } as const;

/** Which page asked for the registration check: the sign-in road or the registration road. */
export type PhoneForm = 'PhoneLogin' | 'PhoneRegistered';

export interface PhoneCheckPayload {
  aCode: string;
  /** The bare number, without area code. */
  username: string;
  password: string;
  form: PhoneForm;
  /** The page that asked: once the user has gone back from it, the answer moves nobody. */
  navigation?: { isFocused?: () => boolean };
}

export interface PhoneLoginPayload {
  /** The full user name: area code and number joined. */
  username: string;
  password: string;
  aCode: string;
}

export interface PhoneRegisterPayload extends PhoneLoginPayload {
  nickname: string;
  sex: number;
  img_url: string;
  birthday: string;
}

/** What the server answers a sign-in or a registration with. */
export interface SignInAnswer {
  token: string;
  img_url: string;
  nickname: string;
  phone: string;
  /** WeChat only: null until the user has completed the profile. */
  birthday?: string | null;
}
