// The pending plain-timer firings of one delay record or TimeCC. Kept off the record itself so that copies
// made by instantiate never share timer handles with the template.
import type { Component } from "../../../engine";
import { err } from "../Tools";
import type { TimeEvenhtHandle } from "./TimeEvenhtHandle";

type Handle = ReturnType<typeof setTimeout>;

interface State {
  latest: Handle | null;
  pending: Set<Handle>;
  owner: Component | null;
}

const states = new WeakMap<object, State>();

function stateOf(key: object): State {
  let s = states.get(key);
  if (!s) { s = { latest: null, pending: new Set(), owner: null }; states.set(key, s); }
  return s;
}

/** The component whose life bounds the firings; a firing after it is gone does nothing. */
export function setDelayOwner(key: object, owner: Component | null): void {
  stateOf(key).owner = owner;
}

export function hasDelayOwner(key: object): boolean {
  return !!states.get(key)?.owner;
}

/** Starts one more firing after `seconds`; it runs `call` and then the close-up event. */
export function startDelay(key: object, seconds: number, call: () => TimeEvenhtHandle | null | undefined): void {
  const s = stateOf(key);
  const ms = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
  const h: Handle = setTimeout(() => {
    s.pending.delete(h);
    if (s.latest === h) s.latest = null;
    // After teardown the list would reach into the next chapter's listeners and save.
    if (s.owner && !s.owner.isValid) return;
    const list = call();
    if (!list) return;
    try {
      list.call();
    } catch (e) {
      err("delayed call list failed:", (e as Error)?.stack ?? e);
      return;
    }
    const tx = list.txEvent;
    if (tx && tx.isValid !== false && typeof tx.emitEvent === "function") tx.emitEvent();
  }, ms);
  s.pending.add(h);
  s.latest = h;
}

/** Cancels the latest firing only; earlier ones still run. */
export function cancelLatestDelay(key: object): void {
  const s = states.get(key);
  if (!s || s.latest === null) return;
  clearTimeout(s.latest);
  s.pending.delete(s.latest);
  s.latest = null;
}

/** Cancels every pending firing (the owner is going away). */
export function cancelAllDelays(key: object): void {
  const s = states.get(key);
  if (!s) return;
  for (const h of s.pending) clearTimeout(h);
  s.pending.clear();
  s.latest = null;
}

