// Direction switches: the records that draw the arrows, lock and unlock by designer texts, and save.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine";
import { LevelSceneSwitch } from "../../../Script/LevelManger/LevelSceneSwitch";
import type { LevelSceneContrl } from "../../../Script/LevelManger/LevelSceneContrl";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootChapterWorld, enterChapter } from "./support/chapterWorld";
import { arrow, hud, hudCalls } from "./support/doubles";

/**
 * Builds a record in which each listed letter gets a target node and a lock, while letters left
 * out keep no sceneNode and so drop out of the button list and the saved state. For example { w:
 * true, a: true, d: false } gives three targets, locks up and left, and leaves down without a
 * target.
 */
function record(targets: Partial<Record<"w" | "s" | "a" | "d", boolean>>): LevelSceneSwitch {
  const s = new LevelSceneSwitch();
  const groups = { w: s.upSwitch, s: s.downSwitch, a: s.leftSwitch, d: s.rightSwitch };
  for (const [letter, locked] of Object.entries(targets)) {
    const g = groups[letter as keyof typeof groups];
    g.sceneNode = new Node("to_" + letter);
    g.isLook = !!locked;
  }
  s.sceneNode = new Node("scene");
  return s;
}

describe("a scene's directions", () => {
  it("applies a saved record over the editor's locks, letter by letter", () => {
    const s = record({ w: true, a: true, d: false });
    // The saved record names just w, so up goes from locked to unlocked, left keeps the true set
    // by the helper and right keeps its false.
    s.init("scene", { w: false });
    expect([s.upSwitch.isLook, s.leftSwitch.isLook, s.rightSwitch.isLook]).toEqual([false, true, false]);
    expect([s.downSwitch.direction, s.upSwitch.direction, s.leftSwitch.direction, s.rightSwitch.direction]).toEqual(["s", "w", "a", "d"]);
    s.setUnLockSwitch(new Map([["a", false]]));
    expect(s.leftSwitch.isLook).toBe(false);
    // An undefined record is accepted and leaves every lock as the previous call set it.
    s.setUnLockSwitch(undefined);
    expect(s.getAllSwitchLockState()).toEqual({ w: false, a: false, d: false });
  });

  it("lists and saves only directions with a target, down, up, left, right", () => {
    const s = record({ d: true, a: false });
    s.init("scene");
    // The helper was given d before a, yet the list comes back a then d: the order belongs to the
    // switch and not to the input.
    expect(s.getAllBtnList().map((g) => g.direction)).toEqual(["a", "d"]);
    expect(s.getAllSwitchLockState()).toEqual({ a: false, d: true });
    expect(s.getInfoOfStr("d")?.showScene?.name).toBe("to_d");
    // An unknown letter yields undefined, so callers have to check the result before reading
    // showScene.
    expect(s.getInfoOfStr("x")).toBeUndefined();
  });
});

describe("directions in the loaded chapter", () => {
  // A function rather than a constant, because the level scene exists after beforeEach has entered
  // the chapter, while the describe body runs before that.
  const scene = (): LevelSceneContrl => GM.main.fight.curLevelScene;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    recordEmits();
    const h = await bootChapterWorld();
    await enterChapter(h, 0);
    // Emptied in place, since the doubles share this same array; otherwise calls made while
    // entering the chapter would show up in the exact comparisons below.
    hudCalls.length = 0;
    log = vi.spyOn(console, "log");
  });
  afterEach(resetBoot);

  it("unlocks the listed letters, names a wrong one, and redraws the arrows", () => {
    const hall = scene().secenSwitch[1];
    // The unknown x is reported in the log but does not stop d from being unlocked.
    hall.setUnLockSwitchOfStr(["d", "x"]);
    expect(hall.rightSwitch.isLook).toBe(false);
    expect(log.mock.calls.some((c: unknown[]) => c.map(String).join(" ").includes("setUnLockSwitchOfStr:没有对应方向的解锁字符:x"))).toBe(true);
    // Another scene's record changed; the arrows stay those of the current scene.
    expect(hudCalls).toEqual(["hud.restSwitchBtn:卧室", "hud.showSwitch"]);
  });

  it("an empty text from a call list changes nothing and shows no arrows", () => {
    // Both an empty string and undefined count as no letters, and neither even triggers a redraw.
    scene().unLockSwitchBtn(null, "");
    scene().lockSwitchBtn(null, undefined);
    expect(hudCalls).toEqual([]);
  });

  it("locks and unlocks the current scene's directions from call lists", () => {
    scene().lockSwitchBtn(null, "d");
    expect(scene().curScene!.rightSwitch.isLook).toBe(true);
    expect(arrow("d").active).toBe(false);
    // The text is split at commas, so "d,w" unlocks right together with up; the arrow node follows
    // the lock of the current scene.
    scene().unLockSwitchBtn(null, "d,w");
    expect(scene().curScene!.rightSwitch.isLook).toBe(false);
    expect(arrow("d").active).toBe(true);
    expect(hud().toggoleGroup.parent!.active).toBe(true);
  });

  it("counts a locked direction as an edge of the scene graph", () => {
    const hall = scene().secenSwitch[1];
    expect(hall.rightSwitch.isLook).toBe(true);
    // Right is locked here and still both neighbours appear with weight 1, so path finding ignores
    // locks.
    expect(hall.getEdge()).toEqual({ 卧室: 1, 门厅: 1 });
    // The returned path leaves out its starting scene: going from 门厅, the first entry is already
    // 客厅.
    expect(scene().graph.shortestPath("门厅", "卧室").path).toEqual(["客厅", "卧室"]);
  });
});
