/*
 * Plays toasts on a stepped engine clock and checks position, opacity, pool sizes and end calls at
 * chosen moments. The set-up function boots a harness with in-memory prefabs, configures the
 * controller while its node is inactive, then activates it, so each test starts from a controller
 * that is already running. The harness and the captured log lines are module variables, replaced
 * by each set-up and cleaned up after each test. With the times used there a toast lasts 0.5 + 1 +
 * 0.5 = 2 s, and most waits are picked just before or after one of those borders.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, Label, MAX_Z_INDEX, Node, Prefab, Sprite } from "../../../../engine";
import { FsAssetReader, MemoryAssetReader } from "../../../../engine/node/FsAssetReader";
import { GM, setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { MessageContrl, Msg, TipOnly } from "../../../../Script/UI/Mgr/MessageContrl";
import { MessageItem } from "../../../../Script/UI/Mgr/MessageItem";
import { EMsgPopDirEnum, type MsgInfo } from "../../../../Script/UI/Mgr/MsgInfo";
import { PopupManager } from "../../../../Script/UI/Mgr/PopupManager";
import { ASSETS_ROOT, Harness, makeScene } from "../../../harness";

/** A toast prefab: label, background, and a time line unless left out; the root's opacity is settable. */
function toastPrefab(name: string, timeLine = true, opacity = 255): string {
    // The $comp and $node entries point to ids in the children list below, so an id renamed in one
    // place must be renamed in the other.
    const item: Record<string, unknown> = { type: "MessageItem", textLabelCom: { $comp: "label", type: "Label" }, bgNode: { $node: "bg" } };
    const children: unknown[] = [
        { name: "bg", id: "bg", width: 600, height: 70 },
        { name: "label", id: "label", components: [{ type: "Label", string: "", fontSize: 40, lineHeight: 48 }] },
    ];
    if (timeLine) {
        // The reference and the node it points to are added together. Leaving out both gives a
        // style that cannot show a time line.
        item.timeLineSpriteCom = { $comp: "timeLine", type: "Sprite" };
        // The bar starts inactive, so a test that finds it active knows the toast switched it on.
        children.push({ name: "mask", children: [{ name: "timeLine", id: "timeLine", active: false, components: [{ type: "Sprite" }] }] });
    }
    return JSON.stringify({ root: { name, opacity, width: 600, height: 70, components: [item], children } });
}

let h: Harness | undefined;
let lines: string[] = [];
// The harness goes first, then its variable is cleared, so a later test that fails before booting
// does not dispose the same harness again.
afterEach(async () => {
    await h?.dispose();
    h = undefined;
    vi.restoreAllMocks();
});

interface Setup {
    /** Fields set on the controller before its node first activates. */
    fields?: Partial<MessageContrl>;
    /** Prefab names (in bundle "UI") for the styles; null leaves a style without a prefab. */
    styles?: Array<string | null>;
    files?: Record<string, string>;
}

/** The controller on its own node under the canvas, loaded and started. */
async function toasts(setup: Setup = {}): Promise<MessageContrl> {
    lines = [];
    // The closure reads the module variable at call time, so it writes to whichever array is
    // current.
    const record = (...a: unknown[]) => void lines.push(a.map(String).join(" "));
    vi.spyOn(console, "log").mockImplementation(record);
    const files = setup.files ?? { "Message.prefab.json": toastPrefab("Message"), "Plain.prefab.json": toastPrefab("Plain", false) };
    // Assigned inside build, which has to run during boot; the code after boot relies on it being
    // set.
    let host!: Node;
    h = await Harness.boot({
        reader: new MemoryAssetReader({ UI: files }),
        build: () =>
            makeScene((canvas) => {
                host = new Node("MessageContrl");
                // Kept inactive so that adding the component does not start it before its prefabs
                // and times are in place.
                host.active = false;
                canvas.addChild(host);
            }),
    });
    // The module map has to exist before activation, because the controller registers itself on
    // GM.uiMgr.
    setModuleMap({ uiMgr: new PopupManager() });
    const bundle = await assetManager.loadBundleAsync("UI");
    const comp = host.addComponent(MessageContrl)!;
    // A null stays in its slot, so the index in the array still equals the style number.
    comp.msgPrefabs = await Promise.all((setup.styles ?? ["Message", "Plain"]).map((n) => (n ? bundle.loadAsync<Prefab>(n, Prefab) : null)));
    // The caller's fields are spread last and win over the short default times.
    Object.assign(comp, { msgShowTime: 1, msgEasingTime: 0.5, ...setup.fields });
    host.active = true;
    await h.frame();
    // Empties the array in place, dropping start-up messages, so log checks see only what the test
    // itself caused.
    lines.length = 0;
    return comp;
}

