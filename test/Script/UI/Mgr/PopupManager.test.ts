/*
 * Checks how the manager decides which popup is on screen, what happens to its node and prefab
 * afterwards, and how each request's promise settles. A request for the current place is shown,
 * queued by priority, or suspends the popup that holds the place; fast requests stand beside it
 * and do not queue. Most tests use a world of in-memory prefabs, start requests without awaiting
 * them, step the clock and then read the manager's state, the hook list and the captured log. Two
 * gaps shape the waits: a fade of about 0.3 s and a pause of 0.05 s after a hide before the next
 * popup. The last block runs the same manager on the shipped files.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inputManager, Node, Prefab } from "../../../../engine";
import { FsAssetReader } from "../../../../engine/node/FsAssetReader";
import { GM, setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { ResourcesMgr } from "../../../../Script/Main/src/ResourcesMgr";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import { PopupManager } from "../../../../Script/UI/Mgr/PopupManager";
import { PopupCacheMode, PopupShowResult, type PopupOptions } from "../../../../Script/UI/Mgr/PopupParams";
import { ASSETS_ROOT, Harness, makeScene } from "../../../harness";
import { failingHooks, hooks, popupOf, popupPrefab, popupWorld, track, type PopupWorld } from "../support/popupWorld";
// The shipped "Mask" and "ADTips" name their screen scripts.
import "../../../../Script/UI/UI_ADTip";
import "../../../../Script/UI/UI_Mask";

const { Done, Failed, Waiting } = PopupShowResult;

let w: PopupWorld | undefined;
afterEach(async () => {
    await w?.h.dispose();
    w = undefined;
    vi.restoreAllMocks();
});

/** Bundle "UI" with one recording popup per name, "NoComp" without a popup component. */
async function world(names = ["A", "B", "C", "D", "F", "G", "Mask"]): Promise<PopupWorld> {
    const ui: Record<string, string> = {};
    for (const n of names) ui[`${n}.prefab.json`] = popupPrefab(n);
    // Its root carries no popup component, so it loads normally and fails later, when the manager
    // looks for one.
    ui["NoComp.prefab.json"] = popupPrefab("NoComp", { component: null });
    w = await popupWorld(ui);
    return w;
}

/** Hides the current popup with its fade and waits for it. */
async function closeCurrent(): Promise<void> {
    // The promise is taken first and awaited last: the fade ends only when the clock is moved, so
    // awaiting it straight away would hang.
    const p = w!.ui.hidePop();
    await w!.h.advance(0.32);
    await p;
}

/** Names whose show started, in order. */
const started = () => hooks.filter((s) => s.includes(".init")).map((s) => s.split(".")[0]);
const warned = (text: string) => w!.lines.some((l) => l.includes(text));

