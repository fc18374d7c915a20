/*
 * Drives a walker over a small map of 5 by 4 cells and checks its facing, clips, movement, opacity
 * and drawing order. Before each test a scene is built with the walker, its skeleton on a child
 * node, a node that follows it and a bubble node. Tests either hand it a path, start a free walk
 * or place it directly on a cell, then advance frames and read the result. Map, speed and start
 * flag are assigned after the boot, followed by one frame, so each test begins with a walker
 * standing ready at cell 0,1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Skeleton } from "../../../../engine";
import { Harness, makeScene } from "../../../harness";
import { Charactor } from "../../../../Script/map/base/Charactor";
import { CharactorState } from "../../../../Script/map/base/CharactorState";
import { MapData } from "../../../../Script/map/base/MapData";
import { MapType } from "../../../../Script/map/road/MapType";
import { SceneMap } from "../../../../Script/map/SceneMap";

// 40-pixel square cells; the lowest row first. 2 shows the walker faintly, 3 hides it, 1 blocks.
const ROAD = [
  [0, 0, 3, 1, 0],
  [0, 0, 0, 0, 0],
  [0, 2, 2, 0, 0],
  [0, 0, 0, 0, 0],
];

let h: Harness;
let walker: Charactor;
let skeleton: Skeleton;
let map: SceneMap;
let follower: Node;
let bubble: Node;
let lines: string[];

/**
 * Cells are 40 pixels wide and high and counted from the lower left, so cell 0,1 has its centre at
 * 20,60.
 */
const centre = (cx: number, cy: number): [number, number] => [cx * 40 + 20, cy * 40 + 20];
const cell = (cx: number, cy: number) => map.getRoadNode(cx, cy)!;

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(" ")));
  map = new SceneMap(MapData.parse({ name: "t", bgName: "t", type: MapType.angle90, mapWidth: 200, mapHeight: 160, nodeWidth: 40, nodeHeight: 40, roadDataArr: ROAD }));
  h = await Harness.boot({
    build: () => makeScene((canvas) => {
      const layer = new Node("entities");
      canvas.addChild(layer);
      const n = new Node("walker");
      n.setPosition(...centre(0, 1));
      const body = new Node("body");
      // The skeleton sits on a child node, so mirroring by a negative scaleX flips the figure and
      // leaves the walker node's own scale alone.
      skeleton = body.addComponent(Skeleton)!;
      n.addChild(body);
      follower = new Node("camera");
      follower.setPosition(500, 500);
      bubble = new Node("qipao");
      // The bubble starts at an offset of 5,80 from the walker, which the movement test expects to
      // find unchanged.
      bubble.setPosition(n.x + 5, n.y + 80);
      layer.addChild(follower);
      layer.addChild(bubble);
      walker = n.addComponent(Charactor)!;
      walker.followNode = [follower];
      walker.qipaoNode = bubble;
      // The walker joins the layer last, when its follow nodes and bubble are already set, so they
      // are there when the component loads.
      layer.addChild(n);
    }),
  });
  walker.sceneMap = map;
  walker.moveSpeed = 450; // 10 pixels a frame
  walker.isStartGame = true;
  await h.frames(1);
});
afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