const labelOf = (n: Node) => n.getComponent(MessageItem)!.textLabelCom!;

describe("MessageContrl", () => {
    it("registers itself in GM and as the globals, above everything", async () => {
        const msg = await toasts();
        expect(GM.uiMgr.Msg).toBe(msg);
        expect(Msg).toBe(msg);
        expect(globalThis.Msg).toBe(msg);
        expect(msg.node.zIndex).toBe(MAX_Z_INDEX);
        const [node] = globalThis.TipOnly!("全局");
        expect(labelOf(node!).string).toBe("全局");
        // Both pools are filled with 15 nodes, and the one toast on screen came from style 0,
        // which leaves 14 and 15.
        expect(msg.msgPrefabPool.map((p) => p!.size())).toEqual([14, 15]);
    });

    it("slides up by the distance, stays, slides back and goes back to its pool after easing + show + easing", async () => {
        const msg = await toasts();
        const endCall = vi.fn();
        const [node, s] = msg.popMsg({ msgText: "领取成功", endCall });
        // The settings come back with their gaps filled: showTime and easingTime equal the
        // controller fields from the set-up, the others are its defaults.
        expect(s).toMatchObject({ useIcon: 0, showTime: 1, easingTime: 0.5, easingDistance: 50, msgPopDir: EMsgPopDirEnum.popDown, msgTextFont: 40 });
        expect(node!.parent).toBe(msg.node);
        expect(labelOf(node!).string).toBe("领取成功");
        // The slide ends at 0.5 s; the extra 0.02 s leaves room for the last frame.
        await h!.advance(0.52);
        expect(node!.y).toBe(50);
        // Now at 1.42 s, still inside the stay that runs from 0.5 to 1.5 s, so the toast must not
        // have moved.
        await h!.advance(0.9);
        expect(node!.y).toBe(50);
        expect(endCall).not.toHaveBeenCalled();
        await h!.advance(0.62); // 2.04 s
        expect(node!.y).toBe(0);
        expect(node!.parent).toBeNull();
        // The node is reused by a later toast, so it must go back to the pool fully opaque even
        // though it faded out.
        expect(node!.opacity).toBe(255);
        expect(endCall).toHaveBeenCalledTimes(1);
        expect(msg.msgPrefabPool[0]!.size()).toBe(15);
    });

    it("moves down for popUp, from the given position", async () => {
        const msg = await toasts();
        // popUp lowers y, so the toast goes from 200 to 200 - 30 = 170, while the default popDown
        // raises it from 0 to 50.
        const [node] = msg.popMsg({ msgText: "x", msgPopDir: EMsgPopDirEnum.popUp, msgPos: { x: 10, y: 200 }, easingDistance: 30 });
        expect([node!.x, node!.y]).toEqual([10, 200]);
        await h!.advance(0.52);
        expect(node!.y).toBe(170);
    });

    it.each([
        ["fades", true, (o: number[]) => o[0]! > 0 && o[0]! < 255],
        ["drops to 0 at once", false, (o: number[]) => o[0] === 0],
    ])("on the way back it %s when easingFadeOut is %s", async (_t, easingFadeOut, check) => {
        const msg = await toasts();
        const [node] = msg.popMsg({ msgText: "x", easingFadeOut });
        // The way back runs from 1.5 to 2 s, so 1.75 s is its middle: a fade is partly done there,
        // while a drop has already reached 0.
        await h!.advance(1.75);
        expect(check([node!.opacity])).toBe(true);
    });

    it.each([
        [true, (o: number) => o > 0 && o < 255],
        [false, (o: number) => o === 255],
    ])("with easingFadeIn %s a node made at opacity 0 fades in, or shows at full opacity at once", async (easingFadeIn, check) => {
        // With the pools off the node comes straight from a prefab whose root has opacity 0. The
        // sample at 0.25 s falls halfway through the 0.5 s easing.
        const msg = await toasts({ fields: { loadTimePrefabCache: false }, files: { "Message.prefab.json": toastPrefab("Message", true, 0) }, styles: ["Message"] });
        const [node] = msg.popMsg({ msgText: "x", easingFadeIn });
        await h!.advance(0.25);
        expect(check(node!.opacity)).toBe(true);
    });

    it("two TipOnly in a row: the first goes at once with its end call, the second plays its full time", async () => {
        const msg = await toasts();
        const firstEnd = vi.fn();
        const [first] = TipOnly({ msgText: "一", endCall: firstEnd });
        await h!.advance(0.6);
        expect(first!.y).toBe(50);
        const [second] = TipOnly("二");
        // No frame has passed since the second call, so the first toast was ended inside that call
        // and not by a timer.
        expect(firstEnd).toHaveBeenCalledTimes(1);
        // The pool hands the same node straight back: it restarts from the start position.
        expect(msg.node.children).toEqual([second]);
        expect(second!.y).toBe(0);
        expect(second!.opacity).toBe(255);
        expect(msg.lastPopMsg).toBe(second);
        expect(msg.isShowFinish).toBe(false);
        // The first toast would have ended 1.4 s after the second began (2 - 0.6). Still being on
        // screen at 1.9 s shows that none of its old timing acts on the reused node.
        await h!.advance(1.9);
        expect(second!.parent).toBe(msg.node);
        await h!.advance(0.15);
        expect(second!.parent).toBeNull();
        expect(msg.isShowFinish).toBe(true);
        expect(firstEnd).toHaveBeenCalledTimes(1);
    });

    it("a throwing end call is logged: the next TipOnly still shows, and a toast that ends by itself goes home", async () => {
        const errors: string[] = [];
        vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
        const msg = await toasts();
        const bad = () => {
            throw new Error("bad end");
        };
        TipOnly({ msgText: "一", endCall: bad });
        await h!.advance(0.6);
        let second: Node | null = null;
        // The assignment sits inside the checked function, so the test gets the node as well as
        // the proof that nothing was thrown.
        expect(() => ([second] = TipOnly({ msgText: "二", endCall: bad }))).not.toThrow();
        expect(second).not.toBeNull();
        expect(labelOf(second!).string).toBe("二");
        expect(msg.lastPopMsg).toBe(second);
        await h!.advance(2.2);
        expect(second!.parent).toBeNull();
        expect(msg.isShowFinish).toBe(true);
        // One error comes from the first toast being replaced, the other from the second running
        // out its time.
        expect(errors.filter((l) => l.includes("bad end"))).toHaveLength(2);
    });

    it("a removal called after its toast ended leaves the node's next toast alone", async () => {
        // A pool of one makes the next toast take the node that has just come back, which is the
        // case under test.
        const msg = await toasts({ fields: { msgPrefabsCount: 1 } });
        const [node, , remove] = msg.popOnly("旧");
        await h!.advance(2.1);
        const [again] = msg.popMsg("新");
        expect(again).toBe(node);
        // Both removers belong to the finished toast. The node is in use again, so they must
        // recognise that and leave it on screen.
        remove();
        msg.lastRecoveryCall();
        expect(again!.parent).toBe(msg.node);
    });

    it.each([
        ["a short text keeps one line on the 70-pixel background", "获取一个体力", 70, false],
        ["a text wider than 1800 pixels breaks every 20 characters onto 120 pixels", "字".repeat(46), 120, true],
    ])("%s", async (_t, text, bgHeight, broken) => {
        const msg = await toasts();
        const [node] = msg.popMsg(text);
        const item = node!.getComponent(MessageItem)!;
        expect(item.bgNode!.height).toBe(bgHeight);
        const shown = item.textLabelCom!.string;
        expect(shown.includes("\n")).toBe(broken);
        // 46 characters split into 20 + 20 + 6. At about 40 pixels a character the text is roughly
        // 1840 pixels wide, just over the limit.
        if (broken) expect(shown.split("\n").map((l) => l.length)).toEqual([20, 20, 6]);
    });

    // A missing style, one past the end (2) and a negative one fall back to style 0.
    it.each([
        [undefined, "Message"],
        [0, "Message"],
        [1, "Plain"],
        [2, "Message"],
        [-1, "Message"],
    ])("style %s shows the %s toast, whatever useIcon the settings carry", async (style, prefab) => {
        const msg = await toasts();
        const [node, s] = msg.popMsg({ msgText: "x", useIcon: 1 } as MsgInfo, style as number | undefined);
        expect(node!.name).toBe(prefab);
        // The requested useIcon of 1 is overwritten with the style really used, so the caller can
        // see a fallback.
        expect(s.useIcon).toBe(prefab === "Plain" ? 1 : 0);
    });

    it("runs the time line from 1 to 0 over the show time, and turns it off for a style without one", async () => {
        const msg = await toasts();
        const [node] = msg.popMsg({ msgText: "x", useTimeLine: true, showTime: 2 });
        const line = node!.getComponent(MessageItem)!.timeLineSpriteCom!;
        expect(line.node.active).toBe(true);
        expect(line.fillStart).toBe(1);
        // The bar starts after the 0.5 s easing, so at 1.5 s it has run 1 s of its 2 s and stands
        // at 1 - 1/2 = 0.5.
        await h!.advance(1.5);
        expect(line.fillStart).toBeCloseTo(0.5, 1);
        await h!.advance(1.1);
        expect(line.fillStart).toBe(0);

        // Style 1 is the plain prefab, so the returned settings have the flag turned off and a
        // message is logged.
        const [, s] = msg.popMsg({ msgText: "y", useTimeLine: true }, 1);
        expect(s.useTimeLine).toBe(false);
        expect(lines.some((l) => l.includes("编号1的预制体没有时间线组件或未添加"))).toBe(true);
    });

    it("makes the sixteenth node of a style on demand, with a warning, and the pool keeps it afterwards", async () => {
        const msg = await toasts();
        // All sixteen are requested before any can end, one more than the pool holds.
        const nodes = Array.from({ length: 16 }, (_, i) => msg.popMsg(`第${i}条`)[0]!);
        expect(new Set(nodes).size).toBe(16);
        expect(lines.filter((l) => l.includes("编号：0没有设置预制体 或者 没有初始化缓存预制体 或者 预制体缓存数量不足"))).toHaveLength(1);
        await h!.advance(2.1);
        // The extra node is returned like the others, so the pool grows from 15 to 16.
        expect(msg.msgPrefabPool[0]!.size()).toBe(16);
    });

    it("without pools makes nodes on demand and destroys them after their fade-out", async () => {
        const msg = await toasts({ fields: { loadTimePrefabCache: false } });
        expect(msg.msgPrefabPool).toEqual([]);
        const endCall = vi.fn();
        const [node] = msg.popMsg({ msgText: "x", endCall });
        expect(node).not.toBeNull();
        await h!.advance(2.1);
        expect(node!.isValid).toBe(false);
        expect(msg.node.children).toHaveLength(0);
        expect(endCall).toHaveBeenCalledTimes(1);
    });

    it("gives a harmless answer when no node can be had or no mount node is set", async () => {
        // The one style has no prefab, so neither a pool nor creation on demand can supply a node.
        const msg = await toasts({ styles: [null] });
        const [node, s, remove] = msg.popOnly("无预制体");
        expect(node).toBeNull();
        expect(s.msgText).toBe("无预制体");
        // Callers need not check for a null node before using the remover.
        expect(() => remove()).not.toThrow();
        expect(msg.isShowFinish).toBe(true);

        msg.uiNode = null;
        expect(msg.popMsg("x")[0]).toBeNull();
        expect(lines.some((l) => l.includes("ui节点未设置，请设置后在调用"))).toBe(true);
    });

    it("plays the shipped toast prefab of bundle UI", async () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        const host = new Node("MessageContrl");
        host.active = false;
        h = await Harness.boot({ reader: new FsAssetReader(ASSETS_ROOT), build: () => makeScene((c) => c.addChild(host)) });
        let prefab: Prefab | undefined;
        assetManager.loadBundleAsync("UI").then((b) => b.loadAsync<Prefab>("Message", Prefab)).then((p) => (prefab = p));
        // Real file reads finish on event loop turns, not on the engine clock. The bound of 3000
        // turns makes a missing prefab fail the next check instead of hanging.
        for (let i = 0; i < 3000 && !prefab; i++) await new Promise((r) => setImmediate(r));
        expect(prefab).toBeInstanceOf(Prefab);
        const msg = host.addComponent(MessageContrl)!;
        msg.msgPrefabs = [prefab!];
        host.active = true;
        await h.frame();
        const [node] = msg.popOnly({ msgText: "领取成功", useTimeLine: true });
        const item = node!.getComponent(MessageItem)!;
        expect(item.textLabelCom).toBeInstanceOf(Label);
        expect(item.timeLineSpriteCom).toBeInstanceOf(Sprite);
        expect(item.timeLineSpriteCom!.node.active).toBe(true);
        expect(["bg", "mask", "label"].every((n) => node!.getChildByName(n))).toBe(true);
        // The times are left at the controller's own values here, hence the much longer wait.
        await h.advance(11.1);
        expect(node!.parent).toBeNull();
        expect(msg.isShowFinish).toBe(true);
    });
});