describe("PopupManager: the current place, the queue and suspension", () => {
    it("queues requests by priority, equal ones in arrival order, each after the previous hide plus 0.05 s", async () => {
        const { ui, h } = await world();
        const a = track(ui.showUI("A"));
        await h.flush();
        const b = track(ui.showUI("B", {}, { priority: 5 }));
        const c = track(ui.showUI("C", {}, { priority: 0 }));
        const d = track(ui.showUI("D", {}, { priority: 5 }));
        await h.flush();
        // A queued request answers Waiting at once. It does not stay open until its popup has been
        // shown or hidden.
        expect([b.value, c.value, d.value]).toEqual([Waiting, Waiting, Waiting]);
        // A lower number goes first, so C with 0 passes B, which asked earlier with 5. B and D are
        // equal and keep their order of arrival.
        expect(ui.queue.map((e) => e.path)).toEqual(["C", "B", "D"]);
        expect(warned("已经有弹窗:A正在显示，将存入列表")).toBe(true);

        await h.advance(0.35);
        await closeCurrent();
        expect(a.value).toBe(Done);
        expect(ui.current).toBeUndefined();
        // The place is empty during the pause but still locked, which keeps a new request from
        // slipping in ahead of the queue.
        expect(ui.locked).toBe(true);
        // 0.02 s is inside the 0.05 s pause; the next step brings the total to 0.06 s, just past
        // it.
        await h.advance(0.02);
        expect(ui.current).toBeUndefined();
        await h.advance(0.04);
        expect(ui.current?.path).toBe("C");

        // One round for each of C, B and D: 0.35 s to show, the hide, then 0.06 s to get past the
        // pause.
        for (let i = 0; i < 3; i++) {
            await h.advance(0.35);
            await closeCurrent();
            await h.advance(0.06);
        }
        expect(started()).toEqual(["A", "C", "B", "D"]);
        expect(ui.current).toBeUndefined();
        // The lock opens once a hide finds nothing left to show.
        expect(ui.locked).toBe(false);
    });

    it("a request for the current popup itself waits and shows again with a new instance", async () => {
        const { ui, h, root } = await world();
        const first = track(ui.showUI("A"));
        await h.advance(0.35);
        const firstNode = ui.current!.node!;
        const again = track(ui.showUI("A"));
        await h.flush();
        expect(again.value).toBe(Waiting);
        await closeCurrent();
        expect(first.value).toBe(Done);
        // The default mode destroys the node at its hide, so the waiting request has to build its
        // own.
        expect(firstNode.isValid).toBe(false);
        // Covers the 0.05 s pause, the creation of the new node and its 0.3 s fade.
        await h.advance(0.4);
        expect(ui.current?.path).toBe("A");
        expect(ui.current!.node).not.toBe(firstNode);
        expect(ui.current!.node!.active).toBe(true);
        expect(root.children).toHaveLength(1);
    });

    it("a request made in the 0.05 s after a hide queues by its priority and may go first", async () => {
        const { ui, h } = await world();
        ui.showUI("A");
        await h.flush();
        ui.showUI("B", {}, { priority: 5 });
        await h.advance(0.35);
        await closeCurrent();
        // The place looks free here, but the pause is still running. C therefore joins the queue,
        // and its 1 puts it ahead of B's 5.
        const c = track(ui.showUI("C", {}, { priority: 1 }));
        await h.flush();
        expect(c.value).toBe(Waiting);
        await h.advance(0.06);
        expect(ui.current?.path).toBe("C");
        expect(ui.queue.map((e) => e.path)).toEqual(["B"]);
    });

    it("immediate requests suspend the current popup; suspended ones come back oldest first and resolve at their final hide", async () => {
        const { ui, h } = await world();
        const a = track(ui.showUI("A"));
        await h.advance(0.35);
        const aNode = ui.current!.node!;
        // The current popup is not cut off: A first fades out as suspended, then B takes the
        // place.
        const b = track(ui.showUI("B", {}, { immediately: true }));
        await h.advance(0.35);
        // The true tells the popup that it is being set aside and will return, so its request is
        // not over yet.
        expect(hooks).toContain("A.onHide:true");
        expect(aNode.active).toBe(false);
        expect(ui.current?.path).toBe("B");
        await h.advance(0.35);
        const c = track(ui.showUI("C", {}, { immediately: true }));
        // Leaves time for two fades in a row, B going out and C coming in.
        await h.advance(0.7);
        expect(ui.current?.path).toBe("C");
        expect(ui.suspended.map((e) => e.path)).toEqual(["A", "B"]);
        expect(warned("已经有节点B正在显示，将当前节点挂起")).toBe(true);
        expect(w!.lines.filter((l) => l.includes("弹窗被suspended"))).toHaveLength(2);

        await closeCurrent();
        expect(c.value).toBe(Done);
        await h.advance(0.06);
        // A was suspended before B, so it returns first. This is a first-in, first-out list, not a
        // stack.
        expect(ui.current?.path).toBe("A");
        // Suspending keeps the node, so the popup returns as the same instance.
        expect(ui.current!.node).toBe(aNode);
        await h.advance(0.35);
        expect(aNode.active).toBe(true);
        // Being shown again settles nothing; each request stays open until its popup is hidden for
        // good.
        expect([a.settled, b.settled]).toEqual([false, false]);
        await closeCurrent();
        expect([a.value, b.settled]).toEqual([Done, false]);
        await h.advance(0.41);
        expect(ui.current?.path).toBe("B");
        await closeCurrent();
        expect(b.value).toBe(Done);
        // A and B appear twice, because init runs again when a suspended popup comes back.
        expect(started()).toEqual(["A", "B", "C", "A", "B"]);
    });

    it("a current request with isWaitHide false resolves once shown and is closed later with hidePop", async () => {
        const { ui, h } = await world();
        const mask = track(ui.showUI("Mask", { isWaitHide: false }));
        // isWaitHide false moves the answer from the hide to the end of the show fade, so at 0.2 s
        // it is still open.
        await h.advance(0.2);
        expect(mask.settled).toBe(false);
        await h.advance(0.15);
        expect(mask.value).toBe(Done);
        expect(ui.current?.path).toBe("Mask");
        const node = ui.current!.node!;
        // The request has long been answered, but the popup still holds the current place until
        // hidePop frees it.
        await closeCurrent();
        expect(ui.current).toBeUndefined();
        expect(node.isValid).toBe(false);
        expect(ui.nodeCache.has("Mask")).toBe(false);
    });
});

