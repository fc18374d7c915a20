// Listener lists for nodes and the global dispatchers.

type Fn = (...args: any[]) => unknown;
/**
 * `removed` is set on the shared record because a running emit walks a copy of the list; the flag
 * is how that copy learns that a listener has gone.
 */
interface Listener { cb: Fn; target: unknown; once: boolean; capture: boolean; removed?: boolean }

export class EventTarget {
  private __listeners: Map<string, Listener[]> | null = null;

  on<T extends Fn>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (typeof cb !== "function") throw new TypeError(`listener for "${type}" is not a function`);
    if (!this.__listeners) this.__listeners = new Map();
    let list = this.__listeners.get(type);
    if (!list) { list = []; this.__listeners.set(type, list); }
    // The same callback, receiver and phase register once; a repeat adds nothing and does not call
    // the added hook. A different receiver or phase makes a separate listener.
    if (!list.some((l) => !l.removed && l.cb === cb && l.target === target && l.capture === useCapture)) {
      list.push({ cb, target, once: false, capture: !!useCapture });
      this._onListenerAdded(type);
    }
    return cb;
  }

  once<T extends Fn>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this.on(type, cb, target, useCapture);
    const l = this.__listeners!.get(type)!.find((x) => x.cb === cb && x.target === target && !x.removed);
    if (l) l.once = true;
    return cb;
  }

  /** Removes exactly the listener with this callback and receiver; with no callback, every listener of the type. */
  off(type: string, cb?: Fn, target?: unknown, useCapture?: boolean): void {
    const list = this.__listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.removed) continue;
      if (!cb || (l.cb === cb && (target === undefined || l.target === target) && (useCapture === undefined || l.capture === useCapture))) l.removed = true;
    }
    // A filtered copy replaces the list, so a loop still walking the old array keeps its
    // positions.
    this.__listeners!.set(type, list.filter((l) => !l.removed));
    this._onListenerRemoved(type);
  }

  targetOff(target: unknown): void {
    if (!this.__listeners) return;
    for (const [type, list] of this.__listeners) {
      for (const l of list) if (l.target === target) l.removed = true;
      this.__listeners.set(type, list.filter((l) => !l.removed));
      this._onListenerRemoved(type);
    }
  }

  removeAllListeners(): void {
    if (!this.__listeners) return;
    // Flagging comes before the clear, since an emit in progress still holds these records and
    // would go on calling them.
    for (const list of this.__listeners.values()) for (const l of list) l.removed = true;
    const types = [...this.__listeners.keys()];
    this.__listeners.clear();
    for (const t of types) this._onListenerRemoved(t);
  }

  hasEventListener(type: string, cb?: Fn, target?: unknown): boolean {
    const list = this.__listeners?.get(type);
    if (!list) return false;
    return list.some((l) => !l.removed && (!cb || (l.cb === cb && (target === undefined || l.target === target))));
  }

  emit(type: string, ...args: unknown[]): void {
    this._invoke(type, args, undefined);
  }

  /** Calls listeners of one phase (capture true/false, or both when undefined). */
  protected _invoke(type: string, args: unknown[], capture: boolean | undefined, stop?: () => boolean): void {
    const list = this.__listeners?.get(type);
    if (!list || list.length === 0) return;
    // The copy fixes who is called: listeners added during this emit wait for the next one, while
    // those removed meanwhile are skipped by their flag.
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (capture !== undefined && l.capture !== capture) continue;
      // A one-time listener is taken out before its callback runs, so a callback that emits the
      // same type again does not call itself twice.
      if (l.once) { l.removed = true; this.__listeners!.set(type, this.__listeners!.get(type)!.filter((x) => !x.removed)); }
      l.cb.apply(l.target, args);
      // `stop` is asked after each call, so the listener that requests the stop still finishes and
      // only the later ones are skipped.
      if (stop && stop()) break;
    }
  }

  protected _onListenerAdded(_type: string): void {}
  protected _onListenerRemoved(_type: string): void {}
}
