// State, page and parent bindings: conditions and actions, the page index rule and page buttons,
// local models of a subtree.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, Color, EventHandler, inputManager, Label, Node, Sprite } from "../../../engine";
import { BtnChange } from "../../../Script/VM/BtnChange";
import { ProxyOb } from "../../../Script/VM/ProxyOb";
import { DemoVMParent } from "../../../Script/VM/DemoVMParent";
import { VmLabel } from "../../../Script/VM/VmLabel";
import { VmPage } from "../../../Script/VM/VmPage";
import { VmParent } from "../../../Script/VM/VmParent";
import { VmChildType, VmCondition, VmState, VmStateAction } from "../../../Script/VM/VmState";
import { Harness, makeScene } from "../../harness";
import { clearModels, logged, watchConsole } from "./vmWorld";

let h: Harness;
let canvas: Node;
let data: any;

beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene() });
    canvas = h.find("Canvas")!;
    clearModels();
    watchConsole();
    // The start value -1 matches no child position and no condition value used below, so a test's
    // first write of 0 or more is a real change.
    data = new ProxyOb({ v: -1 }, "d").proxy;
});
afterEach(async () => { clearModels(); await h.dispose(); });

/**
 * The children are added and build runs while the node is still detached. Components therefore
 * have their fields and children in place before the node joins the running scene.
 */
function withChildren(name: string, names: string[], build: (n: Node) => void) {
    const node = new Node(name);
    for (const c of names) { const k = new Node(c); k.setContentSize(80, 80); node.addChild(k); }
    build(node);
    canvas.addChild(node);
    return node;
}
const actives = (n: Node) => n.children.map((c) => c.active);

/**
 * The component check is off by default here, because with it on and no watch nodes the component
 * warns and skips its initial state. A test can turn it back on through fields, which are merged
 * last.
 */
function state(fields: Partial<VmState>, childNames: string[] = []) {
    let vm!: VmState;
    const node = withChildren("st", childNames, (n) => {
        vm = n.addComponent(VmState)!;
        Object.assign(vm, { watchPath: "d.v", isCheckComponent: false }, fields);
    });
    return { node, vm };
}

