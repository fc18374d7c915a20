/*
 * Pins down the vector class Vec2s and the shared toolbox v2s, first as plain arithmetic and then
 * against real nodes. The value tests need no scene; the node tests boot a small one per test and
 * dispose of it afterwards. Many operations write into their receiver or into a passed out vector,
 * so the tests check object identity as well as coordinates. World figures rest on the canvas
 * centre lying at (360, 640).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, Node, Vec2, Vec3 } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import "../../../../Script/Tool/Tools";
import { Vec2s, v2s } from "../../../../Script/Tool/Base/Vec2s";

afterEach(() => vi.restoreAllMocks());

const v = (x?: number, y?: number) => new Vec2s(x, y);
/**
 * Reduces anything with x and y to a plain pair, so engine vectors, nodes and Vec2s compare by
 * coordinates alone.
 */
const xy = (p: { x: number; y: number }) => [p.x, p.y];

describe("Vec2s values", () => {
  // A missing x, undefined or null, becomes 0 while the given y is kept. A vector as first
  // argument supplies both coordinates.
  it.each<[string, Vec2s, [number, number]]>([
    ["no value and 5", new Vec2s(undefined, 5), [0, 5]],
    ["NaN-free zero-likes", new Vec2s(null, 0), [0, 0]],
    ["an engine vector", new Vec2s(new Vec2(2, 3)), [2, 3]],
    ["another Vec2s", new Vec2s(v(4, -1)), [4, -1]],
  ])("made from %s", (_name, made, coords) => {
    expect(xy(made)).toEqual(coords);
  });

  it("constant getters give new vectors each time", () => {
    expect([xy(v2s.ZERO), xy(v2s.ONE), xy(v2s.UP), xy(v2s.Down), xy(v2s.Right), xy(v2s.Left)]).toEqual([
      [0, 0], [1, 1], [0, 1], [0, -1], [1, 0], [-1, 0],
    ]);
    const up = v2s.UP;
    // Writing to a returned constant must not leak into the next read, which a shared instance
    // would allow.
    up.x = 9;
    expect(xy(v2s.UP)).toEqual([0, 1]);
    expect(v(1, 2).CCV2).toBeInstanceOf(Vec2);
    expect(v(1, 2).CCV3).toEqual(new Vec3(1, 2, 0));
  });

  // The zero vector has no direction and stays (0, 0); dividing by its length would give NaN. For
  // (3, 4) the length is 5, hence (0.6, 0.8).
  it.each<[Vec2s, [number, number]]>([
    [v(0, 0), [0, 0]],
    [v(3, 4), [0.6, 0.8]],
    [v(1, 0), [1, 0]],
    [v(0, -2), [0, -1]],
  ])("normalizeSelf of %s", (vec, out) => {
    expect(xy(vec.normalizeSelf())).toEqual(out);
  });

  // Counter-clockwise is positive. Exactly opposite vectors could take either sign, and the
  // expected one is +π. Lengths do not matter: (2, 2) towards (1, 1) is 0.
  it.each<[Vec2s, Vec2s, number]>([
    [v(1, 0), v(0, 1), Math.PI / 2],
    [v(1, 0), v(0, -1), -Math.PI / 2],
    [v(1, 0), v(-1, 0), Math.PI],
    [v(2, 2), v(1, 1), 0],
  ])("signAngle from %s towards %s", (a, b, rad) => {
    expect(a.signAngle(b)).toBeCloseTo(rad, 6);
  });

  // A zero vector has no angle, so the result falls back to 0 and a message is logged; the text is
  // the second argument of that log call.
  it("angle between a zero vector and another logs and gives 0", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(v(0, 0).angle(v(1, 0))).toBe(0);
    expect(String(log.mock.calls[0][1])).toContain("Can't get angle between zero vector");
    expect(v(1, 0).angleToDegree2(v(0, 3))).toBeCloseTo(90);
  });

  // Each row gets a fresh (3, 3) and must return that same object, so calls can be chained. A
  // single number given to addSelf changes x only. lerp3 moves from the receiver: halfway to (5,
  // 7) is (4, 5). lerp2 and clamp01Self ignore the old coordinates and work from their arguments:
  // lerp2 takes 0.5 of 10 and 0.25 of 20, giving (5, 5).
  it.each<[string, (p: Vec2s) => Vec2s, [number, number]]>([
    ["addSelf a vector", (p) => p.addSelf(v(1, 2)), [4, 5]],
    ["addSelf one number", (p) => p.addSelf(1), [4, 3]],
    ["addSelf two numbers", (p) => p.addSelf(1, -1), [4, 2]],
    ["subSelf", (p) => p.subSelf(v(1, 2)), [2, 1]],
    ["mulSelf", (p) => p.mulSelf(2), [6, 6]],
    ["multiply2f", (p) => p.multiply2f(2, -1), [6, -3]],
    ["lerp3", (p) => p.lerp3(v(5, 7), 0.5), [4, 5]],
    ["lerp2", (p) => p.lerp2(v(0, 0), v(10, 20), v(0.5, 0.25)), [5, 5]],
    ["clamp01Self", (p) => p.clamp01Self(-1, 0.3), [0, 0.3]],
    ["set", (p) => p.set(v(7, 8)), [7, 8]],
  ])("%s on (3, 3)", (_name, op, out) => {
    const p = v(3, 3);
    expect(op(p)).toBe(p);
    expect(xy(p)).toEqual(out);
  });

  it("rotate turns counter-clockwise; angleToDir rotates UP", () => {
    const r = v(1, 0).rotate(Math.PI / 2);
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(1);
    // Angle 0 means up, not +x, so 90 degrees counter-clockwise ends at the left.
    const left = v2s.angleToDir(90);
    expect(left.x).toBeCloseTo(-1);
    expect(left.y).toBeCloseTo(0);
  });

  it("addV2s and sub write into out or a new vector; comparisons and products", () => {
    const out = v();
    expect(v(1, 2).addV2s(v(3, 4), out)).toBe(out);
    expect(xy(out)).toEqual([4, 6]);
    expect(xy(v(1, 2).sub(v(3, 4)))).toEqual([-2, -2]);
    expect(v(1, 2).equals(v(1, 2))).toBe(true);
    // The tolerance is inclusive and applies to each axis separately: both differences here are
    // exactly 0.25, which binary floats hold without rounding.
    expect(v(1, 2).fuzzyEquals(v(1.25, 1.75), 0.25)).toBe(true);
    expect(v(1, 2).fuzzyEquals(v(1.5, 2), 0.25)).toBe(false);
    expect(v(1, 2).fuzzyEqualsXY(v(1.5, 2.05), 0.5, 0.05)).toBe(true);
    expect([v(3, 4).mag(), v(3, 4).lengthSqr(), v(1, 2).dot(v(3, 4)), v(1, 2).cross(v(3, 4))]).toEqual([5, 25, 11, -2]);
    expect(v(1, 2).toString()).toBe("(1.00, 2.00)");
  });

  // Each call overwrites the vector handed out before, so after the second call a also reads (5,
  // 6). A caller that needs the value later must copy it.
  it("converVec3 hands out the one shared scratch vector", () => {
    const a = v(1, 2).converVec3();
    const b = v(5, 6).converVec3();
    expect(a).toBe(b);
    expect([b.x, b.y, b.z]).toEqual([5, 6, 0]);
  });
});

