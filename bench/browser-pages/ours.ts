// The engine's 2,000-node bench scene drawn by the web host's renderer.
import { director, Sprite, tween, type Node } from "../../engine";
import { buildBenchScene } from "../engine";
import { GAME_FONT_STACK, loadGameFont } from "../../web/GameFont";
import { PixiScreen } from "../../web/PixiScreen";
import { PixiRenderer } from "../../web/render/PixiRenderer";
import { WebHost } from "../../web/WebHost";
import { benchPicture, FRAME_COUNT, meterFrames } from "./FrameMeter";

async function main(): Promise<unknown> {
  const { measure } = WebHost.installServices("/assets/");
  await loadGameFont("魂烛 0123456789");
  const screen = await PixiScreen.create({ canvas: document.getElementById("game") as HTMLCanvasElement, designWidth: 720, designHeight: 1280 });
  const renderer = new PixiRenderer(720, 1280, GAME_FONT_STACK);
  screen.stage.addChild(renderer.root);
  measure.watch(renderer.fonts);

  director.reset();
  const scene = buildBenchScene(2000);
  const canvas = scene.getChildByName("Canvas")!;
  const url = benchPicture();
  // The swap runs before the scene does, so its sprites start out with the bench picture's
  // address. Children without a sprite, or with no frame or texture, are left alone.
  for (const n of canvas.children) {
    const tex = n.getComponent(Sprite)?.spriteFrame?.getTexture();
    if (tex) tex.url = url;
  }
  director.runScene(scene);
  for (let i = 0; i < 200; i++) tween(canvas.children[i] as Node).by(1, { x: 10 }).repeatForever().start();
  const parts: Record<"tick" | "mirror" | "render", number[]> = { tick: [], mirror: [], render: [] };
  // The order matters: the tick moves the nodes, sync carries their state into the Pixi objects,
  // and render draws those. Each timestamp ends one phase and starts the next, so the three parts
  // add up to the whole frame.
  const frame = (): void => {
    const t0 = performance.now();
    director.tick(1 / 45);
    const t1 = performance.now();
    renderer.sync(director.getScene());
    const t2 = performance.now();
    screen.render();
    const t3 = performance.now();
    parts.tick.push(t1 - t0);
    parts.mirror.push(t2 - t1);
    parts.render.push(t3 - t2);
  };
  // One frame is drawn before the wait so that the renderer has met the scene once. Its samples
  // are then dropped, which keeps first-build cost out of the medians. `frame` looks up `parts` on
  // each call, so later samples land in the new arrays.
  frame();
  await renderer.settle();
  for (const k of Object.keys(parts) as Array<keyof typeof parts>) parts[k] = [];
  const figures = await meterFrames(screen.renderer, frame, FRAME_COUNT);
  const med = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[xs.length >> 1]!;
  // `touched` is read once after metering, so unlike its neighbours it is no median.
  return { ...figures, parts: { tick: med(parts.tick), mirror: med(parts.mirror), render: med(parts.render), touched: renderer.touched } };
}

main().then(
  (r) => Object.assign(globalThis, { __benchResult: r }),
  (e: unknown) => Object.assign(globalThis, { __benchResult: { error: String(e instanceof Error ? e.stack : e) } }),
);
