// First sync of the engine's bench scene at ?n= nodes: our renderer's mirror (?page=ours), a
// bare PixiJS build of the same sprites and texts (?page=bare), or the least mirror of the same
// engine scene (?page=least). Only the building is timed; with ?late=1 the picture arrives after
// the first sync and its swap is timed apart.
import { Assets, Container, Sprite, Text, TextStyle, type Texture } from "pixi.js";
import { director, Sprite as EngineSprite, type Label, type Node } from "../../engine";
import { buildBenchScene } from "../engine";
import { GAME_FONT_STACK, loadGameFont } from "../../web/GameFont";
import { PixiRenderer } from "../../web/render/PixiRenderer";
import { WebHost } from "../../web/WebHost";
import { benchPicture } from "./FrameMeter";

const params = new URLSearchParams(location.search);
const count = Number(params.get("n") ?? 2000);
/** ?warm=1: a small scene is built first, on both pages, so neither times its code's first run. */
const warm = params.get("warm") === "1";
const WARM_NODES = 200;

/**
 * Every page collects its garbage just before it times (when the browser exposes `gc`): else
 * whether a collection of what the page made before (the engine scene, the picture) falls inside
 * the timing is luck, worth a millisecond at 500 nodes. Each build still pays for the
 * collections its own allocations bring.
 */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

async function ours(): Promise<{ ms: number; parts: Record<string, number> }> {
  const { measure } = WebHost.installServices("/assets/");
  // As in the game, the renderer is there before the scene is built and hears of its measuring.
  const renderer = new PixiRenderer(720, 1280, GAME_FONT_STACK);
  measure.watch(renderer.fonts);
  director.reset();
  const scene = buildBenchScene(count);
  const url = benchPicture();
  for (const n of scene.getChildByName("Canvas")!.children) {
    const tex = n.getComponent(EngineSprite)?.spriteFrame?.getTexture();
    if (tex) tex.url = url;
  }
  director.runScene(scene);
  if (params.get("late") !== "1") {
    if (warm) {
      // The game's case: the renderer has drawn another scene before this one.
      const first = buildBenchScene(WARM_NODES);
      director.runScene(first);
      await renderer.prepare(first);
      renderer.sync(first);
      director.runScene(scene);
    }
    // Like the bare page, the picture and glyphs are in before the building is timed.
    await renderer.prepare(scene);
    collectGarbage();
    const t0 = performance.now();
    renderer.sync(scene);
    return { ms: performance.now() - t0, parts: {} };
  }
  collectGarbage();
  const t0 = performance.now();
  renderer.sync(scene);
  const t1 = performance.now();
  // The picture arrives after the first sync: every sprite swaps its placeholder for the real one.
  await renderer.settle();
  const t2 = performance.now();
  renderer.sync(scene);
  const t3 = performance.now();
  return { ms: t1 - t0, parts: { swap: t3 - t2 } };
}

async function bare(): Promise<number> {
  const texture = await Assets.load<Texture>(benchPicture());
  const style = textStyle();
  const build = (n: number): Container => {
    const root = new Container();
    root.position.set(360, 640);
    for (let i = 0; i < n; i++) {
      const item = i % 2 === 0 ? new Sprite(texture) : new Text({ text: `魂烛 ${i}`, style });
      item.anchor.set(0.5);
      item.position.set((i % 40) * 18 - 360, -(Math.floor(i / 40) * 25 - 620));
      root.addChild(item);
    }
    return root;
  };
  const first = warm ? build(WARM_NODES) : null;
  collectGarbage();
  const t0 = performance.now();
  // Our page's sync takes down the scene it leaves: so does this one.
  first?.destroy({ children: true });
  build(count);
  return performance.now() - t0;
}

/**
 * The least any mirror of the engine's scene does: one walk over the same nodes making the same
 * Pixi objects, a plain record kept per node, nothing checked and nothing kept for later frames.
 */
async function least(): Promise<number> {
  director.reset();
  const scene = buildBenchScene(count);
  const texture = await Assets.load<Texture>(benchPicture());
  const style = textStyle();
  director.runScene(scene);
  collectGarbage();
  const t0 = performance.now();
  const kept: Array<{ node: Node; shown: Container }> = [];
  const walk = (n: Node): Container => {
    const c = n.__components[0];
    let o: Container;
    if (n.__children.length === 0 && c) {
      const item = c instanceof EngineSprite ? new Sprite(texture) : new Text({ text: (c as Label).string, style });
      item.anchor.set(0.5);
      o = item;
    } else {
      o = new Container();
      for (const k of n.__children) o.addChild(walk(k));
    }
    o.position.set(n.__x, -n.__y);
    kept.push({ node: n, shown: o });
    return o;
  };
  walk(scene);
  return performance.now() - t0;
}

function textStyle(): TextStyle {
  return new TextStyle({ fontFamily: GAME_FONT_STACK, fontSize: 40, lineHeight: 40, fill: 0xffffff, padding: 2 });
}

async function main(): Promise<unknown> {
  await loadGameFont("魂烛 0123456789");
  const page = params.get("page");
  if (page === "bare") return { ms: await bare() };
  if (page === "least") return { ms: await least() };
  return ours();
}

main().then(
  (r) => Object.assign(globalThis, { __benchResult: r }),
  (e: unknown) => Object.assign(globalThis, { __benchResult: { error: String(e instanceof Error ? e.stack : e) } }),
);
