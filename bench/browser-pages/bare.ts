// The same sprites and texts as the engine's bench scene, drawn with Pixi alone.
import { Assets, Container, Sprite, Text, TextStyle, type Texture } from "pixi.js";
import { GAME_FONT_STACK, loadGameFont } from "../../web/GameFont";
import { PixiScreen } from "../../web/PixiScreen";
import { benchPicture, FRAME_COUNT, meterFrames } from "./FrameMeter";

async function main(): Promise<unknown> {
  // Awaited before any Text exists, since Pixi draws text with whichever font is ready at that
  // moment.
  await loadGameFont("魂烛 0123456789");
  const screen = await PixiScreen.create({ canvas: document.getElementById("game") as HTMLCanvasElement, designWidth: 720, designHeight: 1280 });
  const texture = await Assets.load<Texture>(benchPicture());
  const root = new Container();
  root.position.set(360, 640);
  screen.stage.addChild(root);
  const style = new TextStyle({ fontFamily: GAME_FONT_STACK, fontSize: 40, lineHeight: 40, fill: 0xffffff, padding: 2 });
  const items: Container[] = [];
  for (let i = 0; i < 2000; i++) {
    // 40 columns 18 px apart and 50 rows 25 px apart, around the root at the screen's centre: item
    // 41 gets x = -342, y = -595.
    const x = (i % 40) * 18 - 360;
    const y = Math.floor(i / 40) * 25 - 620;
    let item: Container;
    if (i % 2 === 0) {
      const s = new Sprite(texture);
      s.anchor.set(0.5);
      item = s;
    } else {
      const t = new Text({ text: `魂烛 ${i}`, style });
      t.anchor.set(0.5);
      item = t;
    }
    // The layout counts y upward and Pixi counts it downward, hence the minus sign.
    item.position.set(x, -y);
    root.addChild(item);
    items.push(item);
  }
  // A fixed step, so every frame moves the items equally however long it took.
  const dt = 1 / 45;
  const renders: number[] = [];
  const frame = (): void => {
    // What the bench scene animates: 200 nodes slide right 10 px a second, every tenth node turns.
    for (let i = 0; i < 200; i++) items[i]!.x += 10 * dt;
    for (let i = 0; i < 2000; i += 10) items[i]!.rotation -= (dt * 10 * Math.PI) / 180;
    const t0 = performance.now();
    screen.render();
    renders.push(performance.now() - t0);
  };
  frame();
  performance.mark("first-frame");
  // Drops the first frame's time, so one-off setup work stays out of the median.
  renders.length = 0;
  const figures = await meterFrames(screen.renderer, frame, FRAME_COUNT);
  // The median here also covers the warm-up and read-back frames, as each call of frame adds an
  // entry.
  return { ...figures, parts: { render: renders.slice().sort((a, b) => a - b)[renders.length >> 1]! } };
}

// Success and failure both land in the same global, a failure as an object with an error text.
main().then(
  (r) => Object.assign(globalThis, { __benchResult: r }),
  (e: unknown) => Object.assign(globalThis, { __benchResult: { error: String(e instanceof Error ? e.stack : e) } }),
);
