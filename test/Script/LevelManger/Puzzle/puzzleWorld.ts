// The level world with what the puzzles reach besides: the HUD's skip button, the sounds, and small
// lock prefabs built from the same JSON the content uses.
import { vi } from "vitest";
import type { Node, NodeData } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { EvName } from "../../../../Script/Main/src/EventName";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import "../../../../Script/LevelManger/Puzzle/MiTIEventTrigger";
import "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/CheckCanUnLock";
import { UnlockCode } from "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import { calls } from "../../Tool/FastCom/designerFixture";
import { bootLevelWorld, type LevelWorld } from "../levelWorld";

export interface PuzzleWorld extends LevelWorld {
  /** Sounds played, by name. */
  sounds: string[];
  /** The skip action the HUD holds while its skip button shows. */
  skip: { shown: boolean; action?: () => unknown };
}

export async function bootPuzzleWorld(opts: { restart?: boolean } = {}): Promise<PuzzleWorld> {
  calls.length = 0;
  const w = (await bootLevelWorld(opts)) as PuzzleWorld;
  w.sounds = [];
  w.skip = { shown: false };
  (GM as unknown as Record<string, unknown>).audioMgr = {
    playSound: (n: string) => w.sounds.push(n),
    playSoundByClip: (c: { name?: string } | null) => w.sounds.push("clip:" + (c?.name ?? "")),
    playSoundByBundle: (n: string) => w.sounds.push("bundle:" + n),
    stop: (n: string) => w.sounds.push("stop:" + n),
  };
  w.hud.showJumpBtn = vi.fn((action: () => unknown) => { w.skip.shown = true; w.skip.action = action; });
  w.hud.hideJumpBtn = vi.fn(() => { w.skip.shown = false; });
  return w;
}

export const DIGITS = ["0", "1", "2", "3"];

/** A code lock with `n` buttons, each a box with a label; the buttons sit apart so taps reach one. */
export function lockData(fields: Record<string, unknown> = {}, n = 2, extra: Partial<NodeData> = {}): NodeData {
  const buttons = Array.from({ length: n }, (_, i) => ({
    name: `b${i}`, id: `b${i}`, x: -200 + i * 150, width: 100, height: 100,
    components: [{ type: "Button" }],
    children: [{ name: "text", components: [{ type: "Label", string: "0" }] }],
  }));
  return {
    name: "mt_lock", width: 720, height: 1280, active: false,
    components: [{
      type: "UnlockCode", passWord: "12", textChangeGroup: DIGITS,
      lockBtnList: buttons.map((b) => ({ $comp: b.id, type: "Button" })),
      finishEvent: { compEvents: [{ target: { $node: "." }, component: "CallProbe", handler: "rec", customEventData: "finish" }] },
      ...fields,
    }, { type: "CallProbe" }],
    children: [...buttons, { name: "debugPass", id: "debugPass", active: false }],
    ...extra,
  } as NodeData;
}

export function mountLock(w: PuzzleWorld, fields: Record<string, unknown> = {}, n = 2, extra: Partial<NodeData> = {}): { node: Node; lock: UnlockCode } {
  const node = w.mount(lockData(fields, n, extra));
  return { node, lock: node.getComponent(UnlockCode)! };
}

/** The value each button's label shows. */
export function shown(lock: UnlockCode): string[] {
  return lock.lockBtnList.map((b) => b!.node.children[0]!.getComponent("Label") as unknown as { string: string }).map((l) => l.string);
}

export function passLooks(w: LevelWorld): unknown[][] {
  return w.emits.filter((e) => e[0] === EvName.LevelPassLook).map((e) => e.slice(2));
}

export function emitted(w: LevelWorld, name: string): number {
  return w.emits.filter((e) => e[0] === name).length;
}