describe("PopupManager: fast popups", () => {
    it("refuses a fast request while the popup is on screen, with a promise of nothing, and reuses the node after it hid", async () => {
        const { ui, h, reader } = await world();
        const first = track(ui.showUIFast("F"));
        await h.advance(0.35);
        // Unlike a current request, a fast one answers as soon as its popup is shown.
        expect(first.value).toBe(Done);
        const node = ui.getNode("F")!;
        expect(ui.nodeCache.get("F")).toBe(node);

        // A refusal still returns a promise, so callers may chain on it. Its value is undefined
        // rather than one of the results.
        const refused = ui.showUIFast("F");
        expect(refused).toBeInstanceOf(Promise);
        expect(await refused).toBeUndefined();
        expect(warned("UI:F正在显示！！")).toBe(true);
        expect(node.active).toBe(true);

        const hidden = track(ui.hideByName("F"));
        await h.advance(0.15);
        expect(await ui.showUIFast("F")).toBeUndefined(); // still fading out
        await h.advance(0.2);
        expect(hidden.settled).toBe(true);
        expect(node.active).toBe(false);
        // Hiding a fast popup only switches it off. The node stays cached and ready for the next
        // request.
        expect(node.isValid).toBe(true);

        const load = vi.spyOn(ui, "load");
        // The number of reads is noted before the second showing and compared after it, so even a
        // read that bypassed load would be seen.
        const reads = reader.reads.length;
        const again = track(ui.showUIFast("F", { index: 7 }));
        await h.advance(0.35);
        expect(again.value).toBe(Done);
        expect(ui.getNode("F")).toBe(node);
        expect(node.zIndex).toBe(7);
        expect(node.active).toBe(true);
        expect(load).not.toHaveBeenCalled();
        expect(reader.reads.length).toBe(reads);
    });

    it("refuses a second fast request while the first still loads, so one instance exists and closes by name", async () => {
        const { ui, h, reader, root } = await world();
        reader.slow.set("F.prefab.json", 0.5);
        const first = track(ui.showUIFast("F"));
        await h.advance(0.1);
        // At 0.1 s the first request has no node yet, so the refusal must rest on the pending
        // request and not on something visible.
        const second = track(ui.showUIFast("F"));
        await h.flush();
        expect(second).toEqual({ settled: true, value: undefined });
        expect(warned("UI:F正在显示！！")).toBe(true);
        // At 0.9 s in total, the 0.5 s load and the 0.3 s fade are both over.
        await h.advance(0.8);
        expect(first.value).toBe(Done);
        expect(root.children.filter((c) => c.name === "F")).toHaveLength(1);
        const p = ui.hideByName("F");
        await h.advance(0.35);
        await p;
        expect(root.children.some((c) => c.name === "F" && c.active)).toBe(false);
    });

    it("shows beside a current popup without queueing", async () => {
        const { ui, h } = await world();
        ui.showUI("A");
        await h.flush();
        const f = track(ui.showUIFast("F"));
        await h.advance(0.35);
        expect(f.value).toBe(Done);
        expect(ui.current?.path).toBe("A");
        expect(ui.queue).toHaveLength(0);
    });

    it("hideUiListByName closes the shown ones without fade through their close, and skips unknown names", async () => {
        const { ui, h } = await world();
        ui.showUIFast("F");
        ui.showUIFast("G");
        await h.advance(0.35);
        const close = vi.spyOn(popupOf(ui, "G")!, "close");
        // The unknown name stands last and must pass without an error.
        ui.hideUiListByName(["F", "G", "Never"]);
        await h.flush();
        expect(close).toHaveBeenCalledTimes(1);
        expect(ui.getNode("F")!.active).toBe(false);
        expect(ui.getNode("G")!.active).toBe(false);
        // A blocker is made for a fading hide, so its absence shows that the fade was skipped.
        expect(popupOf(ui, "F")!.blocker).toBeNull();
    });
});

