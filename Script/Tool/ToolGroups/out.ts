// Logging: one console line per call, tagged with the caller read from the stack.
import { IS_RELEASE_BUILD } from "../../Main/BuildFlags";

/** A dumpable node: only what the tree dump reads. */
export interface DumpNode {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  children?: readonly DumpNode[];
}

export interface RenderNodeContext {
  tag: string;
}

const COLOR_INFO = "#00CD00";
const COLOR_WARN_INFO = "#00e2db";
const COLOR_WARN = "#ee7700";
const COLOR_ERR = "red";

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** Text form of one log argument. */
export function toLogText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  if (value === null) return "null";
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (typeof value === "symbol") return value.toString();
  if (typeof value === "function") return `[Function ${value.name || "anonymous"}]`;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value instanceof Date) return isNaN(value.getTime()) ? "Invalid Date" : value.toString();
  try {
    const json = JSON.stringify(value, (_k, v: unknown) => {
      if (v instanceof Map) return Object.fromEntries(v);
      if (v instanceof Set) return [...v];
      if (typeof v === "bigint") return v.toString();
      return v;
    });
    if (json !== undefined) return json;
  } catch {
    // circular records (engine nodes among them) fall through
  }
  const name = (value as { name?: unknown }).name;
  const ctor = (value as object).constructor?.name ?? "Object";
  return typeof name === "string" ? `[${ctor} ${name}]` : `[${ctor}]`;
}

