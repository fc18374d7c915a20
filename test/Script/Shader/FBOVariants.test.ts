// The smaller-than-screen render-to-texture kinds headless: their groups, texture sizes and camera
// framing, what each capture moves and puts back, and the PNG capture's row order.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Node, Rect, RenderTexture, Sprite } from "../../../engine";
import { FBONodeCaptureComponent } from "../../../Script/Shader/FBONodeCaptureComponent";
import { FBONodeCloneComponent } from "../../../Script/Shader/FBONodeCloneComponent";
import type { FBONodeComponent } from "../../../Script/Shader/FBONodeComponent";
import { FBONodeGhostComponent } from "../../../Script/Shader/FBONodeGhostComponent";
import { FBONodeInPlaceComponent } from "../../../Script/Shader/FBONodeInPlaceComponent";
import { FBONodeRegionComponent } from "../../../Script/Shader/FBONodeRegionComponent";
import { FBONodeTargetComponent } from "../../../Script/Shader/FBONodeTargetComponent";
import { FBO } from "../../../Script/Shader/namespace/FBONamespace";
import { Harness, makeScene } from "../../harness";

let h: Harness;
let canvas: Node;
let mainCam: Camera;
let target: Node;

beforeEach(async () => {
    h = await Harness.boot({
        // The target's size of 80 x 60 and its position (100, 200) are the base of the expected
        // numbers below: a half-height of 30, for instance, is 60 / 2.
        build: () => makeScene((c) => {
            canvas = c;
            const cam = new Node("Main Camera");
            mainCam = cam.addComponent(Camera)!;
            c.addChild(cam);
            target = new Node("target");
            target.setContentSize(80, 60);
            target.setPosition(100, 200);
            target.addComponent(Sprite);
            c.addChild(target);
        }),
    });
});
afterEach(() => h.dispose());

type Seen = { group: string; angle: number; scaleX: number; anchorX: number; camX: number; camY: number; ortho: number; root: string };
/** Records, at each render of the kind's camera, the target's state and the camera's framing. */
function watch(fbo: FBONodeComponent, t: Node | null = target): Seen[] {
    const seen: Seen[] = [];
    // The camera must exist already, so watch is called only after kind has let the component
    // start.
    const cam = fbo._fboCamera!;
    const render = cam.render.bind(cam);
    // The replacement records first and then passes the call on to the real render, so it sees the
    // state in the middle of a capture, before the component puts anything back.
    cam.render = (root?: Node) => {
        // With a null target the target's entries fall back to fixed values, and only the camera
        // and root entries carry meaning.
        seen.push({
            group: t?.group ?? "", angle: t?.angle ?? 0, scaleX: t?.scaleX ?? 0, anchorX: t?.anchorX ?? 0,
            camX: fbo.node.x, camY: fbo.node.y, ortho: cam.orthoSize, root: root?.name ?? "",
        });
        return render(root);
    };
    return seen;
}
/**
 * The node stays inactive while the component is added and setup runs, so setup may fill
 * underscore fields directly and the component finds them when it wakes. The awaited frame lets
 * start run, so the caller receives a component that has its texture and camera.
 */
async function kind<T extends FBONodeComponent>(cls: new () => T, setup?: (c: T) => void): Promise<T> {
    const n = new Node(cls.name);
    n.active = false;
    const c = n.addComponent(cls as any) as T;
    setup?.(c);
    canvas.addChild(n);
    n.active = true;
    await h.frame();
    return c;
}

describe("render-to-texture kinds", () => {
    it("register under their keys", () => {
        expect([FBO.Component.Target, FBO.Component.Clone, FBO.Component.Ghost, FBO.Component.InPlace, FBO.Component.Region, FBO.Component.Capture])
            .toEqual([FBONodeTargetComponent, FBONodeCloneComponent, FBONodeGhostComponent, FBONodeInPlaceComponent, FBONodeRegionComponent, FBONodeCaptureComponent]);
    });

    // Each make is a function because this table is built before beforeEach has created the
    // target. Target takes the target's 80 x 60 plus the inflation of 10 and 20, giving 90 x 80.
    // The half-height is the texture height over two, and Region divides it by its zoom as well:
    // 100 / 2 / 2 = 25.
    it.each([
        { name: "Target", make: () => kind(FBONodeTargetComponent, (c) => { c._target = target; c._inflateW = 10; c._inflateH = 20; }), group: "default", size: [90, 80], ortho: 40 },
        { name: "Clone", make: () => kind(FBONodeCloneComponent, (c) => { c._target = target; c.node.setContentSize(80, 60); }), group: "clone", size: [80, 60], ortho: 30 },
        { name: "Ghost", make: () => kind(FBONodeGhostComponent, (c) => { c._target = target; c.node.setContentSize(80, 60); }), group: "ghost", size: [80, 60], ortho: 30 },
        { name: "InPlace", make: () => kind(FBONodeInPlaceComponent), group: "fbo", size: [100, 100], ortho: 50 },
        { name: "Region", make: () => kind(FBONodeRegionComponent, (c) => { c.node.setContentSize(200, 100); c._zoom = 2; }), group: "fbo", size: [200, 100], ortho: 25 },
    ])("$name: group $group, an 8-bit stencil texture of $size, half-height $ortho, its own group left out", async ({ make, group, size, ortho }) => {
        const c = await make();
        const rt = c._renderTexture as RenderTexture;
        const cam = c._fboCamera!;
        expect(c.node.group).toBe(group);
        expect([rt.width, rt.height, rt.depthStencil]).toEqual([...size, 8]);
        expect([cam.orthoSize, cam.alignWithScreen, cam.enabled, cam.targetTexture === rt]).toEqual([ortho, false, false, true]);
        expect(cam.cullingMask & (1 << c.node.groupIndex)).toBe(0);
        expect(c.captureCount).toBeGreaterThanOrEqual(1);
    });
});