describe("PopupManager: z-orders, cache modes and results", () => {
    it("hands out default z-orders from 1000 down, leaves the counter alone for a given index, and wraps above the fixed band", async () => {
        const { ui, h } = await world();
        const fast = (name: string, o: PopupOptions = {}) => ui.showUIFast(name, { isShowAnim: false, ...o });
        // The four calls run in order before any of them waits, so the numbers are handed out in
        // the order A, B, C, D.
        await Promise.all([fast("A"), fast("B"), fast("C", { index: 0 }), fast("D")].map((p) => h.flush().then(() => p)));
        // C brought its own index and used up none, so D gets 998, directly after B's 999.
        expect(["A", "B", "C", "D"].map((n) => ui.getNode(n)!.zIndex)).toEqual([1000, 999, 0, 998]);

        // Puts the counter close to its lower end, to see the wrap without hundreds of requests.
        ui.showMaxIndex = 102;
        const got: number[] = [];
        for (let i = 0; i < 3; i++) {
            const o: PopupOptions = {};
            // The prefab need not exist: the index is written into the options during the call
            // itself, before anything is loaded.
            ui.showUI("Missing", o);
            got.push(o.index!);
        }
        // After 101 the counter starts again at 1000 instead of handing out 100.
        expect(got).toEqual([102, 101, 1000]);
    });

    it("writes the option defaults into the caller's object and fills a partial params object in place", async () => {
        const { ui, h } = await world();
        const o: PopupOptions = { tag: "x" };
        const params: Record<string, unknown> = { priority: 2 };
        ui.showUI("A", o, params);
        await h.flush();
        // The manager fills in the very object it was given, so a caller who reuses it for another
        // popup also passes on the index written here.
        expect(o).toMatchObject({ tag: "x", index: 1000, isShowAnim: true, isHideAnim: true, isWaitHide: true, isCurrent: true, isPlayAnim: true });
        // The given priority of 2 survives; the two missing fields are added.
        expect(params).toEqual({ priority: 2, mode: PopupCacheMode.Normal, immediately: false });
        expect(hooks[0]).toBe("A.init:x");
    });

    it("replaces params that are not an object with the defaults, with a warning", async () => {
        const { ui, h } = await world();
        // A number has no fields to fill, so here the defaults replace the argument as a whole.
        const r = track(ui.showUI("A", {}, 5));
        await h.advance(0.35);
        expect(warned("弹窗参数无效，使用默认参数")).toBe(true);
        expect(ui.current?.params).toMatchObject({ mode: PopupCacheMode.Normal, priority: 0, immediately: false });
        await closeCurrent();
        expect(r.value).toBe(Done);
    });

    it("Frequent detaches and caches the node at hide; the next showing reuses it without a load", async () => {
        const { ui, h, reader, root } = await world();
        ui.showUI("A", {}, { mode: PopupCacheMode.Frequent });
        await h.advance(0.35);
        const node = ui.current!.node!;
        await closeCurrent();
        expect(node.isValid).toBe(true);
        // The node leaves the tree but is not destroyed, and the cache is then what keeps it
        // reachable.
        expect(node.parent).toBeNull();
        expect(ui.nodeCache.get("A")).toBe(node);
        const reads = reader.reads.length;
        // This request asks for no mode and is therefore Normal. It may still take the cached
        // node: the mode decides what happens at the hide, not where the node comes from.
        const again = track(ui.showUI("A"));
        await h.advance(0.35);
        expect(ui.current!.node).toBe(node);
        expect(node.parent).toBe(root);
        expect(node.active).toBe(true);
        expect(reader.reads.length).toBe(reads);
        await closeCurrent();
        expect(again.value).toBe(Done);
        expect(node.isValid).toBe(false); // this showing was Normal
    });

    it("Once destroys the node and releases the prefab; Normal destroys the node and keeps the prefab", async () => {
        const { ui, h } = await world();
        ui.showUI("A", {}, { mode: PopupCacheMode.Once });
        await h.advance(0.35);
        const prefab = ui.prefabCache.get("A")!;
        // The manager holds one reference while the prefab is cached. Once gives it back at the
        // hide, taking the count from 1 to 0.
        expect(prefab.refCount).toBe(1);
        await closeCurrent();
        expect(ui.prefabCache.has("A")).toBe(false);
        expect(prefab.refCount).toBe(0);

        ui.showUI("B");
        await h.advance(0.35);
        const node = ui.current!.node!;
        await closeCurrent();
        expect(node.isValid).toBe(false);
        expect(ui.prefabCache.get("B")).toBeInstanceOf(Prefab);
        // The node is gone but its prefab is kept, so a new instance can be made without loading.
        expect(ui.getNodeFromCache("B")).toBeInstanceOf(Node);
    });

    it("resolves Failed for a missing prefab or one without a popup component, leaving another current popup alone", async () => {
        const { ui, h, root } = await world();
        ui.showUI("A");
        await h.advance(0.35);
        const missing = track(ui.showUIFast("Missing"));
        const noComp = track(ui.showUIFast("NoComp"));
        await h.advance(0.1);
        // One prefab never loads and the other loads without a popup component; callers get the
        // same result for both.
        expect([missing.value, noComp.value]).toEqual([Failed, Failed]);
        expect(warned("弹窗加载失败")).toBe(true);
        expect(warned("加载ui Missing预制体失败，资源不在ui包里或者路径错误")).toBe(true);
        expect(warned("未找到弹窗组件")).toBe(true);
        expect(ui.current?.path).toBe("A");
        // Neither failure leaves a node under the container.
        expect(root.children.map((c) => c.name)).toEqual(["A"]);
    });

    it("a failed current request frees the place and the queue moves on after 0.05 s", async () => {
        const { ui, h } = await world();
        const x = track(ui.showUI("Missing"));
        const b = track(ui.showUI("B"));
        await h.flush();
        expect(b.value).toBe(Waiting);
        // Long enough for the load to fail, short enough to fall within the 0.05 s pause that
        // follows.
        await h.advance(0.03);
        expect(x.value).toBe(Failed);
        expect(ui.current).toBeUndefined();
        await h.advance(0.06);
        expect(ui.current?.path).toBe("B");
    });
});

