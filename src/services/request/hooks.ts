import type { Answer, SentRequest } from './types';

type RequestHook = (request: SentRequest) => SentRequest | Promise<SentRequest>;
type AnswerHook = (answer: Answer | undefined) => unknown;
type FailureHook = (error: unknown) => unknown;

/**
 * Process-wide hooks on every request of every client. Request hooks run last-added first, so
 * a hook added later wraps the ones before it; answer and failure hooks run in the order they
 * were added. A failure hook that returns instead of rejecting turns the failure into that
 * result for the hooks after it and the caller.
 */
export const interceptors = {
  request: {
    hooks: [] as RequestHook[],
    use(hook: RequestHook): void {
      this.hooks.unshift(hook);
    },
  },
  response: {
    hooks: [] as { answer: AnswerHook; failure: FailureHook }[],
    use(answer: AnswerHook, failure: FailureHook = (e) => Promise.reject(e)): void {
      this.hooks.push({ answer, failure });
    },
  },
};

/** Runs the request through the hooks, sends it, and the outcome through the answer hooks. */
export async function throughHooks(
  request: SentRequest,
  send: (request: SentRequest) => Promise<Answer>,
): Promise<unknown> {
  let outcome: Promise<unknown> = interceptors.request.hooks
    .reduce<Promise<SentRequest>>((r, hook) => r.then(hook), Promise.resolve(request))
    .then(send);
  for (const { answer, failure } of interceptors.response.hooks) {
    outcome = outcome.then(answer as (a: unknown) => unknown, failure);
  }
  return outcome;
}