describe("v2s toolbox", () => {
  it("distance, lerp and the directions", () => {
    expect(v2s.distance(v(0, 0), v(3, 4))).toBe(5);
    expect(xy(v2s.lerp(v(0, 0), v(10, 20), 0.5, v()))).toEqual([5, 10]);
    // The toolbox itself carries x and y, both 0, so it can be read as a zero vector; writing to
    // them would change it for every user.
    expect(xy(v2s)).toEqual([0, 0]);
  });

  // Degrees run counter-clockwise from +x without negative values. The flip measures the opposite
  // direction: 270 becomes 90, while 180 becomes 360 and not 0.
  it.each<[[number, number], boolean, number]>([
    [[1, 0], false, 0],
    [[0, 1], false, 90],
    [[-1, 0], false, 180],
    [[0, -1], false, 270],
    [[1, 0], true, 180],
    [[-1, 0], true, 360],
    [[0, -1], true, 90],
  ])("angle360 towards %j (flip %s) = %s", ([x, y], flip, deg) => {
    expect(v2s.angle360(v(0, 0), v(x, y), flip)).toBeCloseTo(deg);
  });

  // Here the range is signed, so straight down is -90 rather than 270. Math.atan2 tells -0 from 0
  // and gives -180 for y = -0 with a negative x; the row with -0 demands +180 all the same.
  it.each<[[number, number], number]>([
    [[1, 0], 0],
    [[0, 1], 90],
    [[-1, 0], 180],
    [[-1, -0], 180],
    [[0, -1], -90],
  ])("angleToDegree towards %j = %s", ([x, y], deg) => {
    expect(v2s.angleToDegree(v(0, 0), v(x, y))).toBeCloseTo(deg);
  });

  // An axis counts as arrived when its gap is within 1 x 0.1 = 0.1. From 0 to 10 with factor 0.5
  // the step lands on 5; from 9.95 the gap is 0.05, so nothing is left to do and undefined signals
  // the end. A loop must test for that result.
  it("move_lerp steps until both axes are within speed x tolerance", () => {
    const out = v(0, 0);
    expect(v2s.move_lerp(v(0, 0), v(10, 10), v(1, 1), out, 0.5, 0.1)).toBe(out);
    expect(xy(out)).toEqual([5, 5]);
    expect(v2s.move_lerp(v(9.95, 9.95), v(10, 10), v(1, 1), out, 0.5, 0.1)).toBeUndefined();
    const partial = v(-1, -1);
    // x is already there, y is not: only y is written
    v2s.move_lerp(v(10, 0), v(10, 10), v(1, 1), partial, 0.5, 0.1);
    expect(xy(partial)).toEqual([-1, 5]);
  });

  // The step is size plus gap, 100 + 10, so in a 3 by 3 grid the first cell lies one step left and
  // one step up of the centre cell.
  it("slicedPoint centres a grid on the origin, rows going down", () => {
    expect(xy(v2s.slicedPoint(0, 0, 100, 100, 3, 3, 10, 10))).toEqual([-110, 110]);
    expect(xy(v2s.slicedPoint(2, 2, 100, 100, 3, 3, 10, 10))).toEqual([110, -110]);
    // Adding 0 turns a possible -0 into 0, since toEqual treats the two as different. Two columns
    // of width 50 put their centres at -25 and 25.
    expect(xy(v2s.slicedPoint(1, 0, 50, 20, 2, 1, 0, 0)).map((n) => n + 0)).toEqual([25, 0]);
  });

  it("point conversions", () => {
    expect(xy(v2s.converLocalInView(v(10, 1000)))).toEqual([10, 280]);
    const out3 = new Vec3(0, 0, 7);
    // Only x and y are written, so the 7 already in z survives.
    expect(v2s.converV3(v(1, 2), out3)).toBe(out3);
    expect([out3.x, out3.y, out3.z]).toEqual([1, 2, 7]);
    expect(xy(v2s.conver2(3, 4))).toEqual([3, 4]);
    const withZ = new Vec3(1, 2, 3);
    // A vector that already has z passes through as the same object, so changing the result
    // changes the argument. Other input yields a vector with z 0.
    expect(v2s.conver_v3(withZ)).toBe(withZ);
    expect(v2s.conver_v3(v(1, 2))).toEqual(new Vec3(1, 2, 0));
    expect(v2s.conver_v3(undefined)).toEqual(new Vec3(0, 0, 0));
    // Only x and z count: the y values 99 and 0 differ widely and are ignored.
    expect(v2s.fuzzyEqualsV3_XZ(new Vec3(1, 99, 1), new Vec3(1.25, 0, 0.75), 0.25)).toBe(true);
  });
});

