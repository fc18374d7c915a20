// The effect demo and test scenes headless: every scene opens from the menu and runs without an
// error, and the scripts do what their scenes show.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Label, Node, inputManager, isDisplayStats } from "../../../engine";
import { FBONodeCaptureComponent } from "../../../Script/Shader/FBONodeCaptureComponent";
import { FBONodeTargetComponent } from "../../../Script/Shader/FBONodeTargetComponent";
import { EffectScenes } from "../../../Script/Shader/demo/EffectScenes";
import { SnowCover } from "../../../Script/Shader/demo/ShaderDemo";
import { TestList } from "../../../Script/Shader/demo/TestList";
import { ZorFoWComponent } from "../../../Script/Shader/fow/ZorFoWComponent";
import { Harness, makeScene } from "../../harness";
import "../../../Script/Shader/demo/Testcase";
import "../../../Script/Shader/demo/FoWTest";
import "../../../Script/Shader/demo/EffectSceneBack";
import "../../../Script/Shader/effect/HSL";
import "../../../Script/Shader/effect/screenShark";
import "../../../Script/Shader/effect/SceneWaterChange";
import "../../../Script/Shader/effect/ShaderParamComponent";
import "../../../Script/Shader/effect/ShaderGray";
import "../../../Script/Tool/FastCom/ButtonCC";
import "../../../Script/Shader/FBONodeScreenComponent";
import "../../../Script/Shader/FBONodeInPlaceComponent";
import "../../../Script/Shader/FBONodeRegionComponent";
import "../../../Script/Shader/FBONodeGhostComponent";
import "../../../Script/Shader/FBONodeCloneComponent";

/**
 * Replaced before each test; the helpers below drive whichever harness is current.
 */
let h: Harness;
beforeEach(async () => {
    h = await Harness.boot({
        build: () => makeScene((c) => {
            const cam = new Node("Main Camera");
            cam.addComponent(Camera);
            c.addChild(cam);
        }),
    });
});
// EffectScenes holds its current scene statically, so it is closed here, while the harness still
// exists, or it would carry over into the next test.
afterEach(async () => {
    EffectScenes.close();
    await h.dispose();
});

/**
 * The promise is awaited only after h.until has run frames for the scene to open, at most 3
 * seconds. The one frame after that lets the new scene run once before a test looks at it.
 */
async function open(name: string): Promise<Node> {
    const p = EffectScenes.open(name);
    await h.until(() => EffectScenes.currentName === name, 3);
    await p;
    await h.frame();
    return EffectScenes.current!;
}
/**
 * The non-null assertion hides a misspelt node name, which then shows up as an error where the
 * result is first used.
 */
const child = (n: string) => EffectScenes.child(n)!;
const labelOf = (n: string) => child(n).getComponent(Label)!.string;

/**
 * Each name has to equal both a menu button's label and the scene's node under Canvas. A scene
 * added to the menu must be added here as well, or the first test fails.
 */
const SCENES = [
    "TargetSync", "ScreenCapture", "InPlaceCapture", "RegionCapture", "TargetCapture", "GhostCapture", "CloneCapture", "MaterialParams",
    "2DDropShadow", "CircularFog", "Cyberpunk", "NightVision", "SnowCover", "WaterTurbulence", "FoWTest", "GrayOut", "HueShift", "Vignette", "WaterChange",
];

describe("effect scenes", () => {
    it("the menu names every scene, and each of its buttons opens the scene named on it", async () => {
        const menu = await open("TestList");
        // Buttons are told apart from the menu's other children by the name prefixes "case" and
        // "demo"; the scene to open is in the label, not in the node name.
        const names = menu.children.filter((c) => c.name.startsWith("case") || c.name.startsWith("demo")).map((c) => EffectScenes.labelText(c));
        expect(names.sort()).toEqual([...SCENES].sort());
        h.tap(menu.children.find((c) => EffectScenes.labelText(c) === "FoWTest")!);
        await h.until(() => EffectScenes.currentName === "FoWTest", 3);
        expect(h.find("Canvas")!.children.filter((c) => c.name === "TestList")).toEqual([]);
        h.tap(child("back"));
        await h.until(() => EffectScenes.currentName === "TestList", 3);
        menu.getComponent(TestList);
        expect(isDisplayStats()).toBe(true);
        EffectScenes.current!.getComponent(TestList)!.close();
        expect(EffectScenes.current).toBeNull();
        // The statistics display belongs to the menu: it is on while the menu is open, and closing
        // the menu must switch it off.
        expect(isDisplayStats()).toBe(false);
        expect(h.find("Canvas/TestList")).toBeNull();
    });

    it.each(SCENES)("%s opens and runs four seconds without an error", async (name) => {
        await open(name);
        await h.advance(4);
        expect(h.errors).toEqual([]);
        expect(h.find("Canvas/" + name)).toBeTruthy();
    });
});

