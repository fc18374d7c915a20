/*
 * Tests the cancellable Promise of the Tool folder: settling, cancelling along a chain, and the
 * start of followers. Its then takes an executor with resolve and reject, unlike the built-in one,
 * and the outcome is read from _promise. Around each test a process listener collects unhandled
 * rejections, and the hook afterwards requires that there were none. The built-in class is reached
 * through globalThis to keep the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Promise as CPromise, CancellablePromise, isCancelReason } from "../../../Script/Tool/Promise";

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  // Empties the array in place, because the listener pushes into this same array.
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});

afterEach(async () => {
  // give the runtime a full turn to report unhandled rejections
  await new globalThis.Promise((r) => setTimeout(r, 0));
  // Detached only after the full turn above, since a rejection is reported after the microtasks
  // have run.
  process.off("unhandledRejection", onUnhandled);
  expect(unhandled).toEqual([]);
});

/**
 * A timer fires after the pending microtasks, so followers that were due have started by then.
 */
const turn = () => new globalThis.Promise((r) => setTimeout(r, 0));

describe("cancellable Promise", () => {
  it("is exported under its name and under a name that does not shadow the built-in", () => {
    expect(CancellablePromise).toBe(CPromise);
    expect(CPromise).not.toBe(globalThis.Promise);
  });

  it("settles once: the first resolve, reject or cancel wins", async () => {
    const p = new CPromise<number>((resolve, reject) => {
      resolve(1);
      resolve(2);
      reject(new Error("late"));
    });
    p.cancel();
    await expect(p._promise).resolves.toBe(1);
    // The flag stands for having settled in any way; a cancelled follower sets it as well.
    expect(p._isExecResolve).toBe(true);
  });

  it("cancel rejects with the cancel reason and cancels the followers, depth first", async () => {
    const p = new CPromise(() => {});
    const f1 = p.then(() => {});
    const f2 = f1.then(() => {});
    const f3 = p.then(() => {});
    p.cancel();
    for (const x of [p, f1, f2, f3]) {
      const reason = await x._promise.catch((e: unknown) => e);
      expect(reason).toEqual({ name: "cancel", message: "the promise is cancel", aborted: true });
      expect(isCancelReason(reason)).toBe(true);
    }
    // The list of followers is emptied, which is also why a second cancel reaches no one.
    expect(p._thenList).toEqual([]);
  });

  it("a cancelled promise nobody listens to is not an unhandled rejection", async () => {
    const p = new CPromise(() => {});
    p.then(() => {}).then(() => {});
    p.cancel();
    // An ordinary failure with a follower attached must stay silent too, not just a cancel.
    const q = new CPromise((_res, rej) => rej(new Error("failed")));
    q.then(() => {});
    await turn();
  });

  it("resolved, then cancelled: stays fulfilled, its not yet started followers are cancelled", async () => {
    const executor = vi.fn();
    const p = new CPromise<string>((resolve) => resolve("v"));
    const f = p.then(executor);
    // The parent has resolved, but followers start in a later turn, so the cancel still comes
    // before this one begins.
    p.cancel();
    await expect(p._promise).resolves.toBe("v");
    await expect(f._promise).rejects.toMatchObject({ name: "cancel" });
    // the follower may still start afterwards; its settling then does nothing
    await turn();
    expect(f._isExecResolve).toBe(true);
  });

  it("cancelling twice: the second call does nothing", async () => {
    const p = new CPromise(() => {});
    const f = p.then(() => {});
    const cancel = vi.spyOn(f, "cancel");
    p.cancel();
    p.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("a follower runs without the value, after its parent was fulfilled, each in its own turn", async () => {
    const order: string[] = [];
    let resolveRoot!: (v: number) => void;
    const root = new CPromise<number>((resolve) => (resolveRoot = resolve));
    // The follower receives resolve and one more argument, reject, so rest has length 1 and the
    // value 5 is not passed on.
    const f1 = root.then<string>((resolve, ...rest) => {
      order.push("f1 " + rest.length);
      resolve("one");
    });
    const f2 = f1.then((resolve) => {
      order.push("f2");
      resolve(undefined);
    });
    await turn();
    expect(order).toEqual([]);
    resolveRoot(5);
    // Still empty right after resolving: followers do not start synchronously inside the parent's
    // resolve.
    expect(order).toEqual([]);
    await f2._promise;
    expect(order).toEqual(["f1 1", "f2"]);
  });

  it("a rejected promise never starts its followers", async () => {
    const started = vi.fn();
    const p = new CPromise((_res, reject) => reject(new Error("x")));
    p.then(started);
    await turn();
    expect(started).not.toHaveBeenCalled();
  });

  it("waits with a deferred executor until _executor is called; a throw rejects", async () => {
    const executor = vi.fn((resolve: (v: number) => void) => resolve(3));
    // The false holds the executor back until _executor is called, and a second call does not run
    // it again.
    const p = new CPromise<number>(executor, false);
    expect(executor).not.toHaveBeenCalled();
    p._executor();
    p._executor();
    expect(executor).toHaveBeenCalledTimes(1);
    await expect(p._promise).resolves.toBe(3);
    const bad = new CPromise(() => {
      throw new Error("boom");
    });
    await expect(bad._promise).rejects.toThrow("boom");
  });

  it("clear makes a later cancel do nothing", async () => {
    const p = new CPromise(() => {});
    const f = p.then(() => {});
    p.clear();
    // After clear, neither the promise nor its follower is settled by the cancel, so both flags
    // stay false.
    p.cancel();
    expect(p._isExecResolve).toBe(false);
    expect(f._isExecResolve).toBe(false);
  });
});
