// What the level engine's components reach of the chapter in play and of the HUD. Each read happens at the
// time of use: the HUD and the chapter come and go during the run.
import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import type { BackUpData } from "../GameData/BackUpData";

/** The in-chapter HUD, once it has initialised. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function hud(): any {
  return GM?.main?.ui;
}

/** The scene controller of the loaded chapter. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function levelScene(): any {
  return GM?.main?.fight?.curLevelScene;
}

/** The HUD's full-screen touch blocker. */
export function setNotTouch(on: boolean): void {
  const layer = hud()?.notTouchLayer;
  if (layer && layer.isValid !== false) layer.active = on;
}

export function isNotTouch(): boolean {
  const layer = hud()?.notTouchLayer;
  return !!(layer && layer.isValid !== false && layer.active);
}

/** The chapter being played (the one whose save the backup record holds). */
export function curChapter(): number {
  // While a chapter loads it is not current yet, but its save is the one being restored.
  const loading = GM?.main?.fight?.chapterInLoad;
  return typeof loading === "number" ? loading : GM.dataMgr.all.level.data.cur;
}

export function backUpRecord(): BackUpData {
  return GM.dataMgr.all.backUp;
}

/** Asks the chapter script to store the chapter state. */
export function emitBackUp(): void {
  GM.eventMgr.emit(EvName.BackUpData);
}
