// The screen backdrop headless: it records what each capture drew, captures at start, on every
// enable and per frame in ALWAYS mode, and leaves its own render group out.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Color, Node, RenderTexture, Sprite } from "../../../engine";
import { FBONodeComponent, FBOUpdateMode } from "../../../Script/Shader/FBONodeComponent";
import { FBONodeScreenComponent } from "../../../Script/Shader/FBONodeScreenComponent";
import { FBO } from "../../../Script/Shader/namespace/FBONamespace";
import { Harness, makeScene } from "../../harness";

let h: Harness;
let canvas: Node;
let picture: Node;

// Every test gets a freshly booted engine and scene. The canvas and picture variables are filled
// inside the build callback, so they hold this test's nodes only once boot has been awaited.
beforeEach(async () => {
    h = await Harness.boot({
        build: () =>
            makeScene((c) => {
                canvas = c;
                picture = new Node("picture");
                picture.setContentSize(200, 200);
                picture.addComponent(Sprite);
                c.addChild(picture);
            }),
    });
});
afterEach(() => h.dispose());

/** A backdrop node as the prefabs hold it: sprite and camera beside the component. */
function backdrop(name = "glass", mode = FBOUpdateMode.ALWAYS, parent = canvas): { node: Node; fbo: FBONodeScreenComponent } {
    const node = new Node(name);
    // The node goes inactive before any component is added, so joining the canvas starts nothing.
    // A test can still set fields first and decides itself when the backdrop comes alive.
    node.active = false;
    node.addComponent(Sprite);
    node.addComponent(Camera);
    const fbo = node.addComponent(FBONodeScreenComponent)!;
    fbo.updateMode = mode;
    parent.addChild(node);
    return { node, fbo };
}
/**
 * Gives an empty list as long as no capture has been taken. A check that some path is absent would
 * then pass by itself, so the tests pair it with a capture count or with a path that must be
 * present.
 */
const drawn = (fbo: FBONodeComponent) => fbo.lastSnapshot?.nodes.map((n) => n.path) ?? [];