describe("Target", () => {
    it("captures from the target moved into its group, placed over it, and puts everything back", async () => {
        const c = await kind(FBONodeTargetComponent, (k) => { k._target = target; k._offsetX = 5; });
        // The node is moved far from the target, so finding it here again after the capture shows
        // that its position was really restored.
        c.node.setPosition(-300, -300);
        const seen = watch(c);
        c.updateFBO();
        // The camera sits at the target's x less the offset, 100 - 5 = 95, and at its y of 200.
        // The target is in group fbo only while the render runs; the next check finds it back in
        // default.
        expect(seen).toEqual([{ group: "fbo", angle: 0, scaleX: 1, anchorX: 0.5, camX: 95, camY: 200, ortho: 30, root: "target" }]);
        expect([target.group, c.node.x, c.node.y]).toEqual(["default", -300, -300]);
    });

    it("with syncScale and syncAngle the texture holds the target upright at scale 1 and the node shows it at the target's", async () => {
        const c = await kind(FBONodeTargetComponent, (k) => { k._target = target; k.syncScale = true; k.syncAngle = true; k.syncAnchor = true; });
        // These changes come after start, so they can reach the node only through a later capture.
        target.setScale(0.5, 0.5);
        target.angle = 30;
        target.setAnchorPoint(0, 1);
        const seen = watch(c);
        c.updateFBO();
        // The second capture shows that nothing adds up: the target is brought to scale 1, angle 0
        // and a centred anchor once more, starting from its restored values.
        c.updateFBO();
        expect(seen.map((s) => [s.scaleX, s.angle, s.anchorX])).toEqual([[1, 0, 0.5], [1, 0, 0.5]]);
        expect([target.scaleX, target.angle, target.anchorX, target.anchorY]).toEqual([0.5, 30, 0, 1]);
        expect([c.node.scaleX, c.node.angle, c.node.anchorX]).toEqual([0.5, 30, 0]);
    });

    it("with syncSize the node, texture and camera follow a growing target at the next capture; without it they stay", async () => {
        const on = await kind(FBONodeTargetComponent, (k) => { k._target = target; k.syncSize = true; });
        const off = await kind(FBONodeTargetComponent, (k) => { k._target = target; });
        // Both nodes were set up at 80 x 60. After the growth, on has a width of 120, a 120 x 90
        // texture and a half-height of 90 / 2 = 45, while off keeps 80, 80 x 60 and 30.
        target.setContentSize(120, 90);
        on.updateFBO();
        off.updateFBO();
        const rt = (c: FBONodeComponent) => [(c._renderTexture as RenderTexture).width, (c._renderTexture as RenderTexture).height, c._fboCamera!.orthoSize];
        expect([on.node.width, ...rt(on)]).toEqual([120, 120, 90, 45]);
        expect([off.node.width, ...rt(off)]).toEqual([80, 80, 60, 30]);
    });

    it("without a target: a 100 x 100 node with an empty frame that captures nothing", async () => {
        const c = await kind(FBONodeTargetComponent, (k) => { k._target = target; });
        // This goes through the setter, unlike the setup above, and the node, camera and sprite
        // must follow at once: no frame runs before the checks.
        c.target = null;
        expect([c.node.width, c.node.height, c._fboCamera!.orthoSize]).toEqual([100, 100, 50]);
        expect(c._fboSprite!.spriteFrame!.getTexture()).toBeNull();
        // Captures were already taken while the target was set, so the test checks that the count
        // stands still, not that it is zero.
        const n = c.captureCount;
        c.updateFBO();
        expect(c.captureCount).toBe(n);
    });
});

