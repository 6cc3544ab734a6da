import { takePrefetched } from './prefetched';
import { RequestError, type Answer, type SentRequest } from './types';

// As the answer's text arrives: JSON when it parses, else the text itself (an empty body, a
// proxy's HTML page), which the answer readers take for a body without the fields they want.
function parsed(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// A prefetched answer was asked without our signal: the time-out ends the wait for it instead.
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** One request on the platform's fetch; an answer outside 2xx fails with that answer. */
export async function send(request: SentRequest): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  let answer: Answer;
  try {
    // Headers as sent; the body is read inside the time-out too.
    const ask = () =>
      fetch(request.url, {
        ...request.options,
        method: request.method,
        headers: { Accept: 'application/json, text/plain, */*', ...request.headers },
        body: request.body,
        signal: controller.signal,
      });
    // The page's start may have asked this already; if that failed, ask anew.
    const early = takePrefetched(request);
    const response = await (early ? untilAborted(early.catch(ask), controller.signal) : ask());
    const text = await untilAborted(response.text(), controller.signal);
    answer = {
      data: parsed(text),
      status: response.status,
      headers: response.headers,
      config: request,
    };
  } catch (reason) {
    if (timedOut) {
      throw new RequestError(`timeout of ${request.timeout}ms exceeded`, 'TIMEOUT', request);
    }
    // Refused, reset, cut half-way through the body: no answer the app could read.
    throw new RequestError('Network Error', 'NETWORK', request, undefined, reason);
  } finally {
    clearTimeout(timer);
  }
  if (answer.status >= 200 && answer.status < 300) return answer;
  throw new RequestError(
    `Request failed with status code ${answer.status}`,
    'STATUS',
    request,
    answer,
  );
}
