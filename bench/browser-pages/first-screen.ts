// The built site's start-up reference: what the game's first drawn frame shows (its pictures and
// texts, where and how large they were drawn), built and drawn with Pixi alone. The benchmark reads
// the game's first frame and hands it over as `__firstScreen` before this page starts.
import { Assets, Container, Graphics, Sprite, Text, TextStyle, type Texture } from "pixi.js";
import { GAME_FONT_STACK, loadGameFont } from "../../web/GameFont";
import { PixiScreen } from "../../web/PixiScreen";

/** One drawn object of the game's first frame, in design pixels. */
export interface ScreenItem {
  kind: "sprite" | "text" | "shape";
  x: number;
  y: number;
  w: number;
  h: number;
  /** The picture's address (sprites). */
  src?: string;
  text?: string;
  fontSize?: number;
  bold?: boolean;
}

async function main(): Promise<unknown> {
  const items = (globalThis as { __firstScreen?: ScreenItem[] }).__firstScreen ?? [];
  const texts = items.filter((i) => i.kind === "text");
  const srcs = [...new Set(items.flatMap((i) => (i.src ? [i.src] : [])))];
  const [screen, pictures] = await Promise.all([
    PixiScreen.create({ canvas: document.getElementById("game") as HTMLCanvasElement, designWidth: 720, designHeight: 1280 }),
    Promise.all(srcs.map((s) => Assets.load<Texture>(s).then((t) => [s, t] as const, () => [s, null] as const))),
    // As the game starts: its Latin sample, and here the first frame's texts with it.
    loadGameFont(`AaBbgjqy0123456789${texts.map((t) => t.text ?? "").join("")}`),
  ]);
  const byUrl = new Map(pictures);
  const root = new Container();
  for (const i of items) {
    if (i.kind === "sprite") {
      const tex = i.src ? byUrl.get(i.src) : null;
      if (!tex) continue;
      const s = new Sprite(tex);
      s.position.set(i.x, i.y);
      s.setSize(i.w, i.h);
      root.addChild(s);
    } else if (i.kind === "text") {
      const style = new TextStyle({ fontFamily: GAME_FONT_STACK, fontSize: i.fontSize ?? 26, fontWeight: i.bold ? "bold" : "normal", fill: 0xffffff, padding: 2 });
      const t = new Text({ text: i.text ?? "", style });
      t.position.set(i.x, i.y);
      root.addChild(t);
    } else {
      root.addChild(new Graphics().rect(i.x, i.y, i.w, i.h).fill(0x202020));
    }
  }
  screen.stage.addChild(root);
  screen.render();
  performance.mark("first-frame");
  return { items: items.length };
}

main().then(
  (r) => Object.assign(globalThis, { __benchResult: r }),
  (e: unknown) => Object.assign(globalThis, { __benchResult: { error: String(e instanceof Error ? e.stack : e) } }),
);
