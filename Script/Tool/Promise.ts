// A promise that can be cancelled together with the followers chained on it.
// The class keeps the name the game knows it by; inside this module the built-in is `NativePromise`.
// Every internal promise gets a handler, so a cancelled one never surfaces as an unhandled rejection.

const NativePromise = globalThis.Promise;
type NativePromise<T> = globalThis.Promise<T>;

export type Settle<T> = (value: T) => void;
export type Executor<T> = (resolve: Settle<T>, reject: (reason?: unknown) => void) => void;

export interface CancelReason {
  name: "cancel";
  message: string;
  aborted: true;
}

export function cancelReason(): CancelReason {
  return { name: "cancel", message: "the promise is cancel", aborted: true };
}

export function isCancelReason(reason: unknown): reason is CancelReason {
  return typeof reason === "object" && reason !== null && (reason as CancelReason).name === "cancel" && (reason as CancelReason).aborted === true;
}

const ignore = (): void => {};

class Promise<T = unknown> {
  _promise: NativePromise<T>;
  _resolve!: Settle<T>;
  _reject: ((reason?: unknown) => void) | undefined;
  _isExecResolve = false;
  _executor: () => void;
  _thenList: Promise<any>[] = [];

  constructor(executor: Executor<T>, runNow = true) {
    let started = false;
    this._promise = new NativePromise<T>((resolve, reject) => {
      this._resolve = (value: T) => {
        if (this._isExecResolve) return;
        this._isExecResolve = true;
        resolve(value);
      };
      this._reject = (reason?: unknown) => {
        if (this._isExecResolve) return;
        this._isExecResolve = true;
        reject(reason);
      };
    });
    // The rejection is observed here; callers that care read `_promise` themselves.
    this._promise.catch(ignore);
    const reject = this._reject as (reason?: unknown) => void;
    this._executor = () => {
      if (started) return;
      started = true;
      try {
        executor(this._resolve, reject);
      } catch (e) {
        reject(e);
      }
    };
    if (runNow) this._executor();
  }

  /** A follower whose executor starts once this promise is fulfilled (the value is not passed on). */
  then<U = unknown>(executor: Executor<U>): Promise<U> {
    const follower = new Promise<U>(executor, false);
    this._thenList.push(follower);
    this._promise.then(() => follower._executor(), ignore);
    return follower;
  }

  /** Rejects with the cancel reason unless already settled, cancels every follower, then clears. */
  cancel(): void {
    if (this._reject) this._reject(cancelReason());
    for (const follower of this._thenList) follower.cancel();
    this.clear();
  }

  /** Drops the reject function and the followers, so a later `cancel` does nothing. */
  clear(): void {
    this._reject = undefined;
    this._thenList = [];
  }
}

export { Promise, Promise as CancellablePromise };
