// The chapter save's record of sent story events: per group ("tx", "mt", "checkUnLock") and chapter, the
// payload of each member's last send as key and value pairs, replayed onto the bus when the chapter loads.
import { emptyEventStateList, type EventStateList } from "../GameData/BackUpData";
import { backUpRecord } from "./LevelRefs";
import type { EventFlags } from "./tx/EventPayload";

export type SavedEventGroup = keyof EventStateList;

/** One saved event: [["0", nothing], ["1", member number], then the flags in the order they were set]. */
export type SavedEvent = Array<[string, unknown]>;

export function savedPairs(value: number, flags: Array<[keyof EventFlags, boolean]>): SavedEvent {
  return [["0", null], ["1", value], ...flags];
}

/** Writes one sent event into the chapter save (replacing an earlier send of it) and stores the record. */
export function saveEventState(group: SavedEventGroup, chapter: number, value: number, pairs: SavedEvent): void {
  const record = backUpRecord();
  const data = record.data;
  // Kept out of the record's write hooks: one save at the end.
  const states = isRecord(data.eventStateList) ? data.eventStateList : emptyEventStateList();
  // A damaged group or chapter entry is started again rather than written into.
  if (!isRecord(states[group])) states[group] = {};
  const byChapter: Record<number, SavedEvent> = isRecord(states[group][chapter]) ? states[group][chapter] : {};
  byChapter[value] = pairs;
  states[group][chapter] = byChapter;
  if (data.eventStateList !== states) record.batch(() => { data.eventStateList = states; });
  else record.save();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function isRecord(v: unknown): v is Record<string | number, any> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** The member number and flags of a saved event; nothing for an entry that is not one. */
export function readSavedEvent(entry: unknown): { value: number; flags: EventFlags } | undefined {
  if (!Array.isArray(entry)) return undefined;
  let value: number | undefined;
  const flags: EventFlags = {};
  for (const pair of entry) {
    if (!Array.isArray(pair) || pair.length < 1) continue;
    const [k, v] = pair as [unknown, unknown];
    if (k === "1" && typeof v === "number" && Number.isInteger(v)) value = v;
    else if (k === "isCache" || k === "isClear") flags[k] = !!v;
  }
  return value === undefined ? undefined : { value, flags };
}