describe("Clone and Ghost", () => {
    it("Clone keeps the target in its group, places itself by the scaled offset, and the main camera stops drawing that group for good", async () => {
        target.setScale(2, 2);
        const c = await kind(FBONodeCloneComponent, (k) => { k._target = target; k._offsetX = 10; k._offsetY = 5; k.group = "fboTest"; k.node.setContentSize(80, 60); });
        expect(target.group).toBe("fboTest");
        // The target is now drawn by the clone's camera, so the main camera gives up that group;
        // otherwise the target would still show in its old place as well.
        expect(mainCam.cullingMask & (1 << target.groupIndex)).toBe(0);
        const seen = watch(c);
        c.node.setPosition(0, 0);
        c.updateFBO();
        // The offsets are scaled with the target: 100 + 10 * 2 = 120 and 200 + 5 * 2 = 210. The
        // half-height doubles the same way, from 30 to 60, but only for the length of the capture.
        expect(seen[0]).toMatchObject({ camX: 120, camY: 210, ortho: 60, root: "target" });
        expect([c.node.x, c.node.y, c._fboCamera!.orthoSize]).toEqual([0, 0, 30]);
        // The bit is saved before the node goes off, because disabling puts the target back in
        // default and so changes its groupIndex. The last check needs the old group, whose bit
        // stays cleared in the main camera.
        const bit = 1 << target.groupIndex;
        c.node.active = false;
        expect(target.group).toBe("default");
        expect(mainCam.cullingMask & (1 << h.find("Canvas/target")!.groupIndex)).not.toBe(0);
        expect(mainCam.cullingMask & bit).toBe(0);
    });

    it("Ghost stays at its offsets; both follow their node's size only while enabled", async () => {
        const g = await kind(FBONodeGhostComponent, (k) => { k._target = target; k._offsetX = -40; k._offsetY = 70; k.node.setContentSize(80, 60); });
        expect([g.node.x, g.node.y]).toEqual([-40, 70]);
        const seen = watch(g);
        g.updateFBO();
        // The ghost's camera is placed at the offsets themselves, (-40, 70), and the target's
        // position has no share in it.
        expect(seen[0]).toMatchObject({ camX: -40, camY: 70, ortho: 30, group: "fbo" });
        g.node.setContentSize(160, 100);
        expect([(g._renderTexture as RenderTexture).width, g._fboCamera!.orthoSize]).toEqual([160, 50]);
        g.node.active = false;
        expect(target.group).toBe("default");
        // A size change on the inactive node is not followed, so the texture keeps the width of
        // 160 it had when the node went off.
        g.node.setContentSize(40, 40);
        expect((g._renderTexture as RenderTexture).width).toBe(160);
    });
});

describe("InPlace and Region", () => {
    it("InPlace frames its rectangle's centre during the capture; a new rectangle resizes and captures once", async () => {
        const c = await kind(FBONodeInPlaceComponent);
        // The node's own position plays no part in the framing: the camera goes to the centre of
        // the rectangle, (50, 50) at first, and the node is back at (300, 300) afterwards.
        c.node.setPosition(300, 300);
        const seen = watch(c, null);
        c.updateFBO();
        expect(seen[0]).toMatchObject({ camX: 50, camY: 50, ortho: 50, root: "fixture" });
        expect([c.node.x, c.node.y]).toEqual([300, 300]);
        // Assigning the rectangle captures without a call to updateFBO. The new centre is x = -100
        // + 200 / 2 = 0 and y = 0 + 80 / 2 = 40, and the half-height is 80 / 2 = 40.
        c.rect = new Rect(-100, 0, 200, 80);
        expect([c.node.width, c.node.height, (c._renderTexture as RenderTexture).width, c._fboCamera!.orthoSize]).toEqual([200, 80, 200, 40]);
        expect(seen[1]).toMatchObject({ camX: 0, camY: 40, ortho: 40 });
    });

    it("Region with zoom 2 frames half the region under it; a zoom of 0 does not divide by zero", async () => {
        const c = await kind(FBONodeRegionComponent, (k) => { k.node.setContentSize(200, 100); });
        c.zoom = 2;
        expect(c._fboCamera!.orthoSize).toBe(25);
        // A zoom of 0 acts like no zoom, so the half-height goes back to the full 100 / 2 = 50.
        c.zoom = 0;
        expect(c._fboCamera!.orthoSize).toBe(50);
        c.node.setPosition(12, 34);
        const seen = watch(c, null);
        c.updateFBO();
        expect(seen[0]).toMatchObject({ camX: 12, camY: 34 });
        expect(c.node.z).toBe(1);
    });
});

describe("FBONodeCaptureComponent", () => {
    it("writes fbo.png by default with the rows in reverse order, and the given name otherwise", async () => {
        // At four bytes a pixel a row of this 3 x 4 texture takes 3 * 4 = 12 bytes, so pixels[r *
        // 12] below is the first byte of row r.
        const src = await kind(FBONodeInPlaceComponent, (k) => { k._rect = new Rect(0, 0, 3, 4); });
        const n = new Node("cap");
        const cap = n.addComponent(FBONodeCaptureComponent)!;
        cap.target = src._fboSprite;
        canvas.addChild(n);
        expect(cap.capture()).toBe("fbo.png");
        const img = cap.lastImage!;
        expect([img.width, img.height]).toEqual([3, 4]);
        // Headless textures hold each row's index in its bytes.
        expect([0, 1, 2, 3].map((r) => img.pixels[r * 12])).toEqual([3, 2, 1, 0]);
        expect(cap.capture("TargetCapture1.png")).toBe("TargetCapture1.png");
        // Without a target, capture must still return the requested name and not throw.
        cap.target = null;
        expect(cap.capture("x.png")).toBe("x.png");
    });
});