describe("Charactor", () => {
  // Directions run clockwise from down in steps of 45 degrees. The right-hand ones borrow the
  // clips of their left-hand counterparts, mirrored: direction 5 uses the clip of 8 - 5 = 3, which
  // is "04". On the two halfway angles the higher direction number wins, so an angle of pi/8,
  // between 5 and 6, gives 6.
  it.each([
    { heading: "down", angle: -Math.PI / 2, direction: 0, clip: "01", mirrored: false },
    { heading: "down-left", angle: -3 * Math.PI / 4, direction: 1, clip: "02", mirrored: false },
    { heading: "left", angle: Math.PI, direction: 2, clip: "03", mirrored: false },
    { heading: "up-left", angle: 3 * Math.PI / 4, direction: 3, clip: "04", mirrored: false },
    { heading: "up", angle: Math.PI / 2, direction: 4, clip: "05", mirrored: false },
    { heading: "up-right", angle: Math.PI / 4, direction: 5, clip: "04", mirrored: true },
    { heading: "right", angle: 0, direction: 6, clip: "03", mirrored: true },
    { heading: "down-right", angle: -Math.PI / 4, direction: 7, clip: "02", mirrored: true },
    // Halfway between two facings rounds toward the next facing counter-clockwise from down.
    { heading: "between right and up-right", angle: Math.PI / 8, direction: 6, clip: "03", mirrored: true },
    { heading: "between down-right and right", angle: -Math.PI / 8, direction: 7, clip: "02", mirrored: true },
  ])("facing $heading: direction $direction, clip $clip, mirrored $mirrored; idle when stopped", ({ angle, direction, clip, mirrored }) => {
    walker.movePlayByDirect(angle);
    walker.move();
    expect(walker.direction).toBe(direction);
    expect(skeleton.animation).toBe(clip);
    expect(skeleton.loop).toBe(true);
    expect(skeleton.tracks.at(-1)!.track).toBe(0);
    expect(skeleton.node.scaleX).toBe(mirrored ? -1 : 1);
    walker.stop();
    // Stopping keeps the facing: the idle clip has the moving clip's name plus a suffix, and the
    // mirroring must not be undone.
    expect([skeleton.animation, skeleton.node.scaleX, walker.state]).toEqual([`${clip}_idle`, mirrored ? -1 : 1, CharactorState.stand]);
  });

  it("starts facing down without playing a clip, sitting", () => {
    expect(walker.direction).toBe(0);
    // Direction 0 is just the initial value here. No clip is played until something asks the
    // walker to move or turn.
    expect(skeleton.tracks).toEqual([]);
    expect(walker.state).toBe(CharactorState.sitdown_run);
  });

  it("setting the same facing again does not restart the clip", () => {
    walker.movePlayByDirect(0);
    const played = skeleton.tracks.length;
    // An angle of 0.1 is well inside the half sector of pi/8, about 0.39, so it still counts as
    // facing right, and replaying the clip would make the animation jump to its start.
    walker.movePlayByDirect(0.1);
    expect(skeleton.tracks.length).toBe(played);
  });

  it("walks a path right cell by cell, faces right mirrored, ends exactly on the last cell idle", async () => {
    walker.walkByRoad([cell(0, 1), cell(1, 1), cell(2, 1)]);
    // Right after the call the walker still faces down, hence clip "01". It turns when it heads
    // for the second cell, which has happened after two frames.
    expect([walker.moving, walker.state, skeleton.animation]).toEqual([true, CharactorState.run, "01"]);
    await h.frames(2);
    expect([walker.direction, skeleton.animation, skeleton.node.scaleX]).toEqual([6, "03", -1]);
    await h.until(() => !walker.moving, 2);
    // Compared exactly and not with toBeCloseTo, because the walk has to end on the cell centre
    // itself without overshoot or rounding error.
    expect([walker.node.x, walker.node.y]).toEqual(centre(2, 1));
    expect([walker.direction, skeleton.animation, skeleton.node.scaleX, walker.state]).toEqual([6, "03_idle", -1, CharactorState.stand]);
  });

  it("moves moveSpeed x frame time a frame along the segment, and the follow nodes by the same amount", async () => {
    // The two centres are 80 pixels apart, so the walker is still in the middle of the segment
    // when the positions are read.
    walker.walkByRoad([cell(0, 1), cell(0, 3)]);
    await h.frames(1); // on its first cell already: goes on to the next
    await h.frames(3);
    expect(walker.node.x).toBeCloseTo(20);
    // The first frame is used up on the starting cell. The other three move 10 pixels each, from
    // 60 to 90, and the follower goes from 500 to 530.
    expect(walker.node.y).toBeCloseTo(90);
    expect(walker.direction).toBe(4);
    expect(follower.x).toBeCloseTo(500);
    expect(follower.y).toBeCloseTo(530);
    expect(bubble.x - walker.node.x).toBeCloseTo(5);
    expect(bubble.y - walker.node.y).toBeCloseTo(80);
  });

  it("a path of one cell: walks onto it and stops; an empty path sets nothing walking", async () => {
    // Starts off centre, about 16 pixels from 20,60. At 10 pixels a frame the last step is shorter
    // than a full one and must not carry the walker past the centre.
    walker.node.setPosition(35, 55);
    walker.walkByRoad([cell(0, 1)]);
    await h.until(() => !walker.moving, 1);
    expect([walker.node.x, walker.node.y]).toEqual(centre(0, 1));

    walker.walkByRoad([]);
    expect(walker.moving).toBe(false);
    await h.frames(3);
    expect([walker.node.x, walker.node.y]).toEqual(centre(0, 1));
  });

  it("a path found on the map leads around the blocked cell", async () => {
    walker.node.setPosition(...centre(2, 1));
    const path = map.findPath(...centre(2, 1), ...centre(4, 0));
    // No corner step past the blocked cell at 3,0.
    expect(path.map((n) => `${n.cx},${n.cy}`)).toEqual(["2,1", "3,1", "4,1", "4,0"]);
    // The path includes the cell the walker already stands on, and walkByRoad accepts it as
    // findPath returns it.
    walker.walkByRoad(path);
    await h.until(() => !walker.moving, 2);
    expect([walker.node.x, walker.node.y]).toEqual(centre(4, 0));
  });

  it("opacity follows the cell: 102 in a value-2 area, 0 in a value-3 area, 255 again on open ground", async () => {
    const seen: number[] = [];
    // Opacity is worked out during the frame from the cell below the walker, so each placement
    // needs a frame before it is read. The cells visited have the values 2, 0, 3 and 0.
    walker.node.setPosition(...centre(1, 2));
    await h.frames(1);
    seen.push(walker.node.opacity);
    walker.node.setPosition(...centre(1, 1));
    await h.frames(1);
    seen.push(walker.node.opacity);
    walker.node.setPosition(...centre(2, 0));
    await h.frames(1);
    seen.push(walker.node.opacity);
    walker.node.setPosition(...centre(0, 0));
    await h.frames(1);
    seen.push(walker.node.opacity);
    expect(seen).toEqual([102, 255, 0, 255]);
  });

  it("drawing order (row - cy) x col + cx, 0 all the while it rides a lift, and nothing changes off the map", async () => {
    // 4 rows of 5 cells.
    walker.node.setPosition(...centre(3, 2));
    await h.frames(1);
    // Gives 13 here, while cell 1,0 further down gives 21. A walker lower on the map thus gets the
    // higher index and is drawn in front.
    expect(walker.node.zIndex).toBe((4 - 2) * 5 + 3);
    walker.seatLift();
    expect(walker.node.zIndex).toBe(0);
    walker.node.setPosition(...centre(1, 0));
    // A frame on a new cell must not bring the computed order back while the lift is in use.
    await h.frames(1);
    expect(walker.node.zIndex).toBe(0);
    walker.leaveLift();
    // Leaving the lift recomputes the order at once from the current cell, with no frame in
    // between.
    expect(walker.node.zIndex).toBe((4 - 0) * 5 + 1);
    walker.node.setPosition(...centre(1, 2));
    await h.frames(1);
    // There is no cell at this position, so the order of 11 and the opacity of 102 from cell 1,2
    // have to stay.
    walker.node.setPosition(-100, -100);
    await h.frames(1);
    expect([walker.node.zIndex, walker.node.opacity]).toEqual([(4 - 2) * 5 + 1, 102]);
  });

  it("a free walk into a blocked cell stays put while it keeps facing and walking", async () => {
    walker.node.setPosition(...centre(3, 1));
    // The facing set here is also the direction of the free walk, which has no path to take it
    // from.
    walker.movePlayByDirect(-Math.PI / 2);
    walker.startTouchWalk(true);
    expect(walker.isTouchMoveWalk).toBe(true);
    await h.frames(2);
    // From 60 two steps of 10 reach 40, which still belongs to row 1. The next step to 30 would
    // enter the blocked cell 3,0 and is refused.
    expect(walker.node.y).toBeCloseTo(40); // the edge of the blocked cell below is at y 40
    await h.frames(5);
    expect([walker.node.x, walker.node.y]).toEqual([centre(3, 1)[0], 40]);
    // Being held up does not end a free walk. It goes on until startTouchWalk(false) stops it and
    // switches to the idle clip.
    expect([walker.moving, walker.direction, skeleton.animation]).toEqual([true, 0, "01"]);
    walker.startTouchWalk(false);
    expect([walker.moving, skeleton.animation]).toEqual([false, "01_idle"]);
  });

  it("does nothing but log until the game starts", async () => {
    walker.isStartGame = false;
    // The path is accepted, but the frames that follow do not act on it. With the flag set, five
    // frames would have moved the walker visibly.
    walker.walkByRoad([cell(0, 1), cell(4, 1)]);
    await h.frames(5);
    expect([walker.node.x, walker.node.y]).toEqual(centre(0, 1));
    expect(lines.some((l) => l.includes("Charactor.isStartGame =  false"))).toBe(true);
  });
});