/** Name of the file a stack location points at, without folders, query or extension. */
function fileOfLocation(loc: string): string {
  let s = loc.trim();
  s = s.replace(/:\d+(:\d+)?$/, "");
  s = s.replace(/[?#].*$/, "");
  const slash = Math.max(s.lastIndexOf("/"), s.lastIndexOf("\\"));
  if (slash >= 0) s = s.slice(slash + 1);
  const dot = s.indexOf(".");
  if (dot > 0) s = s.slice(0, dot);
  return s || "<anonymous>";
}

interface Frame {
  name: string;
  loc: string;
}

function parseFrames(stack: string): Frame[] {
  const lines = stack.split("\n");
  const v8 = lines.filter((l) => /^\s*at /.test(l));
  if (v8.length > 0) {
    return v8.map((line) => {
      let body = line.replace(/^\s*at /, "");
      let name = "";
      let loc = body;
      const m = /^(.*?) \((.*)\)$/.exec(body);
      if (m) {
        name = m[1];
        loc = m[2];
      }
      name = name.replace(/^async /, "").replace(/ \[as [^\]]*\]$/, "");
      body = "";
      return { name, loc };
    });
  }
  // SpiderMonkey / JavaScriptCore: "name@location"
  return lines
    .filter((l) => l.includes("@"))
    .map((line) => {
      const at = line.indexOf("@");
      return { name: line.slice(0, at).replace(/\/<.*$/, "").replace(/\.prototype\./, "."), loc: line.slice(at + 1) };
    });
}

type V8ErrorCtor = ErrorConstructor & {
  captureStackTrace?(target: object, ctor?: (...args: any[]) => unknown): void;
  prepareStackTrace?: (e: Error, frames: unknown[]) => unknown;
};

/**
 * V8's own text of the stack from the caller of this function on. Read through the call-site objects,
 * so that a stack formatter installed by a tool (source maps) cannot rename the frames.
 */
function v8Stack(): string | undefined {
  const E = Error as V8ErrorCtor;
  if (typeof E.captureStackTrace !== "function") return undefined;
  const holder: { stack?: unknown } = {};
  const prev = E.prepareStackTrace;
  try {
    E.prepareStackTrace = (_e, frames) => frames;
    E.captureStackTrace(holder, v8Stack);
    const frames = holder.stack;
    if (!Array.isArray(frames)) return undefined;
    return frames.map((f) => "    at " + String(f)).join("\n");
  } catch {
    return undefined;
  } finally {
    E.prepareStackTrace = prev;
  }
}

function tagOfFrame(frame: Frame): string {
  let name = frame.name;
  if (name.startsWith("new ")) return `${name.slice(4)}->constructor: `;
  if (!name) return `${fileOfLocation(frame.loc)}-><anonymous>: `;
  const pieces = name.split(".");
  if (pieces.length === 1) return `${fileOfLocation(frame.loc)}->${pieces[0]}: `;
  name = pieces[1] || "<anonymous>";
  return `${pieces[0]}->${name}: `;
}

/** The logging group `Tool.out`. */
export interface OutGroup {
  logFlag: boolean;
  /**
   * Release logging: only warnings and errors print, and only errors read their caller from the
   * stack (taking a stack is most of a line's cost).
   */
  releaseMode: boolean;
  isRenderNodeLog: boolean;
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warnInfo(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  err(...args: unknown[]): void;
  getDateString(): string;
  stack(depth: number): string;
  renderNode(node: DumpNode | null | undefined, context?: RenderNodeContext, showActive?: boolean, showPos?: boolean): void;
  logTitle(title: string, text?: string): void;
  setStatsColor(font?: StatsColor, background?: StatsColor): void;
}

export interface StatsColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Hook for `setStatsColor`, which needs the engine's statistics panel; installed by the node helpers. */
export const statsHook: { apply?: (font: StatsColor, background: StatsColor) => void } = {};

function print(group: OutGroup, color: string | null, args: unknown[], tagged = true): void {
  // Depth 3 here: stack itself, this printer, the log function; its caller is one further up.
  const tag = tagged ? group.stack(3) : "";
  const line = `${tag}${group.getDateString()}:${args.map(toLogText).join(" ")}`;
  if (color === null) console.log("%s", line);
  else console.log("%c%s", `color:${color}`, line);
}

export const out: OutGroup = {
  logFlag: true,
  releaseMode: IS_RELEASE_BUILD,
  isRenderNodeLog: true,

  log(...args: unknown[]): void {
    if (!out.logFlag || out.releaseMode) return;
    print(out, null, args);
  },
  info(...args: unknown[]): void {
    if (!out.logFlag || out.releaseMode) return;
    print(out, COLOR_INFO, args);
  },
  warnInfo(...args: unknown[]): void {
    if (!out.logFlag || out.releaseMode) return;
    print(out, COLOR_WARN_INFO, args);
  },
  warn(...args: unknown[]): void {
    if (!out.logFlag) return;
    print(out, COLOR_WARN, args, !out.releaseMode);
  },
  err(...args: unknown[]): void {
    if (!out.logFlag) return;
    print(out, COLOR_ERR, args);
  },

  getDateString(): string {
    const d = new Date();
    return `[${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}:${pad(d.getMilliseconds(), 3)}]`;
  },

  stack(depth: number): string {
    const limit = Error.stackTraceLimit;
    if (typeof limit === "number" && limit < depth + 2) Error.stackTraceLimit = depth + 2;
    let text: string;
    try {
      text = v8Stack() ?? new Error().stack ?? "";
    } finally {
      Error.stackTraceLimit = limit;
    }
    // V8 text starts at the frame asking for it; other engines the same.
    const frames = parseFrames(text);
    const frame = frames[depth];
    return frame ? tagOfFrame(frame) : "";
  },

  renderNode(node, context = { tag: "" }, showActive = false, showPos = false): void {
    if (!out.isRenderNodeLog || !node) return;
    let line = context.tag + node.name;
    if (showActive) line += "【active：" + node.active + "】";
    if (showPos) line += "【x:" + (node.x ?? 0).toFixed(1) + ",y:" + (node.y ?? 0).toFixed(1) + "】";
    out.log(line);
    context.tag += "|----";
    for (const child of node.children ?? []) {
      const tag = context.tag;
      out.renderNode(child, context, showActive, showPos);
      context.tag = tag;
    }
  },

  logTitle(title: string, text?: string): void {
    const badge = "color:#fff;padding:0 1px;border-radius:3px 0 0 3px;";
    if (text !== undefined && text !== "") {
      console.log(`%c ${title} %c ${text} `, `background:#35495E;${badge}`, `background:#409EFF;${badge}`);
    } else {
      console.log(`%c ${title} `, `background:#409EFF;${badge}`);
    }
  },

  setStatsColor(font = { r: 255, g: 255, b: 255, a: 255 }, background = { r: 0, g: 0, b: 0, a: 150 }): void {
    if (statsHook.apply) statsHook.apply(font, background);
    else console.warn("未找到统计面板节点！");
  },
};