describe("VmState", () => {
    // The bound value stands on the left of the comparison and the child's position on the right:
    // GREATER with 2 shows children 0 and 1, since 2 > 0 and 2 > 1, while LESS_EQUAL with 1 shows
    // children 1 to 3. RANGE has no meaning against a single position and hides every child.
    it.each([
        [VmCondition.EQUAL, 2, [false, false, true, false]],
        [VmCondition.GREATER, 2, [true, true, false, false]],
        [VmCondition.NOT_EQUAL, 0, [false, true, true, true]],
        [VmCondition.LESS_EQUAL, 1, [false, true, true, true]],
        [VmCondition.RANGE, 1, [false, false, false, false]],
    ])("child mode by position, condition %i with %o", (condition, value, expected) => {
        const { node } = state({ foreachChildMode: true, condition }, ["0", "1", "2", "3"]);
        data.v = value;
        expect(actives(node)).toEqual(expected);
    });

    it("child mode by name reads names as numbers against a number, as texts against a text", () => {
        const { node } = state({ foreachChildMode: true, foreachChildType: VmChildType.NODE_NAME }, ["1", "2", "3"]);
        data.v = 2;
        expect(actives(node)).toEqual([false, true, false]);
        data.v = "3";
        expect(actives(node)).toEqual([false, false, true]);
        // Converted to a number, " 3" would equal 3. It matches no child, which shows that a text
        // value is compared with the names as text.
        data.v = " 3";
        expect(actives(node)).toEqual([false, false, false]);
    });

    // Both ends belong to the range, and the text "15" is compared as a number.
    it.each([[10, true], [20, true], [20.5, false], [9.99, false], ["15", true]])("range 10 to 20 holds for %o: %s", (value, holds) => {
        const target = new Node("t");
        canvas.addChild(target);
        state({ condition: VmCondition.RANGE, valueA: 10, valueB: 20, watchNodes: [target] });
        data.v = value;
        expect(target.active).toBe(holds);
    });

    // Columns are the action, a reader for the affected property, and its value while v equals 1
    // and after it stops doing so. Visibility works through opacity, 255 or 0, so the node itself
    // stays active. The 155 grey is the component's own default, as no colour is passed.
    it.each([
        [VmStateAction.NODE_VISIBLE, (n: Node) => n.opacity, 255, 0],
        [VmStateAction.NODE_OPACITY, (n: Node) => n.opacity, 100, 255],
        [VmStateAction.NODE_COLOR, (n: Node) => [n.color.r, n.color.g, n.color.b], [155, 155, 155], [255, 255, 255]],
    ])("action %i while the condition holds and after", (action, read, holds, fails) => {
        const { node } = state({ valueAction: action, valueActionOpacity: 100, valueA: 1 });
        // No watch nodes were given, so this step is what makes the node its own target. Without
        // it the action would have nothing to change.
        node.getComponent(VmState)!.onEditor();
        data.v = 1;
        expect(read(node)).toEqual(holds);
        data.v = 0;
        expect(read(node)).toEqual(fails);
    });

    it("the component action converts its texts to the property's type and skips nodes without it", () => {
        const withLabel = new Node("l");
        const l = withLabel.addComponent(Label)!;
        l.fontSize = 10;
        const bare = new Node("bare");
        canvas.addChild(withLabel); canvas.addChild(bare);
        // The action and default values are texts, as typed in an editor, while fontSize holds a
        // number; they must arrive as 30 and 12, not "30" and "12". The second node has no Label
        // and must not stop the first from being updated.
        state({
            valueAction: VmStateAction.COMPONENT_CUSTOM, valueA: 1, watchNodes: [withLabel, bare],
            valueComponentName: "Label", valueComponentProperty: "fontSize", valueComponentActionValue: "30", valueComponentDefaultValue: "12",
        });
        data.v = 1;
        expect(l.fontSize).toBe(30);
        data.v = 2;
        expect(l.fontSize).toBe(12);
    });

    it("with no nodes to switch outside child mode nothing changes; the editor step adds its own node for other actions", () => {
        const { node, vm } = state({ valueA: 1 }, ["a"]);
        vm.onEditor();
        // Under the default action the editor step leaves the list empty, so the write below has
        // no target. Only after the switch to NODE_VISIBLE does the same call add the node itself.
        expect(vm.watchNodes).toEqual([]);
        data.v = 5;
        expect(node.active).toBe(true);
        expect(actives(node)).toEqual([true]);
        vm.valueAction = VmStateAction.NODE_VISIBLE;
        vm.onEditor();
        expect(vm.watchNodes).toEqual([node]);
        expect(vm.isCheckComponent).toBe(false);
    });

    it("with the component check left on it warns and applies no initial state, but follows changes", () => {
        const { node } = state({ foreachChildMode: true, isCheckComponent: true, watchNodes: [] }, ["0", "1"]);
        expect(logged.warn).toEqual(["节点st未设置需要监听的组件"]);
        // With v at -1 neither position matches, so applying the state at load would have hidden
        // both children. Both being active shows that the load stopped at the warning.
        expect(actives(node)).toEqual([true, true]);
        data.v = 0;
        expect(actives(node)).toEqual([true, true]);
    });

    it("in multi-path mode its load logs the unreadable single path instead of throwing (F59)", () => {
        state({ useMultipathMode: true, watchPath: "", watchPathArr: ["d.v"], foreachChildMode: true }, ["0"]);
        // Only the start of the line and the inner cause are matched, so the text between them is
        // free to vary. The empty harness list then shows that the error was caught inside the
        // component.
        expect(logged.error.some((l) => l.startsWith("节点st的VM组件初始化失败") && l.includes("Value Cant find path:"))).toBe(true);
        expect(h.errors).toEqual([]);
    });
});

/**
 * The button row is attached before the pages, so it is already in the scene when the page
 * component loads. Buttons are 60 wide and 100 apart, at x = -200, -100 and 0, so a tap hits
 * exactly one, and y = -300 keeps them away from the 80 by 80 pages. With no buttons the list is
 * null.
 */
function pages(fields: Partial<VmPage>, n = 3, buttons = 0) {
    let vm!: VmPage;
    const btns = new Node("btns");
    for (let i = 0; i < buttons; i++) {
        const b = new Node("b" + i);
        b.setContentSize(60, 60);
        b.setPosition(-200 + i * 100, -300);
        b.addComponent(Sprite);
        btns.addChild(b);
    }
    canvas.addChild(btns);
    const node = withChildren("pages", Array.from({ length: n }, (_, i) => "p" + i), (nd) => {
        vm = nd.addComponent(VmPage)!;
        Object.assign(vm, { watchPath: "d.v", btnNodeList: buttons ? btns : null }, fields);
    });
    return { node, vm, btns };
}
/**
 * Gives the positions of all active pages, so a test also notices two pages showing at once or
 * none.
 */
