import { slots } from '@/core/slots';
import { say, shownTable, withTexts, type TextKey } from '@/utils/locale';
import { tips } from '@/utils/tips';

import { reportAnswered, reportUnreachable } from '@/services/connectivity';
import { badRequestTip, NETWORK_TIP_KEYS, STATUS_TIP_KEYS } from '@/services/errors';
import { sendsTokenTo } from './origin';
import { endSignIn } from './signInEnd';
import { RequestError } from './types';

// Tips are told in the device's language, once its texts are in.
const tell = (key: TextKey) => withTexts(() => tips(say(key)));

/**
 * The response hook's failure side: a tip for what the user can act on, the 401 road for our
 * own server, and for 400 and unknown statuses an empty result instead of a failure.
 */
export function onFailure(error: unknown): undefined | Promise<never> {
  slots.animating?.hide();
  if (!(error instanceof RequestError)) return Promise.reject(error);
  const answer = error.response;
  if (!answer) {
    if (error.code === 'TIMEOUT') tell(NETWORK_TIP_KEYS.timeout);
    else if (error.code === 'NETWORK') {
      // No server behind the link: the app is offline until an answer says otherwise.
      reportUnreachable();
      tell(NETWORK_TIP_KEYS.connection);
    }
    return Promise.reject(error);
  }
  reportAnswered();
  switch (answer.status) {
    case 400: {
      const body: unknown = answer.data;
      withTexts(() => {
        const tip = badRequestTip(body, shownTable());
        if (tip) tips(tip);
      });
      return undefined;
    }
    // Too many tries (wrong passwords, uploads): say to wait; the page keeps what was typed.
    case 429:
      tell('tooManyTries');
      return undefined;
    case 401:
      // Only our own server can end the sign-in; another origin's 401 says nothing about it.
      if (!sendsTokenTo(error.config.url)) return Promise.reject(error);
      return endSignIn(error);
    // A proxy in front of a server that is down or restarting (502–504) says so, as a 500 does.
    case 403:
    case 404:
    case 500:
    case 502:
    case 503:
    case 504:
      tell(STATUS_TIP_KEYS[answer.status]!);
      return Promise.reject(error);
    default:
      return undefined;
  }
}

/** The request waited out its time-out: asking again would wait as long again. */
export function isTimedOut(error: unknown): boolean {
  return error instanceof RequestError && error.code === 'TIMEOUT';
}

/** The request failed without any answer from the server: no network, or none in time. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof RequestError && !error.response;
}

/** The server ended the sign-in (a 401): retrying only opens the sign-in sheet again. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestError && error.response?.status === 401;
}

/** A request that failed as requests do (no answer, or a status refused), not a fault of ours. */
export function isRequestFailure(error: unknown): error is RequestError {
  return error instanceof RequestError;
}
