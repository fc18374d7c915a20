// A small table-driven state machine: changing state runs the old state's exit, then the new one's enter.
import { out } from "./ToolGroups/out";

export interface StateMackineEntry {
  type: string;
  onEnter?: (...args: any[]) => void;
  onExit?: (...args: any[]) => void;
  onUpdate?: () => void;
  isLog?: boolean;
}

export interface StateMackineOptions {
  _enum?: Record<string, string>;
  caller?: unknown;
  log_prefix?: string;
  update?: () => void;
  values?: StateMackineEntry[];
  state?: string;
}

export class StateMackine {
  m_Value: Record<string, StateMackineEntry> = {};
  /**
   * Empty string or undefined means no state; enter, exit and update then return without calling a
   * handler.
   */
  state: string | undefined = "";
  caller: unknown = undefined;
  log_prefix = "";
  enum: Record<string, string> | undefined = undefined;
  update: (() => void) | undefined = undefined;

  constructor(opts: StateMackineOptions = {}) {
    this.enum = opts._enum;
    this.caller = opts.caller;
    this.log_prefix = opts.log_prefix ?? "";
    this.update = opts.update;
    if (opts.values) this.on(opts.values);
    // Assigned directly, so the starting state's enter does not run, and a later changeState to
    // that same state returns early.
    if (opts.state !== undefined) this.state = opts.state;
  }

  on(entries: readonly StateMackineEntry[]): this {
    // A later entry with the same type replaces the earlier one.
    for (const e of entries) this.m_Value[e.type] = e;
    return this;
  }

  changeState(state: string, ...args: unknown[]): void {
    if (state === this.state) return;
    // Exit must run before the assignment, because onExit finds its entry through the current
    // state. Both handlers receive the same args.
    this.onExit(...args);
    this.state = state;
    this.onEnter(...args);
  }

  private entry(): StateMackineEntry | undefined {
    return this.state ? this.m_Value[this.state] : undefined;
  }

  onEnter(...args: unknown[]): void {
    if (!this.state) return;
    if (this.log_prefix) out.log("进入状态:" + this.conver_enum_k());
    const e = this.entry();
    if (!e) return;
    if (e.isLog) out.log("进入状态:" + this.conver_enum_k());
    // Handlers run with the caller as `this`, or with their own entry when no caller was given.
    e.onEnter?.apply(this.caller ?? e, args);
  }

  onExit(...args: unknown[]): void {
    if (!this.state) return;
    if (this.log_prefix) out.log("退出状态:" + this.conver_enum_k());
    const e = this.entry();
    e?.onExit?.apply(this.caller ?? e, args);
  }

  onUpdate(): void {
    if (!this.state) return;
    const e = this.entry();
    if (!e) return;
    e.onUpdate?.apply(this.caller ?? e);
    // The shared update runs after the state's own, and not at all while the current state has no
    // registered entry.
    this.update?.();
  }

  /** Back to an empty machine in no state; no exit runs. */
  reset(): void {
    // Logged before the fields are cleared, since the label is built from state, prefix and enum.
    if (this.log_prefix) out.log("重置状态机:" + this.conver_enum_k());
    this.state = "";
    this.m_Value = {};
    this.caller = undefined;
    this.log_prefix = "";
    this.enum = undefined;
    this.update = undefined;
  }

  /** The state's label for log lines. */
  conver_enum_k(): string {
    // A state missing from the enum is shown by its raw name: prefix "A:" with { idle: "rest" }
    // gives "A:rest" for idle and "A:run" for run.
    const name = this.enum && this.state !== undefined ? this.enum[this.state] ?? this.state : this.state;
    return this.log_prefix + (name ?? "");
  }
}
