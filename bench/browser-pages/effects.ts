// The effect scenes drawn by the web host's renderer. `?survey` runs a short pass over every scene
// and names the heaviest; `?scene=NAME&effects=0|1` meters one scene, with its effects or with
// every effect component and material taken off the same nodes before they load.
import { Camera, Component, director, instantiate, Node, Prefab, RenderComponent, RenderTexture, resources, Scene } from "../../engine";
import { FBONodeCaptureComponent } from "../../Script/Shader/FBONodeCaptureComponent";
import { FBONodeComponent } from "../../Script/Shader/FBONodeComponent";
import { HSL } from "../../Script/Shader/effect/HSL";
import { PropertyChang } from "../../Script/Shader/effect/PropertyChang";
import { SceneWaterChange } from "../../Script/Shader/effect/SceneWaterChange";
import { screenShark } from "../../Script/Shader/effect/screenShark";
import { ShaderBase } from "../../Script/Shader/effect/ShaderBase";
import { ShaderParamComponent } from "../../Script/Shader/effect/ShaderParamComponent";
import { UITILiCoset } from "../../Script/Shader/effect/UITILiCoset";
import { ZorFoWComponent } from "../../Script/Shader/fow/ZorFoWComponent";
import { ButtonCC } from "../../Script/Tool/FastCom/ButtonCC";
import { GAME_FONT_STACK, loadGameFont } from "../../web/GameFont";
import { PixiScreen } from "../../web/PixiScreen";
import { PixiRenderer } from "../../web/render/PixiRenderer";
import { WebHost } from "../../web/WebHost";
import { FRAME_COUNT, meterFrames, type FrameFigures } from "./FrameMeter";

// Every class the effect scenes name, registered before a prefab is built.
import.meta.glob(["../../Script/Shader/**/*.ts", "../../Script/Tool/FastCom/ButtonCC.ts"], { eager: true });

const EFFECT_SCENES = [
  "TargetSync", "ScreenCapture", "InPlaceCapture", "RegionCapture", "TargetCapture", "GhostCapture", "CloneCapture", "MaterialParams",
  "2DDropShadow", "CircularFog", "Cyberpunk", "NightVision", "SnowCover", "WaterTurbulence", "FoWTest", "GrayOut", "HueShift", "Vignette", "WaterChange",
];

const EFFECTS: Array<abstract new (...a: never[]) => Component> = [
  FBONodeComponent, FBONodeCaptureComponent, HSL, PropertyChang, SceneWaterChange, screenShark, ShaderBase, ShaderParamComponent, UITILiCoset, ZorFoWComponent,
];

/** Skeletons and armatures keep their materials in a plain list. */
function hasMaterials(c: Component): c is Component & { _materials: unknown[] } {
  const m = (c as { _materials?: unknown })._materials;
  return Array.isArray(m) && m.length > 0;
}

/** Takes every effect off the tree: the effect components, and the materials that give sprites their look. */
function stripEffects(root: Node): number {
  let taken = 0;
  const walk = (n: Node): void => {
    for (const c of n.getComponents()) {
      if (EFFECTS.some((k) => c instanceof k)) { n.removeComponent(c); taken++; }
      else if (c instanceof ButtonCC && c._isGray) { c._isGray = false; taken++; }
      else if (c instanceof RenderComponent && c.sharedMaterials.some(Boolean)) { c.sharedMaterials = []; taken++; }
      else if (hasMaterials(c)) { c._materials = []; taken++; }
    }
    for (const ch of n.children) walk(ch);
  };
  walk(root);
  return taken;
}

async function main(): Promise<unknown> {
  WebHost.installServices("/assets/");
  await loadGameFont("魂烛 0123456789");
  const screen = await PixiScreen.create({ canvas: document.getElementById("game") as HTMLCanvasElement, designWidth: 720, designHeight: 1280 });
  const renderer = new PixiRenderer(720, 1280, GAME_FONT_STACK);
  screen.stage.addChild(renderer.root);
  // As the web host does: framed views draw when they render.
  Camera.onRender = (cam, root) => renderer.captureNow(screen.renderer, cam, root);
  RenderTexture.pixelReader = (rt) => renderer.readPixels(screen.renderer, rt);

  director.reset();
  const scene = new Scene("effects-bench");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const cam = new Node("Main Camera");
  cam.addComponent(Camera);
  canvas.addChild(cam);
  director.runScene(scene);

  const frame = (): void => {
    director.tick(1 / 60);
    renderer.sync(director.getScene());
    renderer.captureCameras(screen.renderer);
    screen.render();
  };
  const errors: string[] = [];
  const origError = console.error;
  console.error = (...a: unknown[]) => { errors.push(a.map(String).join(" ")); origError(...a); };

  async function open(name: string, effects: boolean): Promise<{ node: Node; taken: number }> {
    const prefab = await resources.loadAsync<Prefab>("effects/" + name, Prefab);
    const node = instantiate(prefab);
    node.name = name;
    const taken = effects ? 0 : stripEffects(node);
    canvas.addChild(node);
    frame();
    await renderer.settle();
    return { node, taken };
  }

  const params = new URLSearchParams(location.search);
  if (params.has("survey")) {
    // Two passes, the lower figure of each scene kept, so a busy moment of the machine does not crown a scene.
    const frames: Record<string, number> = {};
    for (let pass = 0; pass < 2; pass++) {
      for (const name of EFFECT_SCENES) {
        const { node } = await open(name, true);
        const f = (await meterFrames(screen.renderer, frame, 20, 15, 10)).frame;
        frames[name] = Math.min(frames[name] ?? Infinity, f);
        node.destroy();
        frame();
      }
    }
    if (errors.length) throw new Error(errors.join("\n"));
    return { frames };
  }
  const name = params.get("scene") ?? "TargetSync";
  const effects = params.get("effects") !== "0";
  const { taken } = await open(name, effects);
  const figures: FrameFigures = await meterFrames(screen.renderer, frame, FRAME_COUNT);
  if (errors.length) throw new Error(errors.join("\n"));
  return { ...figures, taken };
}

main().then(
  (r) => Object.assign(globalThis, { __benchResult: r }),
  (e: unknown) => Object.assign(globalThis, { __benchResult: { error: String(e instanceof Error ? e.stack : e) } }),
);
