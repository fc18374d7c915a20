/*
 * Checks how a popup shows and hides itself on a stepped clock: when its hooks run, how background
 * and panel fade, and when its promises settle. Each test builds a fresh popup on a canvas, starts
 * show or hide without awaiting it, moves the clock and reads the tracked promise, because a fade
 * cannot finish while the test is waiting. Hook calls go to a list shared with the support module,
 * and log lines to a module variable. By default a fade takes about 0.3 s, which is why 0.35 s
 * recurs as the wait that completes one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlockInputEvents, ccclass, Node } from "../../../../engine";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import type { PopupOptions } from "../../../../Script/UI/Mgr/PopupParams";
import { Harness, makeScene } from "../../../harness";
import { hooks, RecordingPopup, track } from "../support/popupWorld";

/**
 * Fails in the first hook a showing runs, so nothing after init is reached.
 */
@ccclass("ThrowingInitPopup")
class ThrowingInitPopup extends PopupBase {
    override init(): void {
        throw new Error("bad payload");
    }
}

let h: Harness | undefined;
let lines: string[] = [];
afterEach(async () => {
    await h?.dispose();
    h = undefined;
    vi.restoreAllMocks();
});

/** A popup node on the canvas, inactive as in its prefab, with a background and a panel. */
async function popup<T extends PopupBase = RecordingPopup>(parts: { background?: boolean; main?: boolean } = {}, cls: new () => T = RecordingPopup as unknown as new () => T) {
    lines = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    let root!: Node;
    h = await Harness.boot({
        build: () =>
            makeScene((canvas) => {
                root = new Node("Pop");
                root.setContentSize(720, 1280);
                root.active = false;
                canvas.addChild(root);
            }),
    });
    const comp = root.addComponent(cls)!;
    // A part is left out only when it is passed as false; leaving the key undefined still builds
    // it.
    for (const part of ["background", "main"] as const) {
        if (parts[part] === false) continue;
        const n = new Node(part);
        n.setContentSize(part === "main" ? 560 : 720, part === "main" ? 360 : 1280);
        root.addChild(n);
        comp[part] = n;
    }
    // The list outlives a test, so it is emptied here to keep earlier popups' hooks out of the
    // checks.
    hooks.length = 0;
    return { comp, root, bg: comp.background, main: comp.main };
}

describe("PopupBase show", () => {
    it("fades the background in over 0.8 of the time and the panel over the time, then runs onShow", async () => {
        const { comp, root, bg, main } = await popup();
        const shown = track(comp.show({ tag: "payload" }));
        await h!.flush();
        expect(root.active).toBe(true);
        // Both hooks have run before any clock time passes, so the content is filled in before the
        // fade makes it visible.
        expect(hooks).toEqual(["Pop.init:payload", "Pop.updateDisplay"]);
        // With a 0.3 s duration the background ends at 0.8 x 0.3 = 0.24 s and the panel at 0.3 s.
        // The samples at 0.2, 0.26 and 0.33 s fall before, between and after these two ends.
        await h!.advance(0.2);
        expect(bg!.opacity).toBeLessThan(255);
        expect(main!.opacity).toBeLessThan(255);
        await h!.advance(0.06); // 0.26 s
        expect(bg!.opacity).toBe(255);
        expect(main!.opacity).toBeLessThan(255);
        expect(shown.settled).toBe(false);
        await h!.advance(0.07); // 0.33 s
        expect(main!.opacity).toBe(255);
        expect(shown.settled).toBe(true);
        expect(hooks.at(-1)).toBe("Pop.onShow");
        expect(lines.some((l) => l.includes("Pop弹窗完成展示动画"))).toBe(true);
    });

    it("takes the part times from the options: background full after 0.08 s, the show ends after 1 s", async () => {
        const { comp, bg, main } = await popup();
        // The 0.8 factor applies to a given background time too: 0.1 x 0.8 = 0.08 s. The panel's 1
        // s decides when the show ends, so it is still open at 0.91 s and settled at 1.04 s.
        const shown = track(comp.show({ showMainTime: 1, showBackGroundTime: 0.1 }));
        await h!.advance(0.11);
        expect(bg!.opacity).toBe(255);
        await h!.advance(0.8);
        expect(shown.settled).toBe(false);
        expect(main!.opacity).toBeLessThan(255);
        await h!.advance(0.13);
        expect(shown.settled).toBe(true);
    });

    it("keeps an animDuration for later showings that pass none", async () => {
        const { comp } = await popup();
        // The second round passes nothing, so its 0.4 s can only come from the value kept on the
        // component in the first.
        for (const options of [{ animDuration: 0.4 }, {}] as PopupOptions[]) {
            const shown = track(comp.show(options));
            // 0.37 s lies past the default duration but before 0.4 s, so a showing that fell back
            // to the default would already have settled.
            await h!.advance(0.37);
            expect(shown.settled).toBe(false);
            await h!.advance(0.06);
            expect(shown.settled).toBe(true);
            const hidden = comp.hide();
            await h!.advance(0.5);
            await hidden;
        }
        expect(comp.animDuration).toBe(0.4);
    });

    it("without the show fade touches no opacity: a panel an earlier hide faded out stays at 0", async () => {
        const { comp, main } = await popup();
        const shown = track(comp.show({}));
        await h!.advance(0.35);
        expect(shown.settled).toBe(true);
        const hidden = track(comp.hide());
        await h!.advance(0.35);
        expect(hidden.settled).toBe(true);
        expect(main!.opacity).toBe(0);
        hooks.length = 0;
        // The hide left the panel at 0, and without a show fade nothing raises it again. Whoever
        // reuses an instance this way has to restore the opacity.
        const again = track(comp.show({ isShowAnim: false }));
        await h!.flush();
        expect(again.settled).toBe(true);
        expect(main!.opacity).toBe(0);
        expect(hooks).toEqual(["Pop.init:", "Pop.updateDisplay", "Pop.onShow"]);
    });

    it("without a panel ends the show once init has run, and the hide deactivates at once", async () => {
        // The panel's fade is what show and hide wait for. Without a panel a flush is enough for
        // both, with no clock time.
        const { comp, root } = await popup({ main: false });
        const shown = track(comp.show({}));
        await h!.flush();
        expect(shown.settled).toBe(true);
        const hidden = track(comp.hide());
        await h!.flush();
        expect(hidden.settled).toBe(true);
        expect(root.active).toBe(false);
    });

    it("logs a failing hook and still settles", async () => {
        const { comp } = await popup({}, ThrowingInitPopup);
        const shown = track(comp.show({}));
        await h!.flush();
        // The error ends in the log and the promise still settles, so a caller awaiting the show
        // is not left hanging.
        expect(shown.settled).toBe(true);
        expect(lines.some((l) => l.includes("显示弹窗出错") && l.includes("bad payload"))).toBe(true);
    });
});