const shownPage = (n: Node) => n.children.map((c, i) => (c.active ? i : -1)).filter((i) => i >= 0);

describe("VmPage", () => {
    // Without looping an index past either end stops there; with looping, 3 of 3 pages becomes 0
    // and -1 becomes 2. Fractions go to the nearest page: 1.5 gives 2 and 0.49 gives 0.
    it.each([
        [false, 5, [2]], [false, -1, [0]], [true, 3, [0]], [true, -1, [2]], [false, 1.5, [2]], [false, 0.49, [0]],
    ])("loop %s: the value %o shows page %j", (loop, value, shown) => {
        // The value 7 appears in no row, so the write after loading is a change in each of them.
        // From the hook's start value, the rows that write -1 would change nothing.
        data.v = 7;
        const { node } = pages({ isLoopPage: loop });
        data.v = value;
        expect(shownPage(node)).toEqual(shown);
    });

    it("shows the stored page when the bound value equals it at load, and steps with the quick handlers", () => {
        data.v = 1;
        const { node, vm } = pages({ _index: 1 } as any);
        expect(shownPage(node)).toEqual([1]);
        expect(vm.fast_next()).toBe(true);
        // Already on the last page, so this step has no effect while looping is off. Once it is
        // on, the next step goes from 2 to 0 and the step back from 0 to 2.
        vm.fast_next();
        expect(shownPage(node)).toEqual([2]);
        vm.isLoopPage = true;
        vm.fast_next();
        expect(shownPage(node)).toEqual([0]);
        vm.fast_previous();
        expect(shownPage(node)).toEqual([2]);
    });

    it("a missing key at load keeps the stored page", () => {
        ProxyOb.remove("d");
        // The model is registered again without the key v, so the load finds no value and the
        // stored index 2 decides the page.
        data = new ProxyOb({ other: 1 }, "d").proxy;
        const { node } = pages({ _index: 2 } as any);
        expect(shownPage(node)).toEqual([2]);
    });

    it("page buttons made from a node's children show their page when tapped", () => {
        data.v = 0;
        const built = pages({}, 3, 3);
        const vm = built.vm;
        expect(shownPage(built.node)).toEqual([0]);
        // The template handler is copied onto every button with the button's position.
        vm.touchEventsHandle.compEvents = [new EventHandler(built.node, "VmPage", "setEventIndex", "")];
        // Loading has already bound the buttons once. Their handlers are emptied in place before
        // binding again, so that each button ends up with exactly one, as the check of the event
        // data below requires.
        for (const b of built.btns.children) b.getComponent(Button)?.clickEvents.splice(0);
        vm.bindToggoleNode();
        inputManager.tap(built.btns.children[1]!);
        expect(shownPage(built.node)).toEqual([1]);
        inputManager.tap(built.btns.children[2]!);
        expect(shownPage(built.node)).toEqual([2]);
        expect(built.btns.children.map((b) => b.getComponent(Button)!.clickEvents.map((e) => e.customEventData))).toEqual([["0"], ["1"], ["2"]]);
        // Event data that is not a number is still reported as handled, but page 2 stays on.
        expect(vm.setEventIndex({}, "abc")).toBe(true);
        expect(shownPage(built.node)).toEqual([2]);
    });

    it("a data change sets the index through the base, which also runs its call list", () => {
        data.v = 0;
        const { node, vm } = pages({ isValueCall: true });
        const got: unknown[] = [];
        // The list is replaced by a plain object with a call method, which is enough to catch what
        // is passed: one array holding the new value, the old value and the path.
        (vm.valueChangeCall.valueChangeEvents as any) = [{ call: (a: unknown) => got.push(a) }];
        data.v = 2;
        expect(shownPage(node)).toEqual([2]);
        expect(got).toEqual([[2, 0, "d.v"]]);
    });

    it("a page missing at the position logs and changes nothing more", () => {
        data.v = 0;
        const { node, vm } = pages({});
        node.children[2]!.destroy();
        // The component keeps its own list of pages, separate from the node's children, so the
        // slot is emptied here as well to make the lookup fail.
        (vm as any).pages[2] = undefined;
        vm.index = 2;
        expect(logged.error).toEqual(["设置按钮参数错误，index查找失败"]);
        // Page 0 is already hidden by the time the lookup of page 2 fails, so no page is left
        // showing.
        expect(shownPage(node)).toEqual([]);
    });

    it("scale and colour looks of the page buttons", () => {
        // Object.assign changes just the listed looks and leaves the other BtnChange fields at
        // their defaults. In both cases the button's target has to be its own node, or the effect
        // would act on something else.
        const scaled = pages({ btnChangeSet: Object.assign(new BtnChange(), { transition: 3, zoomScale: 1.3 }) }, 2, 2);
        const b = scaled.btns.children[0]!.getComponent(Button)!;
        expect([b.transition, b.zoomScale, b.target]).toEqual([3, 1.3, scaled.btns.children[0]]);
        const coloured = pages({ btnChangeSet: Object.assign(new BtnChange(), { transition: 1, normalColor: new Color(1, 2, 3, 255) }) }, 2, 2);
        const c = coloured.btns.children[1]!.getComponent(Button)!;
        expect([c.transition, c.normalColor.r, c.target]).toEqual([1, 1, coloured.btns.children[1]]);
    });
});

