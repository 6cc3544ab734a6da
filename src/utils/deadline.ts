/** The promise's outcome, or a rejection with `failure` once `ms` have passed without one. */
export function withDeadline<T>(promise: Promise<T>, ms: number, failure: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
