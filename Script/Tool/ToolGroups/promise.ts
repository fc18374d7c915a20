// Waiting helpers. Delays run on plain timers, so a paused director does not hold them;
// a delay given a scope can be cancelled with the rest of that scope (chapter teardown).

/** A scope that pending delays belong to: a key, or an owner whose `isValid` turning false drops them. */
export type DelayScope = string | number | symbol | { readonly isValid?: boolean };

const pending = new Map<unknown, Set<ReturnType<typeof setTimeout>>>();

function track(scope: unknown, timer: ReturnType<typeof setTimeout>): void {
  let set = pending.get(scope);
  if (!set) pending.set(scope, (set = new Set()));
  set.add(timer);
}

function untrack(scope: unknown, timer: ReturnType<typeof setTimeout>): void {
  const set = pending.get(scope);
  if (!set) return;
  set.delete(timer);
  if (set.size === 0) pending.delete(scope);
}

/** Something with the engine tween's `call` and `start` steps. */
export interface TweenLike {
  call(fn: () => void): { start(): unknown };
}

export interface PromiseGroup {
  delay(seconds?: number, scope?: DelayScope): Promise<void>;
  cancelDelays(scope: DelayScope): number;
  pendingDelays(scope: DelayScope): number;
  funCall<R>(fn: (...args: any[]) => R | PromiseLike<R>, caller?: unknown, ...args: unknown[]): Promise<R>;
  tween(t: TweenLike): Promise<void>;
}

export const promise: PromiseGroup = {
  /**
   * Resolves after `seconds` (zero, negative or absent: on the next timer turn, never synchronously).
   * With a scope, `cancelDelays(scope)` drops it: a dropped delay never resolves, so the code after
   * its await does not run against a torn-down chapter. An owner scope whose `isValid` is false
   * when the time is up is dropped the same way.
   */
  delay(seconds?: number, scope?: DelayScope): Promise<void> {
    const ms = typeof seconds === "number" && seconds > 0 ? seconds * 1000 : 0;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (scope !== undefined) {
          untrack(scope, timer);
          if (typeof scope === "object" && scope !== null && scope.isValid === false) return;
        }
        resolve();
      }, ms);
      if (scope !== undefined) track(scope, timer);
    });
  },

  /** Cancels every pending delay of the scope; gives how many were pending. */
  cancelDelays(scope: DelayScope): number {
    const set = pending.get(scope);
    if (!set) return 0;
    pending.delete(scope);
    for (const t of set) clearTimeout(t);
    return set.size;
  },

  pendingDelays(scope: DelayScope): number {
    return pending.get(scope)?.size ?? 0;
  },

  /** Calls the function with the receiver and arguments; its result (or throw) settles the promise. */
  funCall<R>(fn: (...args: any[]) => R | PromiseLike<R>, caller?: unknown, ...args: unknown[]): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      try {
        resolve(fn.apply(caller, args));
      } catch (e) {
        reject(e);
      }
    });
  },

  /** Starts the tween with a last call step; resolves when the tween reaches it. */
  tween(t: TweenLike): Promise<void> {
    return new Promise<void>((resolve) => {
      t.call(() => resolve()).start();
    });
  },
};
