// Headless engine figures: frame cost of a 2,000-node scene, instantiate cost of a 500-node prefab.
import { addRow, ms, ratio } from "./table";
import { Component, Label, Node, Prefab, PrefabBuilder, Scene, Sprite, SpriteFrame, Texture2D, ccclass, director, instantiate, tween } from "../engine";

/**
 * Gives the scene per-frame component work: at a step of 1/45 each update adds about 0.22 to the
 * angle.
 */
@ccclass("BenchSpin")
class BenchSpin extends Component { update(dt: number) { this.node.angle += dt * 10; } }

/**
 * Sorts a copy, so the caller's samples keep their order. 300 samples give index 150, the upper of
 * the two middle values. The list must not be empty.
 */
export function median(xs: number[]): number { const s = xs.slice().sort((a, b) => a - b); return s[Math.floor(s.length / 2)]!; }

/**
 * Lays the nodes out in rows of 40, 18 apart across and 25 apart upwards: node 41 is column 1, row
 * 1, at (-342, -595). Sprites and labels alternate and every tenth node spins, so 2,000 nodes hold
 * 200 spinners, all on sprites. The sprites share one frame.
 */
export function buildBenchScene(count = 2000): Scene {
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280); canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const tex = new Texture2D(); tex.width = 32; tex.height = 32;
  const frame = new SpriteFrame(tex);
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    n.setPosition((i % 40) * 18 - 360, Math.floor(i / 40) * 25 - 620);
    if (i % 2 === 0) n.addComponent(Sprite)!.spriteFrame = frame;
    else n.addComponent(Label)!.string = `魂烛 ${i}`;
    if (i % 10 === 0) n.addComponent(BenchSpin);
    canvas.addChild(n);
  }
  return scene;
}

export async function run(): Promise<void> {
  director.reset();
  const scene = buildBenchScene(2000);
  director.runScene(scene);
  const canvas = scene.getChildByName("Canvas")!;
  // Needs at least 200 children on the canvas. Moving 10 in one second matches the 10 / 45 a frame
  // that the plain objects get below.
  for (let i = 0; i < 200; i += 1) tween(canvas.children[i]!).by(1, { x: 10 }).repeatForever().start();
  // Warm-up ticks, left out of the times. The plain loop likewise drops its first 30 of 330
  // passes, so both medians rest on 300 samples.
  for (let i = 0; i < 30; i++) director.tick(1 / 45);
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    // The step is fixed rather than measured, so a slow machine simulates the same motion as a
    // fast one.
    director.tick(1 / 45);
    times.push(performance.now() - t0);
  }
  // Reference: the same per-frame work done on plain objects (200 spins, 200 moves), no engine around it.
  const plain = Array.from({ length: 2000 }, (_, i) => ({ angle: 0, x: i, spin: i % 10 === 0, move: i < 200 }));
  const bare: number[] = [];
  for (let i = 0; i < 330; i++) {
    const t0 = performance.now();
    for (const o of plain) { if (o.spin) o.angle += (1 / 45) * 10; if (o.move) o.x += 10 / 45; }
    if (i >= 30) bare.push(performance.now() - t0);
  }
  const frame = median(times), ref = median(bare);
  addRow("engine", "frame of a 2,000-node scene (update + scheduler + tweens)", ms(frame), `the same updates on plain objects ${ms(ref)}`, ratio(frame, ref));

  // One root, 25 groups and 25 * 19 leaves make 501 entries; each group has 10 sprites and 9
  // labels.
  const root: any = { name: "big", children: [] };
  for (let i = 0; i < 25; i++) {
    const group: any = { name: `g${i}`, children: [] };
    for (let j = 0; j < 19; j++) group.children.push({ name: `c${j}`, x: j, components: [{ type: j % 2 ? "Label" : "Sprite", ...(j % 2 ? { string: "文字" } : {}) }] });
    root.children.push(group);
  }
  const p = new Prefab();
  // Built once, outside the clock, so the samples below time `instantiate` and not the building of
  // the template.
  p.__template = new PrefabBuilder(() => null).buildPrefab({ root });
  // Counts the built tree, root included, so the row's label follows the real size.
  let count = 0; const walk = (n: Node) => { count++; n.children.forEach(walk); }; walk(p.__template);
  const inst: number[] = [];
  for (let i = 0; i < 50; i++) { const t0 = performance.now(); instantiate(p); inst.push(performance.now() - t0); }
  // Reference: a plain deep copy of the prefab's own data, the same tree without nodes or components.
  const copies: number[] = [];
  for (let i = 0; i < 50; i++) { const t0 = performance.now(); structuredClone(root); copies.push(performance.now() - t0); }
  addRow("engine", `instantiate a ${count}-node prefab`, ms(median(inst)), `deep copy of its data ${ms(median(copies))}`, ratio(median(inst), median(copies)));
  director.reset();
}