describe("VmParent", () => {
    // The child and any data are in place before the parent joins the canvas, because the '*' in
    // the child's path has to be replaced by the parent's tag before the child binds. Without
    // data0 the class supplies its own data.
    function parentWithLabel(Cls: typeof VmParent, key: string, data0?: Record<string, unknown>) {
        const parent = new Node("parent");
        const p = parent.addComponent(Cls)!;
        if (data0) p.data = data0;
        const child = new Node("child");
        child.addComponent(Label);
        const lb = child.addComponent(VmLabel)!;
        Object.assign(lb, { watchPath: "*." + key, componentName: "Label", componentProperty: "string" });
        parent.addChild(child);
        canvas.addChild(parent);
        return { parent, p, child };
    }

    it("gives its children a local model: a '*' path shows the value and follows writes through the parent's data", () => {
        const { parent, p, child } = parentWithLabel(VmParent, "hp", { hp: 7, deep: { x: 1 } });
        expect(p.tag).toBe("_temp<" + parent.uuid + ">");
        expect(child.getComponent(Label)!.string).toBe("7");
        p.data.hp = 8;
        expect(child.getComponent(Label)!.string).toBe("8");
        // The tag is saved first because it is needed after the node is gone. Destroying the
        // parent removes the model from the registry, while the data object stays readable and
        // still holds the last write, 8.
        const tag = p.tag;
        parent.destroy();
        expect(() => ProxyOb.getValue(tag + ".hp")).toThrow("Cant Get VM:" + tag);
        expect(p.data.hp).toBe(8);
    });

    it("takes the direct children's bindings, or the whole subtree when deep, and never its own", () => {
        const parent = new Node("parent");
        const own = parent.addComponent(VmLabel)!;
        own.watchPath = "*.a";
        const vp = parent.addComponent(VmParent)!;
        const a = new Node("a"); const b = new Node("b");
        const la = a.addComponent(VmLabel)!; la.useMultipathMode = true; la.watchPathArr = ["x.*", "*.y"];
        const lb = b.addComponent(VmLabel)!; lb.watchPath = "*.b";
        // The grandchild tells the two modes apart: the shallow search stops at a, the deep one
        // goes on to b. The tree is never added to the canvas, so the methods are called directly
        // on untouched paths.
        a.addChild(b);
        parent.addChild(a);
        expect(vp.getVMComponents()).toEqual([la]);
        vp.isDeep = true;
        expect(vp.getVMComponents()).toEqual([la, lb]);
        vp.replaceVMPath(la, "T");
        expect(la.watchPathArr).toEqual(["x.T", "T.y"]);
        // Leaving out the parent's own binding is the work of the search alone; the replacement
        // accepts any binding handed to it, with a single path or a list.
        vp.replaceVMPath(own, "T");
        expect(own.watchPath).toBe("T.a");
    });

    it("DemoVMParent counts frames: after 59 frames 'b' is 1 and 'a' is 0, with 60 announced first", async () => {
        const { p, child } = parentWithLabel(DemoVMParent, "a");
        const seen: unknown[] = [];
        // Bound after loading, so the list holds only later announcements. The void keeps the
        // number returned by push from becoming the callback's result.
        ProxyOb.bindPath("DataProxy_", p.tag + ".a", (n: unknown) => void seen.push(n), p);
        await h.frames(59);
        expect([p.data.a, p.data.b, p.data.c, p.data.dd]).toEqual([0, 1, 0, 23]);
        // When the counter wraps, 60 is written and announced before the reset to 0, so watchers
        // see both values although a reader afterwards finds only 0.
        expect(seen.slice(-2)).toEqual([60, 0]);
        expect(child.getComponent(Label)!.string).toBe("0");
    });
});
