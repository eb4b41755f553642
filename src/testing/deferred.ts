/** A promise that the test settles when it chooses: a request that has not answered yet. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call of a mocked request gets its own pending answer; `calls[i]`
 * settles the i-th request.
 */
export function pendingRequests<T>() {
  const calls: Deferred<T>[] = [];
  return {
    calls,
    /** The implementation to give the mock. */
    next: (): Promise<T> => {
      const call = deferred<T>();
      calls.push(call);
      return call.promise;
    },
    /** The request made last. */
    last: (): Deferred<T> => {
      const call = calls[calls.length - 1];
      if (!call) throw new Error('no request has been made');
      return call;
    },
  };
}