describe("PopupManager: every request settles and the queue moves on", () => {
    /** "X" fails where the test says; "A" and "B" are plain. */
    async function failingWorld(): Promise<PopupWorld> {
        const ui: Record<string, string> = {};
        for (const n of ["A", "B"]) ui[`${n}.prefab.json`] = popupPrefab(n);
        // Which hook of X throws is looked up by name in failingHooks, so a test sets it just
        // before its request.
        ui["X.prefab.json"] = popupPrefab("X", { component: "FailingPopup" });
        w = await popupWorld(ui);
        return w;
    }

    it.each(["beforShowCallBack", "init", "onShow", "show"])("a current popup whose %s throws resolves Failed, leaves the screen and lets B show", async (hook) => {
        const { ui, h } = await failingWorld();
        const rejections: unknown[] = [];
        const onRejection = (e: unknown) => void rejections.push(e);
        // Listens for promises that reject with nobody handling them. The request may resolve
        // correctly while a side chain still leaks the error.
        process.on("unhandledRejection", onRejection);
        try {
            failingHooks.set("X", hook);
            const x = track(ui.showUI("X"));
            const b = track(ui.showUI("B"));
            await h.advance(0.4);
            expect(x.value).toBe(Failed);
            expect(b.value).toBe(Waiting);
            // The node may be unknown or already destroyed; both mean that the broken popup has
            // left the screen.
            expect(ui.getNode("X")?.isValid ?? false).toBe(false);
            await h.advance(0.1);
            expect(ui.current?.path).toBe("B");
            expect(w!.lines.some((l) => l.includes(`X.${hook} broke`))).toBe(true);
            // Gives late rejections a turn to arrive before the list is checked.
            await h.flush();
            expect(rejections).toEqual([]);
        } finally {
            // The listener sits on the whole process, so it is removed even when a check above
            // fails.
            process.off("unhandledRejection", onRejection);
        }
    });

    it("a fast popup whose show fails resolves Failed and the next fast request shows a working instance", async () => {
        const { ui, h } = await failingWorld();
        failingHooks.set("X", "init");
        const x = track(ui.showUIFast("X"));
        await h.advance(0.4);
        expect(x.value).toBe(Failed);
        // The same name works from here on, so success depends on the broken first instance not
        // being used again.
        failingHooks.clear();
        const again = track(ui.showUIFast("X"));
        await h.advance(0.4);
        expect(again.value).toBe(Done);
        expect(ui.getNode("X")!.active).toBe(true);
    });

    it("a throwing onHide still ends the request and the queue moves on", async () => {
        const { ui, h } = await failingWorld();
        failingHooks.set("X", "onHide");
        const x = track(ui.showUI("X"));
        const b = track(ui.showUI("B"));
        await h.advance(0.35);
        await closeCurrent();
        // The popup had been shown and was then hidden, so an error in its last hook does not turn
        // the result into Failed.
        expect(x.value).toBe(Done);
        await h.advance(0.06);
        expect(ui.current?.path).toBe("B");
        expect(b.value).toBe(Waiting);
    });

    it("hiding a popup whose root something else switched off runs its finish: the request ends and the queue moves on", async () => {
        const { ui, h } = await world();
        const a = track(ui.showUI("A"));
        track(ui.showUI("B"));
        await h.advance(0.35);
        const aNode = ui.current!.node!;
        aNode.active = false;
        const hidden = track(ui.hidePop());
        // The root is already off, so there is no fade to wait for and a flush is enough.
        await h.flush();
        expect(hidden.settled).toBe(true);
        expect(a.value).toBe(Done);
        // The finish handling of the mode ran too: Normal destroyed the node as after an ordinary
        // hide.
        expect(aNode.isValid).toBe(false);
        await h.advance(0.06);
        expect(ui.current?.path).toBe("B");
    });

    it("a fast request does not take the cached node of a suspended request: each settles at its own hide", async () => {
        const { ui, h } = await world();
        // Shown once with Frequent, so its node waits in the cache; shown again, then suspended.
        ui.showUI("A", {}, { mode: PopupCacheMode.Frequent });
        await h.advance(0.35);
        await closeCurrent();
        await h.advance(0.06);
        const a = track(ui.showUI("A", {}, { mode: PopupCacheMode.Frequent }));
        await h.advance(0.35);
        const aNode = ui.current!.node!;
        // The cache still lists the node that is in use. This sets up the clash: a lookup by name
        // alone would hand it to somebody else.
        expect(ui.nodeCache.get("A")).toBe(aNode);
        const b = track(ui.showUI("B", {}, { immediately: true }));
        await h.advance(0.7);
        expect(ui.suspended.map((e) => e.path)).toEqual(["A"]);

        const fast = track(ui.showUIFast("A"));
        await h.advance(0.35);
        expect(fast.value).toBe(Done);
        const fastNode = ui.getNode("A")!;
        // The suspended request owns its node, so the fast one has to get another instance.
        expect(fastNode).not.toBe(aNode);
        expect(aNode.active).toBe(false);
        await ui.hideByName("A", false);

        await closeCurrent();
        expect(b.value).toBe(Done);
        await h.advance(0.06);
        // The fast showing and its hide have come and gone in between, and A still returns with
        // its own node.
        expect(ui.current?.node).toBe(aNode);
        await h.advance(0.35);
        expect(aNode.active).toBe(true);
        // Hiding the fast popup of the same name must not end the suspended request.
        expect(a.settled).toBe(false);
        await closeCurrent();
        expect(a.value).toBe(Done);
    });

    it("a current request for a name whose fast showing still fades out gets its own node, and the hide by name ends", async () => {
        const { ui, h } = await world();
        ui.showUIFast("F");
        await h.advance(0.35);
        const fastNode = ui.getNode("F")!;
        const hidden = track(ui.hideByName("F"));
        // Only a third of the 0.3 s fade has passed, so the fast node is still active and belongs
        // to the running hide.
        await h.advance(0.1);
        const cur = track(ui.showUI("F"));
        await h.advance(0.35);
        expect(hidden.settled).toBe(true);
        expect(fastNode.active).toBe(false);
        const curNode = ui.current!.node!;
        // Taking over the fading node would have let the old hide switch off the new popup.
        expect(curNode).not.toBe(fastNode);
        expect(curNode.active).toBe(true);
        await closeCurrent();
        expect(cur.value).toBe(Done);
    });
});

