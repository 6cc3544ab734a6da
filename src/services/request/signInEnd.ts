import { signInEnded, slots } from '@/core/slots';
import { readStored, storeData, storeWrites, type StoreKey } from '@/utils/storage';

import type { RequestError, SentRequest } from './types';
import { bearerOf } from './token';

// Sign-in sheets offered on a 401, and how many had been offered as each request left: the
// answers of requests already in flight then (a signed-out start sends several) must not bring
// the sheet back after the user has closed it.
let sheetOffers = 0;
const offersBefore = new WeakMap<SentRequest, number>();

/** Notes, as a request leaves, how many sheets had been offered. */
export function noteLeaving(request: SentRequest): void {
  offersBefore.set(request, sheetOffers);
}

// What a 401 forgets, in this order; the phone and area code stay for the next sign-in.
const USER_KEYS: readonly StoreKey[] = ['token', 'img_url', 'nickname'];

/**
 * The sign-in has expired: forget it and offer to sign in again. Only the sign-in the request
 * carried is ended: one sent signed out, or with a token since replaced (a new sign-in here or
 * in another tab), and answered late, must not wipe the sign-in kept now, nor the records on
 * show.
 */
export async function endSignIn(error: RequestError): Promise<never> {
  const carried = error.config.headers.Authorization;
  const writes = storeWrites();
  const [kept, img_url, nickname] = await Promise.all(USER_KEYS.map((key) => readStored(key)));
  const token = kept.value;
  // A kept token that cannot be sent was never carried, and can never sign anyone in.
  const bearer = token ? bearerOf(token) : null;
  const endsKeptSignIn = !!token && (bearer === null || carried === bearer);
  // A name or picture kept with no token (its token could not be written, a keychain not
  // restored with the rest) belongs to no sign-in and goes too; unless the token could not be
  // read, or something was written while the store was read, which may be a sign-in under way.
  const leftOver =
    !token && !kept.failed && !!(img_url.value || nickname.value) && storeWrites() === writes;
  if (endsKeptSignIn || leftOver) {
    await Promise.all(USER_KEYS.map((key) => storeData(key, '')));
    signInEnded();
  }
  // A user signed in since this request left needs no sheet; one offered since answers it.
  const signedInSince = !!token && !endsKeptSignIn;
  const before = offersBefore.get(error.config);
  const offeredSince = (before ?? sheetOffers) < sheetOffers;
  // Only a sheet that could show counts as offered (none is mounted before the tab area).
  if (!signedInSince && !offeredSince && slots.loginModal) {
    sheetOffers += 1;
    slots.loginModal.show();
  }
  throw error;
}
