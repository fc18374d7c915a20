// The global helper object `Tool` and the global log functions.
import { out, type OutGroup, type DumpNode, type RenderNodeContext } from "./ToolGroups/out";
import { promise, type PromiseGroup } from "./ToolGroups/promise";
import { arr, type ArrGroup } from "./ToolGroups/arr";
import { str, type StrGroup } from "./ToolGroups/str";
import { timeTl, type TimeGroup } from "./ToolGroups/timeTl";
import { checkTl, type CheckGroup } from "./ToolGroups/checkTl";
import { copy, type CopyGroup } from "./ToolGroups/copy";
import { random, type RandomGroup } from "./ToolGroups/random";
import { other, type OtherGroup } from "./ToolGroups/other";
import { nodeTl, type NodeGroup } from "./ToolGroups/nodeTl";
import { comTl, applyStatsColor, type ComGroup } from "./ToolGroups/comTl";
import { statsHook } from "./ToolGroups/out";
import { rawStorage } from "./ToolGroups/arr";
import { timeRequestFactory } from "./ToolGroups/timeTl";
import { createXhr, sys } from "../../engine";

export class ToolUtil {
  arr: ArrGroup;
  str: StrGroup;
  nodeTl: NodeGroup;
  comTl: ComGroup;
  timeTl: TimeGroup;
  checkTl: CheckGroup;
  promise: PromiseGroup;
  out: OutGroup;
  copy: CopyGroup;
  tween: Record<string, never>;
  random: RandomGroup;
  other: OtherGroup;

  constructor() {
    this.arr = arr;
    this.str = str;
    this.nodeTl = nodeTl;
    this.comTl = comTl;
    this.timeTl = timeTl;
    this.checkTl = checkTl;
    this.promise = promise;
    this.out = out;
    this.copy = copy;
    this.tween = {};
    this.random = random;
    this.other = other;
  }
}

// The engine's services behind the groups that need them.
statsHook.apply = applyStatsColor;
rawStorage.store = sys.localStorage;
timeRequestFactory.create = createXhr;

export const Tool = new ToolUtil();

export const log: (...args: unknown[]) => void = out.log.bind(out);
export const warnInfo: (...args: unknown[]) => void = out.warnInfo.bind(out);
export const warn: (...args: unknown[]) => void = out.warn.bind(out);
export const err: (...args: unknown[]) => void = out.err.bind(out);
/**
 * Calls a caller's callback on our behalf: a throw, or a promise it returns that rejects, is logged with
 * `where` and goes no further, so one bad callback cannot stop the others waiting beside it.
 */
export function callGuarded<A extends unknown[]>(where: string, fn: ((...args: A) => unknown) | null | undefined, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    const r = fn(...args);
    if (r && typeof (r as Promise<unknown>).then === "function") (r as Promise<unknown>).then(undefined, (e) => console.error(where, e));
  } catch (e) {
    // Always shown, whatever the log switch: this is a fault in the caller's code.
    console.error(where, e);
  }
}

export const renderNode = (node: DumpNode | null | undefined, context?: RenderNodeContext, showActive?: boolean, showPos?: boolean): void =>
  out.renderNode(node, context, showActive, showPos);

/** Editor-only: sets an attribute of a component property for the property panel. Nothing at run time. */
export function setClass(_cls: unknown, _prop: string, _attr: string, _value: unknown): void {}

/** Editor-only: hides an inherited property in the property panel. Nothing at run time. */
export function setProppertyVisble(_cls: unknown, _prop: string, _visible = false): void {}

/**
 * Class marker for tracing: `@Log()` wraps every instance method so that each call logs
 * "[<class>] [<method>] Begin" with its arguments and "[<class>] [<method>] End" straight to the console.
 */
export function Log(): <C extends abstract new (...args: any[]) => unknown>(cls: C) => void {
  return (cls) => {
    const className = cls.name || "No Name";
    const proto = cls.prototype as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === "constructor") continue;
      const desc = Object.getOwnPropertyDescriptor(proto, key);
      if (!desc || typeof desc.value !== "function" || desc.get || desc.set) continue;
      const method = desc.value as (...args: unknown[]) => unknown;
      Object.defineProperty(proto, key, {
        ...desc,
        value: function (this: unknown, ...args: unknown[]): unknown {
          console.log(`[${className}] [${key}] Begin`, ...args);
          const result = method.apply(this, args);
          console.log(`[${className}] [${key}] End`);
          return result;
        },
      });
    }
  };
}

declare global {
  var Tool: ToolUtil;
  var log: (...args: unknown[]) => void;
  var warnInfo: (...args: unknown[]) => void;
  var warn: (...args: unknown[]) => void;
  var err: (...args: unknown[]) => void;
  var renderNode: (node: DumpNode | null | undefined, context?: RenderNodeContext, showActive?: boolean, showPos?: boolean) => void;
  var setClass: (cls: unknown, prop: string, attr: string, value: unknown) => void;
  var setProppertyVisble: (cls: unknown, prop: string, visible?: boolean) => void;
}

globalThis.Tool = Tool;
globalThis.log = log;
globalThis.warnInfo = warnInfo;
globalThis.warn = warn;
globalThis.err = err;
globalThis.renderNode = renderNode;
globalThis.setClass = setClass;
globalThis.setProppertyVisble = setProppertyVisble;