describe("PopupManager: hiding", () => {
    it("hidePop without a current popup does nothing; hideByName of a name never shown warns and resolves", async () => {
        const { ui, h } = await world();
        await ui.hidePop();
        const never = track(ui.hideByName("Never"));
        await h.flush();
        expect(never.settled).toBe(true);
        // An unknown name leads to a log line and a settled promise, so callers can await a hide
        // without checking first.
        expect(warned("ui:Never，隐藏失败ui正在显示,path:Never")).toBe(true);
    });

    it("hideByName with the flag off hides without the fade", async () => {
        const { ui, h } = await world();
        ui.showUIFast("Mask", { index: 10 });
        await h.advance(0.35);
        const hidden = track(ui.hideByName("Mask", false));
        await h.flush();
        expect(hidden.settled).toBe(true);
        expect(ui.getNode("Mask")!.active).toBe(false);
        expect(popupOf(ui, "Mask")!.blocker).toBeNull();
        expect(warned("隐藏ui:Mask")).toBe(true);
    });

    it("hidePop does nothing while the current popup is still loading", async () => {
        const { ui, h, reader } = await world();
        reader.slow.set("A.prefab.json", 0.3);
        ui.showUI("A");
        await h.advance(0.1);
        // At 0.1 s there is no node to hide. The call returns without cancelling the request, and
        // A appears once its 0.3 s load is over.
        await ui.hidePop();
        await h.advance(0.6);
        expect(ui.current?.node?.active).toBe(true);
    });

    it("getNodeFromCache gives the kept node, drops a destroyed one for a new instance of the prefab, else nothing", async () => {
        const { ui, h } = await world();
        // Neither a node nor a prefab is known yet, and this call does not start a load.
        expect(ui.getNodeFromCache("F")).toBeUndefined();
        ui.showUIFast("F", { isShowAnim: false });
        await h.flush();
        const node = ui.getNode("F")!;
        expect(ui.getNodeFromCache("F")).toBe(node);
        node.destroy();
        // The cached entry points to a destroyed node. It is dropped and a new node is made from
        // the prefab, which the caller has to attach and keep.
        const fresh = ui.getNodeFromCache("F")!;
        expect(fresh).not.toBe(node);
        expect(fresh.parent).toBeNull();
        expect(ui.nodeCache.has("F")).toBe(false);
        // With the node entry gone and the prefab released, there is nothing left to build from.
        ui.release("F");
        expect(ui.getNodeFromCache("F")).toBeUndefined();
    });
});