describe("PopupBase hide", () => {
    it("swallows taps behind a blocker while the panel fades out, then deactivates and calls back first", async () => {
        const { comp, root, bg } = await popup();
        void comp.show({});
        await h!.advance(0.35);
        const order: string[] = [];
        // Both callbacks write to one list, so their order can be compared: the finish callback
        // has to come before code awaiting the hide.
        comp.setFinishCallback((suspended) => order.push(`finish:${suspended}`));
        const hidden = comp.hide().then(() => order.push("awaiter"));
        await h!.flush();
        const blocker = comp.blocker!;
        expect(blocker.name).toBe("blocker");
        expect(blocker.getComponent(BlockInputEvents)).not.toBeNull();
        // The blocker must cover the whole root, or taps at the edge would still reach the popup
        // while it fades.
        expect([blocker.width, blocker.height]).toEqual([root.width, root.height]);
        expect(h!.tapAt(360, 640)).toEqual([blocker]);
        await h!.advance(0.27);
        expect(root.active).toBe(true);
        await h!.advance(0.05); // 0.32 s: the panel has faded, the background would end at 0.315 s
        await hidden;
        expect(root.active).toBe(false);
        expect(blocker.active).toBe(false);
        // The background is still partly visible, which shows that the popup is switched off when
        // the panel's fade ends, without waiting for the background.
        expect(bg!.opacity).toBeGreaterThan(0);
        expect(order).toEqual(["finish:false", "awaiter"]);
        expect(hooks.at(-1)).toBe("Pop.onHide:false");
    });

    it("passes the suspended flag to onHide and to the finish callback", async () => {
        const { comp } = await popup();
        // Awaiting directly works here because a show without a fade needs no clock time.
        await comp.show({ isShowAnim: false });
        const finish = vi.fn();
        comp.setFinishCallback(finish);
        const hidden = track(comp.hide(true));
        await h!.advance(0.35);
        expect(hidden.settled).toBe(true);
        expect(finish).toHaveBeenCalledWith(true);
        expect(hooks.at(-1)).toBe("Pop.onHide:true");
    });

    it("with a panel time of 0 makes no blocker; two animated hides make one", async () => {
        const { comp, root } = await popup();
        // The hide time is given to show and used by the hide that follows it.
        await comp.show({ isShowAnim: false, hideMainTime: 0 });
        const hidden = track(comp.hide());
        await h!.frame();
        expect(hidden.settled).toBe(true);
        expect(root.active).toBe(false);
        expect(comp.blocker).toBeNull();

        // These shows pass no hide time and their hides fade again, so the 0 did not carry over to
        // later showings.
        for (let i = 0; i < 2; i++) {
            await comp.show({ isShowAnim: false });
            const p = comp.hide();
            await h!.advance(0.35);
            await p;
        }
        // The second hide finds the blocker of the first and uses it again instead of adding
        // another child.
        expect(root.children.filter((c) => c.name === "blocker")).toHaveLength(1);
    });

    it("a second hide, during the fade or after it, does nothing more: one onHide, one finish", async () => {
        const { comp, root } = await popup();
        await comp.show({ isShowAnim: false });
        const finish = vi.fn();
        comp.setFinishCallback(finish);
        const first = track(comp.hide());
        await h!.advance(0.1);
        // This call joins the hide in progress: it settles when that one does and adds no second
        // onHide or finish.
        const during = track(comp.hide());
        await h!.advance(0.25);
        expect([first.settled, during.settled, root.active]).toEqual([true, true, false]);
        // The popup is already off, so the suspended flag of this late call is never reported.
        const after = track(comp.hide(true));
        await h!.flush();
        expect(after.settled).toBe(true);
        expect(finish.mock.calls).toEqual([[false]]);
        expect(hooks.filter((s) => s.includes(".onHide"))).toEqual(["Pop.onHide:false"]);
    });

    it("a show that cuts a hide's fade short leaves the popup free to hide again", async () => {
        const { comp, root } = await popup();
        await comp.show({ isShowAnim: false });
        void comp.hide();
        await h!.advance(0.1);
        const shown = track(comp.show({}));
        // The cut hide had about 0.2 s left. If it still ran, it would have switched the popup off
        // within this wait.
        await h!.advance(0.35);
        expect([shown.settled, root.active]).toEqual([true, true]);
        const hidden = track(comp.hide());
        await h!.advance(0.35);
        expect([hidden.settled, root.active]).toEqual([true, false]);
    });

    it("the hide a new show cut short settles without its finish; the new showing's own hide finishes once", async () => {
        const { comp, root } = await popup();
        await comp.show({ isShowAnim: false });
        const finish = vi.fn();
        comp.setFinishCallback(finish);
        const cut = track(comp.hide());
        await h!.advance(0.1);
        void comp.show({});
        await h!.flush();
        // Code awaiting the cut hide is released, but the finish callback stays unused because the
        // popup is on screen again.
        expect(cut.settled).toBe(true);
        expect(root.active).toBe(true);
        expect(finish).not.toHaveBeenCalled();
        await h!.advance(0.35);
        const hidden = track(comp.hide(false));
        await h!.advance(0.35);
        expect(hidden.settled).toBe(true);
        expect(finish.mock.calls).toEqual([[false]]);
    });

    // In all three cases the root goes off without the popup's own hide doing it. The finish
    // callback must still come exactly once, since the owner learns from it that the popup is
    // over.
    it.each([
        ["switched off by something else before the hide", true, (root: Node) => void (root.active = false)],
        ["switched off by something else during the fade", false, (root: Node) => void (root.active = false)],
        ["destroyed during the fade", false, (root: Node) => void root.destroy()],
    ])("a shown popup %s still ends its hide with its finish", async (_n, before, act) => {
        const { comp, root } = await popup();
        await comp.show({ isShowAnim: false });
        const finish = vi.fn();
        comp.setFinishCallback(finish);
        if (before) act(root);
        const hidden = track(comp.hide());
        await h!.advance(0.1);
        if (!before) act(root);
        await h!.advance(0.3);
        expect(hidden.settled).toBe(true);
        expect(finish.mock.calls).toEqual([[false]]);
        // A destroyed root fails the first half, a switched-off one the second, so one check
        // covers the three cases.
        expect(root.isValid && root.active).toBe(false);
    });

    it("without the hide fade ends at once and leaves the panel's opacity alone", async () => {
        const { comp, root, main } = await popup();
        // Like the hide time, the choice to skip the hide fade is made in the options of the show.
        await comp.show({ isShowAnim: false, isHideAnim: false });
        // 200 is neither the faded nor the full value, so any write by the hide would be noticed.
        main!.opacity = 200;
        const hidden = track(comp.hide());
        await h!.flush();
        expect(hidden.settled).toBe(true);
        expect(root.active).toBe(false);
        expect(main!.opacity).toBe(200);
        expect(comp.blocker).toBeNull();
    });
});
