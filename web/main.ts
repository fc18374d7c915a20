import { EvName } from "../Script/Main/src/EventName";
import { GM } from "../Script/Main/src/ModuleMap";
import { director, DirectorClass } from "../engine";
import { WebHost } from "./WebHost";

// Every game module registers its classes under the names scene data uses; load them all
// before the start scene is built. One broken module is logged and the rest still load.
const gameModules = import.meta.glob(["../Script/**/*.ts", "!../Script/**/*.d.ts"]);

async function loadGameModules(): Promise<void> {
  const results = await Promise.allSettled(Object.entries(gameModules).map(([path, load]) => load().catch((e: unknown) => {
    throw new Error(`${path}: ${e instanceof Error ? e.message : String(e)}`);
  })));
  for (const r of results) if (r.status === "rejected") console.error("[web] game module failed to load:", r.reason);
}

function showBootError(e: unknown): void {
  console.error("[web] the game could not start:", e);
  const box = document.createElement("pre");
  box.id = "boot-error";
  box.textContent = `The game could not start.\n${e instanceof Error ? e.message : String(e)}`;
  document.body.appendChild(box);
}

// The end of start-up as a mark on the page's performance timeline (the start-up benchmark reads it).
// The game's bus comes up in the start scene's first frame; start-up ends frames later.
const watchStart = (): void => {
  const bus = GM?.eventMgr;
  if (!bus) return;
  director.off(DirectorClass.EVENT_AFTER_UPDATE, watchStart);
  bus.on(EvName.GameInitOver, () => {
    performance.mark("GameInitOver");
    // The first screen asks for its pictures and glyphs as it opens; the boot bar goes once they are in.
    const host = (globalThis as { __webHost?: WebHost }).__webHost;
    void (host ? host.renderer.settle() : Promise.resolve()).then(() => document.getElementById("boot-bar")?.remove());
  });
};
director.on(DirectorClass.EVENT_AFTER_UPDATE, watchStart);

WebHost.start({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  assetBase: "assets/",
  bundle: "main",
  scene: "main",
  loadModules: loadGameModules,
  // There from the first frame on, so a page probe can read what that frame drew.
  onReady: (host) => ((globalThis as { __webHost?: WebHost }).__webHost = host),
}).catch((e: unknown) => {
  document.getElementById("boot-bar")?.remove();
  showBootError(e);
});