describe("screen backdrop", () => {
    it("registers its kinds, joins group fbo, takes the canvas size and an 8-bit stencil texture", async () => {
        expect(FBO.Component.Core).toBe(FBONodeComponent);
        expect(FBO.Component.Screen).toBe(FBONodeScreenComponent);
        const { node, fbo } = backdrop();
        node.active = true;
        expect(node.group).toBe("fbo");
        expect([node.width, node.height]).toEqual([720, 1280]);
        // Activation alone takes no image here, because start runs only with the next frame.
        expect(fbo.captureCount).toBe(0);
        await h.frame();
        const rt = fbo._renderTexture as RenderTexture;
        expect([rt.width, rt.height, rt.depthStencil]).toEqual([720, 1280, 8]);
        const cam = fbo._fboCamera!;
        // The camera stays disabled so that the engine's regular pass does not draw with it; the
        // component renders it into the texture on demand.
        expect([cam.enabled, cam.targetTexture === rt, cam.depth, cam.alignWithScreen]).toEqual([false, true, 0, true]);
        // The node's own group bit is cleared from the mask, which keeps the backdrop out of its
        // own image.
        expect(cam.cullingMask & (1 << node.groupIndex)).toBe(0);
        expect(fbo._fboSprite!.spriteFrame!.getTexture()).toBe(rt);
    });

    it("enabled before start captures nothing; start takes the first image, without the backdrop itself", async () => {
        const { node, fbo } = backdrop("glass", FBOUpdateMode.ONCE);
        node.active = true;
        expect(fbo.captureCount).toBe(0);
        await h.frame();
        expect(fbo.captureCount).toBe(1);
        expect(drawn(fbo)).toContain("fixture/Canvas/picture");
        expect(drawn(fbo).some((p) => p.endsWith("glass"))).toBe(false);
    });

    it("switched off, the screen changed, switched on: the image shows the change (ONCE mode)", async () => {
        const { node, fbo } = backdrop("glass", FBOUpdateMode.ONCE);
        node.active = true;
        // Three frames pass, yet ONCE mode leaves the count at the single image taken by start.
        await h.frames(3);
        expect(fbo.captureCount).toBe(1);
        node.active = false;
        const extra = new Node("newThing");
        canvas.addChild(extra);
        await h.frames(3);
        // While the node is off the last snapshot stays the old one, so the new node is missing
        // from it although it is already on the canvas.
        expect(drawn(fbo)).not.toContain("fixture/Canvas/newThing");
        node.active = true;
        // No frame runs between enabling and this check: the capture happens inside the activation
        // itself and raises the count from 1 to 2.
        expect(fbo.captureCount).toBe(2);
        expect(drawn(fbo)).toContain("fixture/Canvas/newThing");
    });

    it("ALWAYS captures every frame; paused it stops, yet enabling and updateFBO still capture", async () => {
        const { node, fbo } = backdrop();
        node.active = true;
        await h.frames(4);
        // The count at the pause is the base for the sums below: updateFBO gives n + 1, switching
        // off and on gives n + 2, and two resumed frames give n + 4.
        const n = fbo.captureCount;
        expect(n).toBeGreaterThanOrEqual(4);
        fbo.pause();
        await h.frames(5);
        expect(fbo.captureCount).toBe(n);
        fbo.updateFBO();
        expect(fbo.captureCount).toBe(n + 1);
        node.active = false;
        node.active = true;
        expect(fbo.captureCount).toBe(n + 2);
        fbo.resume();
        await h.frames(2);
        expect(fbo.captureCount).toBe(n + 4);
        // The camera's history stays short however long it runs.
        await h.frames(40);
        expect(fbo._fboCamera!.renders.length).toBeLessThanOrEqual(16);
        expect(fbo._fboCamera!.enabled).toBe(false);
    });

    it("two backdrops on screen do not capture each other", async () => {
        // Both nodes join the same group, so the mask that leaves out a backdrop's own group
        // leaves out the other backdrop too.
        const a = backdrop("glass");
        const b = backdrop("talkBlur");
        a.node.active = true;
        b.node.active = true;
        await h.frames(2);
        for (const f of [a.fbo, b.fbo]) {
            expect(drawn(f)).toContain("fixture/Canvas/picture");
            expect(drawn(f).some((p) => p.endsWith("glass") || p.endsWith("talkBlur"))).toBe(false);
        }
    });

    it("flipY and backgroundColor set at run time apply at once; before start they are only stored", async () => {
        const { node, fbo } = backdrop();
        // The node is still inactive, so the setters only keep the values; the checks after the
        // first frame show that start applied them.
        fbo.flipY = false;
        fbo.backgroundColor = new Color(10, 20, 30, 255);
        node.active = true;
        await h.frame();
        // Kept in a variable so that the later check proves the setter changes this same frame
        // object, with no engine frame in between.
        const frame = fbo._fboSprite!.spriteFrame!;
        expect(frame.flipY).toBe(false);
        expect(fbo._fboCamera!.backgroundColor).toEqual(new Color(10, 20, 30, 255));
        fbo.flipY = true;
        expect(frame.flipY).toBe(true);
        fbo.backgroundColor = new Color(1, 2, 3, 4);
        expect(fbo._fboCamera!.backgroundColor).toEqual(new Color(1, 2, 3, 4));
    });

    it("a capture before start does nothing; a node without camera or sprite gets them", async () => {
        // The node is not in the scene yet, so the component has not started and updateFBO must
        // return without a capture.
        const node = new Node("bare");
        const fbo = node.addComponent(FBONodeScreenComponent)!;
        fbo.updateFBO();
        expect(fbo.captureCount).toBe(0);
        canvas.addChild(node);
        await h.frame();
        expect(node.getComponent(Camera)).not.toBeNull();
        expect(node.getComponent(Sprite)).not.toBeNull();
        expect(fbo.captureCount).toBeGreaterThan(0);
    });
});
