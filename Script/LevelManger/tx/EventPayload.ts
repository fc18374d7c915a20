// The one argument of every close-up, puzzle and clue-gate event: [sender or nothing, member number],
// with the bus flags riding on the list.
import { GM } from "../../Main/src/ModuleMap";
import { warn } from "../../Tool/Tools";

export interface EventFlags {
  isCache?: boolean;
  isClear?: boolean;
}

export type EventPayload = [unknown, number] & EventFlags;

/** A numeric enum as TypeScript builds it: name -> number and number -> name. */
export type NamedEnum = Record<string | number, string | number>;

export function makePayload(sender: unknown, value: number, flags?: EventFlags): EventPayload {
  const p = [sender ?? undefined, value] as EventPayload;
  if (flags && "isClear" in flags) p.isClear = flags.isClear;
  if (flags && "isCache" in flags) p.isCache = flags.isCache;
  return p;
}

/** The bus name of a stored member number, or nothing for a number the enum does not know. */
export function memberName(e: NamedEnum, value: unknown): string | undefined {
  const name = e[Number(value)];
  return typeof name === "string" ? name : undefined;
}

/** Emits the member on the bus; a number the enum does not know is reported and sent nowhere. */
export function emitMember(e: NamedEnum, sender: unknown, value: number, flags?: EventFlags): string | undefined {
  const name = memberName(e, value);
  if (name === undefined) {
    warn("未知的事件编号:" + String(value));
    return undefined;
  }
  GM.eventMgr.emit(name, makePayload(sender, value, flags));
  return name;
}