describe("scene scripts", () => {
    it("Testcase titles itself by its case; in TargetSync the copies with sync on follow their sprites", async () => {
        await open("TargetSync");
        expect(labelOf("Title")).toBe("Testcase - TargetSync");
        await h.advance(1.5);
        const src = child("SpriteScaleAnimated");
        const on = child("FBONodeSyncScaleOn");
        const off = child("FBONodeSyncScaleOff");
        expect(src.scaleX).toBeLessThan(1);
        // One decimal place tolerates a difference below 0.05, and the angle and size checks allow
        // 5 degrees and 2 units, so a copy may trail its moving sprite slightly. The copies with
        // sync off must keep their exact starting values.
        expect(on.scaleX).toBeCloseTo(src.scaleX, 1);
        expect(off.scaleX).toBe(1);
        expect(child("SpriteAngleAnimated").angle).not.toBe(0);
        expect(Math.abs(child("FBONodeSyncAngleOn").angle - child("SpriteAngleAnimated").angle)).toBeLessThan(5);
        expect(Math.abs(child("FBONodeSyncSizeOn").width - child("SpriteSizeAnimated").width)).toBeLessThan(2);
        expect(child("FBONodeSyncSizeOff").width).toBe(160);
        const outline = child("outline").getComponent("Graphics" as never) as unknown as { ops: Array<{ op: string }> };
        expect(outline.ops.filter((o) => o.op === "rect").length).toBe(12);
    });

    it.each([
        { scene: "ScreenCapture", wait: 2, info: "ScreenCapture.png" },
        { scene: "InPlaceCapture", wait: 2, info: "InPlaceCapture.png" },
        { scene: "RegionCapture", wait: 2, info: "RegionCapture.png" },
        { scene: "TargetCapture", wait: 2, info: "TargetCapture7.png" },
        { scene: "GhostCapture", wait: 2, info: "TargetCapture1.png" },
        { scene: "CloneCapture", wait: 3, info: "TargetCapture1.png" },
    ])("$scene captures after $wait s and appends $info", async ({ scene, wait, info }) => {
        await open(scene);
        // Looks shortly before and shortly after the due time: for a wait of 2, the label must be
        // empty after 1.8 seconds and hold the exact file name after 2.2.
        await h.advance(wait - 0.2);
        expect(labelOf("CaptureInfo")).toBe("");
        await h.advance(0.4);
        expect(labelOf("CaptureInfo")).toBe(info);
    });

    it("GhostCapture's second capture writes over the first's file", async () => {
        await open("GhostCapture");
        await h.advance(2.2);
        // Each component keeps its own last image, so two names prove that both captures ran,
        // although they share the number 1.
        const names = [1, 2].map((i) => child("FBONodeCapture" + i).getComponent(FBONodeCaptureComponent)!.lastImage?.name);
        expect(names).toEqual(["TargetCapture1.png", "TargetCapture1.png"]);
    });

    it("TargetCapture's buttons toggle flipY of the seven copies and capture the one-shot copy", async () => {
        await open("TargetCapture");
        const copies = [1, 2, 3, 4, 5, 6, 7].map((i) => child("FBONode" + i).getComponent(FBONodeTargetComponent)!);
        expect(copies.every((c) => c.flipY)).toBe(true);
        h.tap(child("flipY"));
        expect(copies.every((c) => !c.flipY)).toBe(true);
        const once = child("FBONodeUpdateOnce").getComponent(FBONodeTargetComponent)!;
        const n = once.captureCount;
        await h.frames(3);
        // Three frames without a new capture show that this copy does not refresh by itself. The
        // tap below then adds exactly one, within the tap itself, as no frame runs before the
        // check.
        expect(once.captureCount).toBe(n);
        h.tap(child("updateFBO"));
        expect(once.captureCount).toBe(n + 1);
    });

    it("FoWTest reveals the 13 tiles around a touch in the fog's own coordinates", async () => {
        await open("FoWTest");
        const fow = child("fow");
        const comp = fow.getComponent(ZorFoWComponent)!;
        // The tap takes world coordinates, so the fog's local point (100, 60) is converted first;
        // the fog has to convert it back to find the right tiles.
        const at = fow.convertToWorldSpaceAR({ x: 100, y: 60 });
        inputManager.tapAt(at.x, at.y);
        expect(comp.revealedCount).toBe(13);
        expect(comp.markOf(2, 1)).toBe(1);
    });

    it("SnowCover grows to 0.35, melts at 1/30 per second and stops below 0", async () => {
        await open("SnowCover");
        const snow = EffectScenes.current!.getComponent(SnowCover)!;
        // Reads the material anew on each call, so the values follow the animation. A sprite
        // without getMaterial gives NaN, which fails the comparisons below instead of passing
        // unnoticed.
        const edge = () => Number(child("fbo").getComponent("Sprite" as never)!["getMaterial" as never] ? (child("fbo").getComponent("Sprite" as any) as any).getMaterial(0).getProperty("Edge") : NaN);
        await h.advance(13);
        // After 13 seconds the snow must still be growing; the melt has to begin within the next
        // 3.
        expect(snow.melting).toBe(false);
        await h.until(() => snow.melting, 3);
        expect(edge()).toBeGreaterThanOrEqual(0.35);
        expect(snow.snow!.running).toBe(false);
        await h.advance(5);
        // Five seconds at 1/30 per second take off about 0.167, which leaves roughly 0.183.
        expect(edge()).toBeCloseTo(0.35 - 5 / 30, 1);
        await h.advance(8);
        const settled = edge();
        // Melting 0.35 takes 10.5 seconds, so 5 + 8 = 13 seconds go past the end. The edge is not
        // clamped to 0: it settles at a negative value, and the extra second below must not move
        // it.
        expect(settled).toBeLessThan(0);
        await h.advance(1);
        expect(edge()).toBe(settled);
    });
});
