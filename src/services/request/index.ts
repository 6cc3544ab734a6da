// The one request client: every server call goes through it (see client.ts for the road).
import { Client } from './client';

export { Client, installHooks, type OperationTable } from './client';
export { interceptors } from './hooks';
export { isRequestFailure, isTimedOut, isUnanswered, isUnauthorized } from './failures';
export { originOf } from './origin';
export {
  RequestError,
  type Answer,
  type ClientDefaults,
  type RequestOptions,
  type Result,
  type SentRequest,
} from './types';

/** The client with the built-in defaults; the endpoint catalogue makes its own with `create`. */
export const request = new Client();