describe("PopupManager: taps while a popup's prefab loads", () => {
    /** A node under the popups that counts the taps reaching it. */
    function room(canvas: Node): { taps: number } {
        const n = new Node("room");
        n.setContentSize(720, 1280);
        // Places it below the popup container, so it receives the taps that nothing above holds
        // back.
        n.zIndex = -1;
        const got = { taps: 0 };
        n.on(Node.EventType.TOUCH_START, () => got.taps++);
        canvas.addChild(n);
        return got;
    }
    // The middle of the 720 x 1280 canvas, which the room covers.
    const tap = () => inputManager.tapAt(360, 640);

    it("nothing under a popup takes a tap from its request until its node is on screen; a loaded prefab holds nothing", async () => {
        const { ui, h, reader, root } = await world();
        const under = room(root.parent!);
        // Another flow's blocker, to be left as it stands.
        const other = new Node("otherBlocker");
        other.active = false;
        root.addChild(other);
        reader.slow.set("F.prefab.json", 0.5);
        const first = track(ui.showUIFast("F"));
        // Sent right after the request with no frame between, so the taps must be held from the
        // call itself.
        tap();
        await h.advance(0.3);
        tap();
        expect(under.taps).toBe(0);
        // 0.9 s in total, which covers the 0.5 s load and the 0.3 s fade.
        await h.advance(0.6);
        expect(first.value).toBe(Done);
        // Whatever held the taps during the load is gone from the container; the unrelated node
        // and the popup remain.
        expect(root.children.map((c) => c.name)).toEqual(["otherBlocker", "F"]);
        expect(other.active).toBe(false);
        tap();
        expect(under.taps).toBe(1);

        const p = ui.hideByName("F");
        await h.advance(0.35);
        await p;
        // The unrelated node was off in the first round and is on in the second, so switching it
        // either way would show.
        other.active = true;
        const again = track(ui.showUIFast("F"));
        await h.advance(0.4);
        expect(again.value).toBe(Done);
        // One read over both showings: the second needed no load and so had no reason to hold
        // taps.
        expect(reader.reads.filter((r) => r === "UI/F.prefab.json")).toHaveLength(1);
        expect(other.active).toBe(true);
    });

    it("comes down when the load fails, and only once every load in flight is in", async () => {
        const { ui, h, reader, root } = await world();
        const under = room(root.parent!);
        reader.slow.set("F.prefab.json", 0.2);
        reader.slow.set("Missing.prefab.json", 0.2);
        reader.slow.set("G.prefab.json", 0.6);
        const f = track(ui.showUIFast("F"));
        const g = track(ui.showUIFast("G"));
        // F is done at about 0.5 s (0.2 load + 0.3 fade), while G loads until 0.6 s. The hold must
        // therefore outlast F.
        await h.advance(0.55);
        expect(f.value).toBe(Done);
        tap();
        expect(under.taps).toBe(0);
        // 0.95 s in total, after G's 0.6 s load and its fade.
        await h.advance(0.4);
        expect(g.value).toBe(Done);
        tap();
        expect(under.taps).toBe(1);

        const missing = track(ui.showUIFast("Missing"));
        tap();
        // The load fails after 0.2 s. That has to lift the hold just as a success does, or the
        // screen would stay dead to taps.
        await h.advance(0.3);
        expect(missing.value).toBe(Failed);
        tap();
        expect(under.taps).toBe(2);
    });
});

