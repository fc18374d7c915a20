// The HUD's camera-tuning panel over the shipped start scene: opened from the debug panel's camera button, its
// sliders drive "CameraData", the camera and the value labels in the same frame.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, inputManager, Label, Node, Slider } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { ProxyOb } from "../../../Script/VM/ProxyOb";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, showHud, shown, until } from "./support/hudWorld";

let h: Harness;
let panel: Node;

beforeEach(async () => {
    recordEmits();
    h = await bootGame();
    await until(h, () => !!shown("GM"));
    const hud = await showHud(h);
    panel = hud.node.getChildByName("镜头调节")!;
});
afterEach(resetBoot);

const row = (k: string) => panel.getChildByName(k)!;
const valueText = (k: string) => row(k).getChildByName("value")!.getComponent(Label)!.string;
const slider = (k: string) => row(k).getChildByName("slider")!.getComponent(Slider)!;
const mainCamera = () => h.find("Canvas/Main Camera")!.getComponent(Camera)!;

/** Presses the bar at a fraction of its width and drags to another. */
function drag(k: string, from: number, to: number): void {
    const box = row(k).getChildByName("slider")!.getBoundingBoxToWorld();
    inputManager.drag([{ x: box.x + box.width * from, y: box.center.y }, { x: box.x + box.width * to, y: box.center.y }]);
}
/** The tap feedback blocks the screen a moment after every touch. */
const afterTouch = () => h.advance(0.3);
/** Opens the debug panel from its handle and taps its camera button, which folds the panel away. */
const tapHandle = async () => {
    const gm = shown("GM")!;
    const content = gm.getChildByName("content")!;
    h.tap(gm.getChildByName("main")!);
    await afterTouch();
    h.tap(content.getChildByName("page0")!.getChildByName("tools")!.getChildByName("cameraPanel")!);
    await afterTouch();
    expect(content.active).toBe(false);
};

describe("camera-tuning panel", () => {
    it("is hidden in the HUD until the debug handle is tapped, then shows the camera data", async () => {
        expect(panel.active).toBe(false);
        expect(ProxyOb.getValue("CameraData.zoom")).toBe(1);
        await tapHandle();
        expect(panel.activeInHierarchy).toBe(true);
        expect(["zoom", "x", "y"].map(valueText)).toEqual(["1", "0", "0"]);
        expect(["zoom", "x", "y"].map((k) => slider(k).progress)).toEqual([0, 0.5, 0.5]);
        await tapHandle();
        expect(panel.active).toBe(false);
        // Off the HUD (the title screen), the handle leaves the panel alone.
        (GM.main.ui as any).node.active = false;
        await tapHandle();
        expect(panel.active).toBe(false);
    });

    it("a drag moves the data, the camera and the bound label before the next frame", async () => {
        // Each boot's HUD registers its own data: the one of an earlier boot left with its HUD.
        expect(ProxyOb.get("CameraData")!.proxy).toBe((GM.main.ui as any).node.getComponent("CameraContrl").data);
        await tapHandle();
        drag("zoom", 0.1, 0.5);
        expect(ProxyOb.getValue("CameraData.zoom")).toBe(6);
        expect(mainCamera().zoomRatio).toBe(6);
        expect(valueText("zoom")).toBe("6");
        expect(slider("zoom").progress).toBeCloseTo(0.5);
        await afterTouch();
        drag("x", 0.5, 0.75);
        await afterTouch();
        drag("y", 0.5, 0);
        expect([ProxyOb.getValue("CameraData.x"), ProxyOb.getValue("CameraData.y")]).toEqual([50, -100]);
        expect([mainCamera().node.x, mainCamera().node.y]).toEqual([50, -100]);
        expect([valueText("x"), valueText("y")]).toEqual(["50", "-100"]);
        // Code writing the data moves the slider and the label too.
        ((GM.main.ui as any).node.getComponent("CameraContrl").data).setData(10, -100, 100);
        expect([slider("zoom").progress, slider("x").progress, slider("y").progress]).toEqual([1, 0, 1]);
        expect(["zoom", "x", "y"].map(valueText)).toEqual(["10", "-100", "100"]);
        expect(h.errors).toEqual([]);
    });
});
