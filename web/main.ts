import { Text } from "pixi.js";
import { GAME_FONT_STACK, loadGameFont } from "./GameFont";
import { PixiScreen } from "./PixiScreen";

async function boot(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  await loadGameFont();
  const screen = await PixiScreen.create({ canvas, designWidth: 720, designHeight: 1280 });
  const caption = new Text({ text: "魂烛 Soul Candle", style: { fontFamily: GAME_FONT_STACK, fontSize: 48, fill: 0xe8c9a0 } });
  caption.anchor.set(0.5);
  caption.position.set(360, 640);
  screen.stage.addChild(caption);
  screen.render();
  (window as unknown as { __gameReady: boolean }).__gameReady = true;
}

boot().catch((e) => console.error(e));
