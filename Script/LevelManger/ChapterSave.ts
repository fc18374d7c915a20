// The chapter save is restored as a whole. Its parts (the snapshot, the saved events, the prop bar and the
// node backups) are written at different moments and must agree: a part that is lost or unreadable is rebuilt
// from what the rest holds, and where that cannot be done the chapter starts over cleanly, with one warning.
import type { Component, Node } from "../../engine";
import { chapterOfPath, emptyEventStateList, type BackUpData } from "../GameData/BackUpData";
import { GM } from "../Main/src/ModuleMap";
import { Tool, warn } from "../Tool/Tools";
import type { EventHandleCall } from "../Tool/FastCom/EventHandleCall";
import { emitMember } from "./tx/EventPayload";
import { E_MtTrigger } from "./Puzzle/E_MtTrigger";

/** What the load of a chapter must rebuild after its nodes exist. */
export interface ChapterRepair {
  chapter: number;
  /** The saved events were lost: send again the events that the finished steps imply. */
  rebuildEvents: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string | number, any>;

function isRec(v: unknown): v is Rec {
  return !!v && typeof v === "object" && !Array.isArray(v) && !(v instanceof Set);
}

/** Keys of a saved map field, which may be a Map or a plain record. */
function keysOf(m: unknown): string[] {
  if (m instanceof Map) return [...m.keys()].map(String);
  return isRec(m) ? Object.keys(m) : [];
}
function getOf(m: unknown, k: number | string): unknown {
  if (m instanceof Map) return m.has(k) ? m.get(k) : m.get(String(k));
  return isRec(m) ? m[k] : undefined;
}
function deleteOf(m: unknown, k: string): void {
  if (m instanceof Map) {
    m.delete(k);
    m.delete(Number(k));
  } else if (isRec(m)) delete m[k];
}

/** The snapshot's direction locks are what no other part can tell again. */
function snapshotReadable(s: unknown): boolean {
  return isRec(s) && Array.isArray(s.switchStateList);
}

/**
 * Checks the chapter save before chapter `n` loads. `holder` is the chapter whose save the record holds
 * (the current one). Every part of another chapter is dropped first; then the parts of chapter `n` are
 * made readable and checked against each other.
 */
export function checkChapterSave(record: BackUpData, n: number, holder: number): ChapterRepair {
  const data = record.data;
  const repair: ChapterRepair = { chapter: n, rebuildEvents: false };
  const problems: string[] = [];
  // The chapters the snapshot and node states belong to, read before anything is dropped: a prop bar saved
  // beside another chapter's state is that chapter's, whatever the chapter progress says.
  const named = record.savedChapters();
  record.batch(() => {
    // Fields a save writes into must exist and be of their kind.
    if (!isRec(data.levelClickState) && !(data.levelClickState instanceof Map)) {
      if (data.levelClickState !== undefined) problems.push("levelClickState");
      data.levelClickState = {};
    }
    if (!isRec(data.backUpList) && !((data.backUpList as unknown) instanceof Map)) {
      if (data.backUpList !== undefined) problems.push("backUpList");
      data.backUpList = {};
    }
    // A lost bar is given back from the picked-up props once the nodes exist (restoreHeldProps).
    if (!Array.isArray(data.propIdList)) data.propIdList = [];
    if (!(data.usePropIdList instanceof Set)) {
      const v = data.usePropIdList as unknown;
      data.usePropIdList = new Set(Array.isArray(v) ? v.filter((x) => typeof x === "string") : []);
    }
    const events = data.eventStateList as unknown;
    let eventsLost = !isRec(events);
    const list = isRec(events) ? events : emptyEventStateList();
    for (const g of ["tx", "mt", "checkUnLock"] as const) {
      if (!isRec(list[g])) {
        eventsLost = true;
        list[g] = {};
      } else if (list[g][n] !== undefined && !isRec(list[g][n])) {
        eventsLost = true;
        delete list[g][n];
      }
    }
    if (list !== events) data.eventStateList = list as never;

    // What belongs to another chapter would be restored into this one.
    let foreign = false;
    for (const k of keysOf(data.levelClickState)) if (k !== String(n)) { deleteOf(data.levelClickState, k); foreign = true; }
    for (const g of ["tx", "mt", "checkUnLock"] as const) {
      for (const k of Object.keys(list[g])) if (k !== String(n)) { delete list[g][k]; foreign = true; }
    }
    for (const p of keysOf(data.backUpList)) if (chapterOfPath(p) !== n) { deleteOf(data.backUpList, p); foreign = true; }
    const otherHolder = holder !== n || (named.length > 0 && !named.includes(n));
    if (otherHolder && (data.propIdList.length > 0 || data.usePropIdList.size > 0)) {
      data.propIdList = [];
      data.usePropIdList = new Set<string>();
      foreign = true;
    }
    const done = data.tipDoneList as unknown;
    if (isRec(done)) {
      for (const k of Object.keys(done)) if (k !== String(n)) { delete done[k]; foreign = true; }
    } else if (done !== undefined) delete data.tipDoneList;
    if (foreign) warn(`开始章节${n}时存档中有其他章节(${holder !== n ? holder : named.find((c) => c !== n)})的数据,已清空`);

    // The parts of this chapter against each other.
    const snapshot = getOf(data.levelClickState, n);
    const backups = keysOf(data.backUpList).length > 0;
    let startOver = "";
    if (backups && !snapshotReadable(snapshot)) startOver = "levelClickState";
    if (startOver) {
      warn(`章节${n}的存档不完整(${[...problems, startOver].join(",")}),章节重新开始`);
      wipe(record, n);
      return;
    }
    if (problems.length) warn(`章节${n}的存档字段已修复:${problems.join(",")}`);
    // Saved events are written as they are sent: none at all beside a save that shows finished steps is a loss.
    const noEvents = ["tx", "mt", "checkUnLock"].every((g) => keysOf(list[g as "tx"][n]).length === 0);
    repair.rebuildEvents = backups && (eventsLost || noEvents);
    if (repair.rebuildEvents && eventsLost) warn(`章节${n}的存档没有事件记录(eventStateList),由已完成的步骤重建`);
  });
  return repair;
}

/**
 * A snapshot without the node backups it was saved with (a chapter whose root backs nodes up writes
 * both at every save) cannot be restored on its own: the chapter starts over. True when it did.
 */
export function dropOrphanSnapshot(root: Node, record: BackUpData, n: number, scenes: number): boolean {
  const data = record.data;
  const snapshot = getOf(data.levelClickState, n) as Rec | undefined;
  if (snapshot === undefined) return false;
  let lost = "";
  // Every save writes the direction locks of every scene: fewer cannot be told again.
  const locks = snapshot?.switchStateList;
  if (!Array.isArray(locks) || locks.length < scenes || locks.slice(0, scenes).some((l) => !isRec(l))) lost = "switchStateList";
  const backsUp = root.getComponents("BackUpCom").some((c) => ((c as unknown as Rec).backUpList?.length ?? 0) > 0);
  if (backsUp && !keysOf(data.backUpList).some((p) => chapterOfPath(p) === n)) lost = "backUpList";
  // A chapter controller may keep state in the snapshot that nothing else can tell again.
  const ctrl = root.getComponent("LevelBase") as unknown as { snapshotLost?(s: Rec): string } | null;
  if (!lost && isRec(snapshot)) lost = ctrl?.snapshotLost?.(snapshot) ?? "";
  if (!lost) return false;
  warn(`章节${n}的存档不完整(${lost}),章节重新开始`);
  record.batch(() => wipe(record, n));
  return true;
}

/** Empties everything the record holds of chapter `n`. */
function wipe(record: BackUpData, n: number): void {
  const data = record.data;
  deleteOf(data.levelClickState, String(n));
  for (const p of keysOf(data.backUpList)) if (chapterOfPath(p) === n) deleteOf(data.backUpList, p);
  data.propIdList = [];
  data.usePropIdList = new Set<string>();
  const list = data.eventStateList!;
  for (const g of ["tx", "mt", "checkUnLock"] as const) delete list[g][n];
  data.eventStateList = list;
  const done = data.tipDoneList;
  if (isRec(done) && done[n] !== undefined) {
    delete done[n];
    data.tipDoneList = done;
  }
}

/** The handlers of a finished step's call list that send story events. */
const SENDERS = new Set(["CheckCanUnLock.emitUnLock", "TxEventTrigger.emitEvent", "MiTIEventTrigger.emitEvent"]);

function runSenders(call: EventHandleCall | null | undefined, owner: Node): void {
  for (const ev of call?.compEvents ?? []) {
    if (!ev || !SENDERS.has(ev.component + "." + ev.handler)) continue;
    const target = (ev.target as Node | null) ?? owner;
    const comp = target?.isValid ? (target.getComponent(ev.component) as unknown as Rec | null) : null;
    const fn = comp?.[ev.handler];
    if (typeof fn === "function") {
      try {
        fn.call(comp, ev.customEventData);
      } catch (e) {
        warn("重建存储事件失败:" + ev.component + "." + ev.handler, e);
      }
    }
  }
}

/**
 * Sends again the events that the finished steps of the loaded chapter imply: a prop used on its check
 * sent the check's events; a close-up that reacted to a prop popup closing sent its reaction's; a solved
 * puzzle sent its finish events.
 */
export function rebuildImpliedEvents(root: Node, record: BackUpData): void {
  const used = record.data.usePropIdList;
  for (const check of root.getComponentsInChildren("PropCheck") as unknown as Array<Component & Rec>) {
    if (check.checkId && used instanceof Set && used.has(check.checkId)) runSenders(check.passCall, check.node);
  }
  // A close-up that reacted to a prop popup closing shows what it opened then.
  for (const c of root.getComponentsInChildren("CheckPropClose") as unknown as Array<Component & Rec>) {
    const opened = (c.event?.openActiveList ?? []) as Node[];
    if (opened.some((n) => n?.isValid && record.findComData(Tool.nodeTl.getNodePath(n))?.active === true)) runSenders(c.event, c.node);
  }
  // The monitor's wires all taped sent the wires' finish events.
  for (const c of root.getComponentsInChildren("CheckHertLineClick") as unknown as Array<Component & Rec>) {
    const wires = ((c.lineList ?? []) as Array<Component | null>).map((l) => l?.node);
    const taped = (n: Node | undefined) => !!n?.isValid && record.findComData(Tool.nodeTl.getNodePath(n))?.active === true;
    if (wires.length > 0 && wires.every(taped)) runSenders(c.finish, c.node);
  }
  for (const name of ["UnlockCode", "UnlockCode2", "UnlockCode3", "UnlockCode4", "UnlockCode5", "UnlockCode6", "UnlockCode7", "UnlockCode8", "UnlockCode11"]) {
    for (const p of root.getComponentsInChildren(name) as unknown as Array<Component & Rec>) {
      if (record.findComData(Tool.nodeTl.getNodePath(p.node))?.isLock !== false) continue;
      runSenders(p.finishEvent, p.node);
      const ev = p.passCheck?.unLockEvent;
      if (ev) emitMember(E_MtTrigger, p, ev, { isClear: p.passCheck.isClearEvent, isCache: p.passCheck.isCahceEvent });
    }
  }
}

/** Gives back to the bar every prop picked up in the loaded chapter that is neither in the bar nor used. */
export function restoreHeldProps(root: Node, record: BackUpData): void {
  const bar = GM.main?.propMgr as Rec | undefined;
  if (!bar) return;
  const held = new Set((record.data.propIdList ?? []).map((e: Rec) => e?.propId));
  const used = record.data.usePropIdList;
  for (const p of root.getComponentsInChildren("PropBase") as unknown as Array<Component & Rec>) {
    const id = p.propTriggerId as string;
    if (!id || held.has(id) || (used instanceof Set && used.has(id)) || !p.isOnClick) continue;
    const saved = record.findComData(Tool.nodeTl.getNodePath(p.node));
    if (saved?.active !== false) continue;
    warn("存档中拾取的道具不在道具栏,放回:" + id);
    held.add(id);
    void bar.pushProp?.(id, !!p.isPersistRoot);
  }
}