describe("node-space conversions", () => {
  let h: Harness;
  let canvas: Node;
  let a: Node;
  let b: Node;

  // Node a is scaled by 2 so that a conversion through its own space can be told from one through
  // its parent's. Its world position is (360 + 100, 640 + 50) = (460, 690).
  beforeEach(async () => {
    h = await Harness.boot({
      build: () =>
        makeScene((c) => {
          canvas = c;
          a = new Node("a");
          a.setPosition(100, 50);
          a.setScale(2);
          c.addChild(a);
          b = new Node("b");
          b.setPosition(-200, 0);
          c.addChild(b);
        }),
    });
  });
  afterEach(async () => {
    await h.dispose();
  });

  // Without a point the node's position is used. A given point is read in the parent's space, so
  // (0, 0) lands on the canvas centre. The variant ending in 3 reads the point in the node's own
  // space, where the scale applies: 460 + 10 x 2 = 480.
  it("convertToWorldSpaceAR takes the node's own position in its parent's space", () => {
    expect(xy(v2s.convertToWorldSpaceAR(a))).toEqual([460, 690]);
    expect(xy(v2s.convertToWorldSpaceAR(a, v(0, 0)))).toEqual([360, 640]);
    expect(xy(v2s.convertToWorldSpaceAR3(a, v(10, 10)))).toEqual([480, 710]);
  });

  it("converNodeToOtherNodeSpaceAR puts the other node over the node", () => {
    const child = new Node("c");
    child.setPosition(5, 5);
    a.addChild(child);
    // The result is meant for b's parent space, which is why it can go straight into setPosition.
    // The child lies at world (460 + 5 x 2, 690 + 5 x 2) = (470, 700), so p is (110, 60).
    const p = v2s.converNodeToOtherNodeSpaceAR(child, b)!;
    b.setPosition(p.x, p.y);
    const wc = child.convertToWorldSpaceAR(Vec2.ZERO);
    const wb = b.convertToWorldSpaceAR(Vec2.ZERO);
    expect(xy(wb)).toEqual(xy(wc));
    // Either node missing gives undefined, so callers must check before using the point.
    expect(v2s.converNodeToOtherNodeSpaceAR(null, b)).toBeUndefined();
    expect(v2s.converNodeToOtherNodeSpaceAR(a, undefined)).toBeUndefined();
  });

  it("convertToWorldSpaceAR2 corrects for a camera that moved: the place on the screen", () => {
    expect(xy(v2s.convertToWorldSpaceAR2(a))).toEqual([460, 690]);
    const camNode = new Node("cam");
    camNode.setPosition(100, 0);
    canvas.addChild(camNode);
    camNode.addComponent(Camera);
    // the camera looks 100 to the right of the centre, so the node shows 100 further left
    expect(xy(v2s.convertToWorldSpaceAR2(a))).toEqual([360, 690]);
  });

  it("converToNodeSpaceAR and conver_touch_point read world points in the node's space", () => {
    // The way back divides by the node's scale: (480 - 460) / 2 = 10, and (710 - 690) / 2 = 10.
    expect(xy(v2s.converToNodeSpaceAR(a, v(480, 710)))).toEqual([10, 10]);
    const out = v();
    const touch = { getLocation: () => new Vec2(480, 710) };
    expect(v2s.conver_touch_point(a, touch, out)).toBe(out);
    expect(xy(out)).toEqual([10, 10]);
  });

  // Clockwise is positive here, the reverse of signAngle. The result is a whole number: one unit
  // up over 100 units across is about 0.57 degrees, reported as -1. toBe tells 0 from -0, so the
  // first row needs a positive zero.
  it.each<[string, [number, number], number]>([
    ["along the reference", [560, 640], 0],
    ["a quarter turn clockwise of it", [460, 540], 90],
    ["a quarter turn counter-clockwise of it", [460, 740], -90],
    ["a bit counter-clockwise", [560, 641], -1],
  ])("getRotation with the touch %s", (_name, [x, y], deg) => {
    // target centre at world (460, 640); reference direction +x
    const target = new Node("t");
    target.setPosition(100, 0);
    canvas.addChild(target);
    const touch = { getLocation: () => new Vec2(x, y), currentTarget: target };
    expect(v2s.getRotation(v(1, 0), touch)).toBe(deg);
  });

  it("setters keep the coordinates they do not name", () => {
    a.setPosition(1, 2, 3);
    v2s.add(a, 1, 1, 1);
    expect([a.x, a.y, a.z]).toEqual([2, 3, 4]);
    v2s.setX(a, 9);
    v2s.setY(a, 8);
    expect([a.x, a.y, a.z]).toEqual([9, 8, 4]);
    v2s.setXY(a, v(5, 6));
    expect([a.x, a.y, a.z]).toEqual([5, 6, 4]);
    // A lone number is taken as x with y 0, unlike setX, which leaves y alone.
    v2s.setXY(a, 7);
    expect([a.x, a.y]).toEqual([7, 0]);
  });

  // The parent is the canvas, so local equals world minus (360, 640): world y 740 becomes 100 and
  // 540 becomes -100. The last call names its axes in a string, and z is written because "xyz"
  // includes it.
  it("world placement sets only the named local coordinates", () => {
    b.setPosition(11, 22);
    v2s.setWorldX(b, 360);
    expect([b.x, b.y]).toEqual([0, 22]);
    v2s.setWorldY(b, 740);
    expect([b.x, b.y]).toEqual([0, 100]);
    v2s.setWorldXY(b, 460, 540);
    expect([b.x, b.y]).toEqual([100, -100]);
    v2s.setWorld(b, new Vec3(360, 640, 5), "xyz");
    expect([b.x, b.y, b.z]).toEqual([0, 0, 5]);
  });
});