describe("PopupManager with the shipped bundle UI", () => {
    // This block boots its own harness, so it hides nothing of the outer world variable and needs
    // its own clean-up.
    let h: Harness | undefined;
    afterEach(async () => {
        await h?.dispose();
        h = undefined;
    });

    /** Real files answer on real I/O turns: step frames until the condition holds. */
    async function until(cond: () => boolean, frames = 3000): Promise<void> {
        for (let i = 0; i < frames && !cond(); i++) {
            // setImmediate lets the file reads progress, and the frame lets the engine act on what
            // has arrived.
            await new Promise((r) => setImmediate(r));
            await h!.frame();
        }
        // Also reached when the frames run out, so a condition that never holds fails here instead
        // of looping on.
        expect(cond()).toBe(true);
    }

    it("opens Mask, ADTips and the test popup, closes the test popup by its button, and refuses the toast prefab", async () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        vi.spyOn(console, "error").mockImplementation(() => {});
        let root!: Node;
        h = await Harness.boot({
            reader: new FsAssetReader(ASSETS_ROOT),
            build: () => makeScene((canvas) => canvas.addChild((root = new Node("UIRoot")))),
        });
        const ui = new PopupManager();
        ui.container = root;
        setModuleMap({ resMgr: new ResourcesMgr(), uiMgr: ui });
        let bundle = false;
        // Not awaited, because the loading may need frames, and those are stepped by the loop
        // below.
        GM.resMgr.loadBundleConfig("UI").then(() => (bundle = true));
        await until(() => bundle);

        const results: Record<string, PopupShowResult | undefined> = {};
        for (const [name, index] of [["Mask", 10], ["ADTips", 30]] as const) ui.showUIFast(name, { index }).then((r) => (results[name] = r));
        const test = track(ui.showUI("TestPopup"));
        // The toast prefab loads but is not a popup, so its request must answer Failed without
        // disturbing the others.
        ui.showUIFast("Message").then((r) => (results.Message = r));
        // Three answers are the fast requests. The test popup's own promise stays open until its
        // hide, so its active node is checked instead.
        await until(() => Object.keys(results).length === 3 && !!ui.current?.node?.active);
        await h.advance(0.35);
        expect(results).toEqual({ Mask: Done, ADTips: Done, Message: Failed });
        expect(ui.getNode("Mask")!.zIndex).toBe(10);
        expect(ui.getNode("ADTips")!.zIndex).toBe(30);
        // It is the one request without an index, and the two given ones left the counter at its
        // start.
        expect(ui.current!.node!.zIndex).toBe(1000);

        const close = ui.current!.node!.getChildByName("main")!.getChildByName("close")!;
        ui.getNode("Mask")!.active = false; // the cover swallows every tap while shown
        h.tap(close);
        await h.advance(0.35);
        // The button's tap went through the popup's own closing path, and that ended the request
        // and freed the place.
        expect(test.value).toBe(Done);
        expect(ui.current).toBeUndefined();
        expect(ui.getNode("ADTips")!.getComponent(PopupBase)).not.toBeNull();
    });
});
