/*
 * Drives a MoveCC along waypoints and checks positions, callbacks and the end of the move. The
 * component advances when its owner calls onUpdate, so the tests choose each time step themselves.
 * Every waypoint writes its callbacks into the shared calls list, which is emptied before each
 * test, so their order across segments can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Vec2 } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { MoveCC, type MoveWaypoint } from "../../../../Script/Tool/NodeHelper/MoveCC";

let h: Harness;
let mv: MoveCC;
let calls: string[];

beforeEach(async () => {
  calls = [];
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const n = new Node("walker");
      canvas.addChild(n);
      mv = n.addComponent(MoveCC)!;
    }),
  });
});
afterEach(async () => { await h.dispose(); });

function wp(name: string, x: number, y: number, ease = false): MoveWaypoint {
  return {
    target: new Vec2(x, y), ease,
    onStart: () => calls.push(`${name} start`),
    // This callback can fire on several steps of one segment, so repeats in a row are folded into
    // a single entry.
    onComplete: () => { if (calls.at(-1) !== `${name} run`) calls.push(`${name} run`); },
    onEnd: () => calls.push(`${name} end`),
  };
}

describe("MoveCC", () => {
  it("two segments of 100 units at speed 100 end after 2 s exactly on the last waypoint", () => {
    mv.set_target([wp("s1", 100, 0), wp("s2", 100, 100)]);
    const seen: Array<[number, number]> = [];
    // Each segment lasts 100 / 100 = 1 s, or four steps. A step of 0.25 is exact in binary, which
    // allows comparing positions for equality.
    for (let i = 0; i < 8; i++) { mv.onUpdate(0.25); seen.push([mv.node.x, mv.node.y]); }
    expect(seen).toEqual([[25, 0], [50, 0], [75, 0], [100, 0], [100, 25], [100, 50], [100, 75], [100, 100]]);
    expect(mv.isMove).toBe(false);
    expect(calls).toEqual(["s1 start", "s1 run", "s1 end", "s2 start", "s2 run", "s2 end"]);
  });

  it("eases a segment with t cubed", () => {
    mv.set_target([wp("s1", 100, 0, true)]);
    mv.onUpdate(0.5);
    // Halfway through the second, 0.5 cubed is 0.125, and 0.125 * 100 is 12.5.
    expect(mv.node.x).toBeCloseTo(12.5);
  });

  it("skips a segment of length 0", () => {
    mv.node.setPosition(10, 10);
    mv.set_target([wp("stay", 10, 10), wp("go", 110, 10)]);
    expect(mv.get_target_distance_time(0)).toBe(0);
    mv.onUpdate(0.5);
    expect(mv.get_to_target_index()).toBe(1);
    // The empty segment uses up no time, so the full 0.5 s goes to the next one: 10 + 50 = 60.
    expect([mv.node.x, mv.node.y]).toEqual([60, 10]);
    expect(calls).toEqual(["go start"]);
  });

  it("runs on the frame time when its owner steps it each frame", async () => {
    mv.speed = 45;
    mv.set_target([wp("s1", 45, 0)]);
    // Without an argument the step comes from the frame time. The cap of 46 frames ends the loop
    // even if the move never finishes.
    for (let i = 0; i < 46 && mv.isMove; i++) { await h.frame(); mv.onUpdate(); }
    expect(mv.isMove).toBe(false);
    expect(mv.node.x).toBe(45);
  });
});
