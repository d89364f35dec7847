/** Raised when a bounded step takes longer than its limit. */
export class TimeoutError extends Error {
  constructor(label: string, ms: number) {
    super(`${label} did not complete within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as `promise` does, or rejects with `TimeoutError` after `ms`. The step itself is not
 * cancelled: it may still complete later.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(label, ms)), ms);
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
