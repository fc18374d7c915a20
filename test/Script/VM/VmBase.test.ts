// The binding base: load checks, sibling-index paths, pushes and changes, controller mode,
// the call lists and their filters, the quick-change handlers and the editor's path rewrite.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EditBox, EventHandler, Label, Node, Slider, Toggle } from "../../../engine";
import { ProxyOb } from "../../../Script/VM/ProxyOb";
import { ValueChangeCall, VmFilterMode } from "../../../Script/VM/ValueChangeCall";
import { VmBase, VmValueClampMode } from "../../../Script/VM/VmBase";
import { VmEventHandleCall } from "../../../Script/VM/VmEventHandleCall";
import { Harness, makeScene } from "../../harness";
import { clearModels, logged, place, watchConsole } from "./vmWorld";

let h: Harness;
let canvas: Node;
let data: any;

beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene() });
    canvas = h.find("Canvas")!;
    // The old models go before the new "game" model is made, since a tag still in use would keep
    // it out of the registry and every binding would read stale data.
    clearModels();
    watchConsole();
    // The fields serve different tests: n for numbers, t for texts, on for the toggle, and list
    // for paths that end in a sibling index.
    data = new ProxyOb({ n: 1, t: "a", on: 0, list: [10, 20, 30], lv: { hp: 5 } }, "game").proxy;
});
afterEach(async () => { clearModels(); await h.dispose(); });

/** A label with a base binding on the label's "string". */
function labelBinding(parent: Node, name: string, fields: Partial<VmBase> & Record<string, unknown>) {
    return place(parent, name, (n) => {
        const label = n.addComponent(Label)!;
        // This text marks a label that no binding has written to, so a test can tell a push that
        // never came from one that did.
        label.string = "editor";
        const vm = n.addComponent(VmBase)!;
        // The given fields come last, so a test can replace the component name or property, as the
        // load checks do. They are assigned inside the callback because the load check works on
        // them.
        Object.assign(vm, { componentName: "Label", componentProperty: "string" }, fields);
        return vm;
    });
}
const text = (n: Node) => n.getComponent(Label)!.string;

describe("load check", () => {
    // The last column says whether the binding subscribed at all. One bad entry in a list of paths
    // is enough to keep the whole binding from following, even though "game.n" beside it is valid.
    // A fault in the component or its property still leaves the data side working.
    it.each([
        ["an empty path", { watchPath: "" }, "节点b上VM组件没有填写完整监听数据的路径", false],
        ["an empty entry of the list", { useMultipathMode: true, watchPathArr: ["game.n", ""] }, "节点b上VM组件没有填写完整监听数据的路径", false],
        ["no component name", { watchPath: "game.n", componentName: "" }, "节点b未设置需要监听的组件", true],
        ["a component the node lacks", { watchPath: "game.n", componentName: "Sprite" }, "节点b未设置需要监听的组件", true],
        ["no property", { watchPath: "game.n", componentProperty: "" }, "节点b未设置需要监听的组件 的属性", true],
        ["a property the component lacks", { watchPath: "game.n", componentProperty: "strung" }, "节点b需要监听的组件的属性strung不存在", true],
    ])("%s: warns, pushes nothing, and follows data only when the paths were complete", (_n, fields, warning, follows) => {
        const vm = labelBinding(canvas, "b", fields as any);
        let calls = 0;
        vm.comp.isValueCall = true;
        vm.comp.valueChangeCall.valueTriggerMore = false;
        // Replacing emitEvent counts the runs without needing a handler on some node. The list is
        // installed after the load, so only the later write is counted.
        vm.comp.valueChangeCall.valueChangeEvents = [Object.assign(new VmEventHandleCall(), { emitEvent: () => void calls++ })];
        expect(logged.warn).toEqual([warning]);
        expect(text(vm.node)).toBe("editor");
        data.n = 2;
        // The write to n reaches a binding with complete paths, but without a usable component
        // there is nothing to drive, so the text stays.
        expect(text(vm.node)).toBe("editor");
        expect(calls).toBe(follows ? 1 : 0);
    });

    it("a disabled driven component fails silently: never driven, while the data-change list still runs", () => {
        let calls = 0;
        const vm = place(canvas, "b", (n) => {
            // Disabled before the binding is added, so the load check already meets it in that
            // state. Unlike a missing component, this case gives no warning.
            n.addComponent(Label)!.enabled = false;
            const b = n.addComponent(VmBase)!;
            Object.assign(b, { watchPath: "game.n", componentName: "Label", componentProperty: "string", isValueCall: true });
            b.valueChangeCall.valueChangeEvents = [Object.assign(new VmEventHandleCall(), { emitEvent: () => void calls++ })];
            return b;
        });
        data.n = 2;
        expect(logged.warn).toEqual([]);
        expect(text(vm.node)).toBe("");
        // Driving the component and running the data-change list are independent: the one change
        // to n ran the list once.
        expect(calls).toBe(1);
    });

    it("an empty list in multi-path mode passes and subscribes to nothing", () => {
        const vm = labelBinding(canvas, "b", { useMultipathMode: true, watchPathArr: [] });
        expect(vm.comp._canWatchData).toBe(true);
        expect(logged.log).toEqual(["可能未设置路径的节点:Canvas.b"]);
        // The base's own push reads the empty single path: caught and logged, the load goes on.
        expect(logged.error.some((l) => l.includes("Value Cant find path:"))).toBe(true);
        // The error raised by the base's own push must not reach the harness, or one node without
        // a path would spoil the loading of a scene.
        expect(h.errors).toEqual([]);
    });
});

describe("paths", () => {
    it("a '*' from the second segment on is the node's place among its siblings; only the first one", () => {
        const row = new Node("row");
        canvas.addChild(row);
        // Two plain siblings come first, so the bindings added after them get the indexes 2, 3 and
        // 4.
        for (const n of ["x0", "x1"]) row.addChild(new Node(n));
        const vm = labelBinding(row, "third", { watchPath: "game.list.*" });
        const two = labelBinding(row, "fourth", { watchPath: "game.*.*" });
        const first = labelBinding(row, "fifth", { watchPath: "*.n" });
        // The index replaces the star in watchPath itself, and list element 2 is 30. Nothing of
        // the star is left afterwards, so moving the node among its siblings later does not change
        // what it shows.
        expect(vm.comp.watchPath).toBe("game.list.2");
        expect(text(vm.node)).toBe("30");
        // Only the first star is replaced, by 3. The second stays in the path as plain text.
        expect(two.comp.watchPath).toBe("game.3.*");
        // The first segment is the tag of a model, so a star there is left alone.
        expect(first.comp.watchPath).toBe("*.n");
    });

    it("follows every change at once, stops while disabled and shows the next change after re-enabling", () => {
        const vm = labelBinding(canvas, "b", { watchPath: "game.n" });
        expect(text(vm.node)).toBe("1");
        data.n = 2;
        expect(text(vm.node)).toBe("2");
        vm.comp.enabled = false;
        data.n = 3;
        expect(text(vm.node)).toBe("2");
        vm.comp.enabled = true;
        // Enabling subscribes again but does not fetch the current value. The label still shows 2
        // although the data holds 3, until the next write brings 4.
        expect(text(vm.node)).toBe("2");
        data.n = 4;
        expect(text(vm.node)).toBe("4");
    });
});

describe("driving components", () => {
    // A toggle follows plain truthiness, so the texts "0" and "no" check it. The call-list filters
    // differ here, as they read such texts as numbers.
    it.each([
        [0, false], ["0", true], [1, true], ["", false], [NaN, false], [null, false], ["no", true],
    ])("a toggle driven by %o is checked: %s", (value, checked) => {
        // Moves the value away from 0 first. Otherwise writing "0" would be loosely equal to what
        // is stored, no event would come, and the toggle would not be driven.
        data.on = 12345;
        const t = place(canvas, "t", (n) => {
            const tog = n.addComponent(Toggle)!;
            // Starting from the opposite state, a toggle that was never driven would fail the
            // test.
            tog.isChecked = !checked;
            const b = n.addComponent(VmBase)!;
            Object.assign(b, { watchPath: "game.on", componentName: "Toggle", componentProperty: "isChecked" });
            return b;
        });
        data.on = value;
        expect(t.node.getComponent(Toggle)!.isChecked).toBe(checked);
    });

    it("controller mode: a write through the component's wrapper reaches every binding of the path and the data", () => {
        const edit = place(canvas, "edit", (n) => {
            n.addComponent(EditBox);
            const b = n.addComponent(VmBase)!;
            // _controller is set directly because the controller setter also fills in the
            // component name and property, which are given by hand here.
            Object.assign(b, { watchPath: "game.t", componentName: "EditBox", componentProperty: "string", _controller: true });
            return b;
        });
        const shown = labelBinding(canvas, "shown", { watchPath: "game.t" });
        let comCalls: unknown[] = [];
        edit.comp.isComCall = true;
        // The list is installed after the load, so the push at start-up is not among the recorded
        // calls.
        edit.comp.comChangeCall.valueChangeEvents = [Object.assign(new VmEventHandleCall(), { emitEvent: (a: unknown) => void comCalls.push(a) })];
        // The write goes to the wrapper, not to the EditBox. From there it reaches the data, and
        // the data's change event updates the second label.
        edit.comp.proxy.string = "typed";
        expect(data.t).toBe("typed");
        expect(text(shown.node)).toBe("typed");
        expect(edit.node.getComponent(EditBox)!.string).toBe("typed");
        // The new value, the old value and the path arrive as one array in a single argument, not
        // as three arguments.
        expect(comCalls).toEqual([["typed", "a", "game.t"]]);
        // The component changing by itself is not seen.
        edit.node.getComponent(EditBox)!.string = "own";
        expect(data.t).toBe("typed");
        // Its model stays registered under the component's id and property.
        expect(ProxyOb.has(edit.node.getComponent(EditBox)!.uuid + "string")).toBe(true);
    });

    it("the editor fill takes the first known component of the node", () => {
        const vm = place(canvas, "s", (n) => {
            n.addComponent(Slider);
            n.addComponent(Label);
            return n.addComponent(VmBase)!;
        });
        // Setting controller runs the editor fill at once, so the name and property are there
        // without a call to onEditor.
        vm.comp.controller = true;
        expect([vm.comp.componentName, vm.comp.componentProperty]).toEqual(["Slider", "progress"]);
        vm.comp.componentProperty = "custom";
        // Filling again keeps a property that was changed by hand, as long as the component is
        // still the one named.
        vm.comp.onEditor();
        expect(vm.comp.componentProperty).toBe("custom");
        const bare = place(canvas, "bare", (n) => n.addComponent(VmBase)!);
        // This node has no Label, so the name set by hand doesn't survive the next fill.
        bare.comp.componentName = "Label";
        bare.comp.onEditor();
        expect([bare.comp.componentName, bare.comp.componentProperty]).toEqual(["", ""]);
    });
});

describe("call lists", () => {
    // Binds a label to n and records each argument its data-change list is called with. n is set
    // to 0 before the binding exists, and the list is installed after the load, so got starts
    // empty and the first old value is 0.
    function armed(mode: VmFilterMode, compare: string, more = false) {
        const got: unknown[] = [];
        data.n = 0;
        const vm = labelBinding(canvas, "c", { watchPath: "game.n", isValueCall: true });
        Object.assign(vm.comp.valueChangeCall, { ValueFilterMode: mode, valueCompare: compare, valueTriggerMore: more });
        vm.comp.valueChangeCall.valueChangeEvents = [Object.assign(new VmEventHandleCall(), { emitEvent: (a: unknown) => void got.push(a) })];
        return { vm, got };
    }

    // Equality is loose, so true and "1" pass for "1". Two texts are ordered as texts, which lets
    // "a" pass under "b", while the number 1 can't be ordered against "b" and fails. null does not
    // pass LESS_EQUAL "2", although JavaScript's own <= would read it as 0. NONE ignores the
    // compare text.
    it.each([
        [VmFilterMode.EQUAL, "1", [1, true, "1", 2], [1, true, "1"]],
        [VmFilterMode.NOT_EQUAL, "1", [1, 2], [2]],
        [VmFilterMode.GREATER, "", [5, -1, 0, "abc"], [5, "abc"]],
        [VmFilterMode.GREATER_EQUAL, "2", [2, "3", 1], [2, "3"]],
        [VmFilterMode.LESS, "b", ["a", "c", 1], ["a"]],
        [VmFilterMode.LESS_EQUAL, "2", [2, 3, null], [2]],
        [VmFilterMode.NONE, "9", [2, 3], [2, 3]],
    ])("filter %i against %o passes %o → %o", (mode, compare, writes, passed) => {
        const { got } = armed(mode, compare);
        // The write of 99999 in between makes each tested value a real change; true straight after
        // 1 would be loosely equal and send no event. It passes some of the filters itself, so the
        // next line takes it out of the result.
        for (const w of writes as unknown[]) { data.n = w; data.n = 99999; }
        expect(got.map((a) => (a as unknown[])[0]).filter((v) => v !== 99999)).toEqual(passed);
    });

    it("runs on every passing change by default, once with 'valueTriggerMore'", () => {
        const every = armed(VmFilterMode.NONE, "", false);
        data.n = 2; data.n = 3;
        expect(every.got).toEqual([[2, 0, "game.n"], [3, 2, "game.n"]]);
        // The first binding goes away with its node, so only the second one follows the later
        // writes. armed also sets n back to 0, which is why the next old value is 0 and not 3.
        every.vm.node.destroy();
        const once = armed(VmFilterMode.NONE, "", true);
        data.n = 4; data.n = 5;
        // Running once works by switching isValueCall off after the first passing change, so the 5
        // finds the list disabled.
        expect(once.got).toEqual([[4, 0, "game.n"]]);
        expect(once.vm.comp.isValueCall).toBe(false);
    });

    it("a call hides, then shows, then calls handlers with (custom text, argument, custom text)", () => {
        const order: string[] = [];
        const a = new Node("a"); const b = new Node("b");
        canvas.addChild(a); canvas.addChild(b);
        b.active = false;
        const target = place(canvas, "target", (n) => n.addComponent(VmBase)!);
        // Notes the state of both nodes at the moment of the call, so the recorded text proves
        // that a was hidden and b shown before any handler ran.
        (target.comp as any).probe = (...args: unknown[]) => order.push(JSON.stringify([args, a.active, b.active]));
        const call = Object.assign(new VmEventHandleCall(), {
            closeActiveList: [a, null], openActiveList: [b],
            compEvents: [new EventHandler(target.node, "VmBase", "probe", "x"), null, new EventHandler(target.node, "VmBase", "probe", "")],
        });
        call.call(7);
        // The text "x" appears twice because the call passes it first and the event handler
        // appends its own custom data last. The null entries in both lists are skipped without an
        // error.
        expect(order).toEqual(['[["x",7,"x"],false,true]', '[["",7],false,true]']);
        (target.comp as any).yes = (t: unknown) => t === "ok";
        // check_call_event passes back the handler's own answer. A missing method or a missing
        // target counts as false and doesn't raise.
        expect(VmEventHandleCall.check_call_event(new EventHandler(target.node, "VmBase", "yes", "ok"))).toBe(true);
        expect(VmEventHandleCall.check_call_event(new EventHandler(target.node, "VmBase", "missing", "ok"))).toBe(false);
        expect(VmEventHandleCall.check_call_event(new EventHandler(null, "VmBase", "yes", "ok"))).toBe(false);
    });

    it("ValueChangeCall's condition reads booleans and texts as numbers, and any other mode fails", () => {
        // 9 is no member of the enumeration, so the check fails even for 1 and "1", which are
        // loosely equal.
        const c = Object.assign(new ValueChangeCall(), { ValueFilterMode: 9 as VmFilterMode });
        expect(c.valueConditionCheck(1, "1")).toBe(false);
        c.ValueFilterMode = VmFilterMode.GREATER;
        // true is read as 1 and "0" as 0, so the comparison is 1 > 0. undefined is no number and
        // fails.
        expect(c.valueConditionCheck(true, "0")).toBe(true);
        expect(c.valueConditionCheck(undefined, "0")).toBe(false);
    });
});

describe("quick-change handlers", () => {
    // Every sequence starts from n = 0, so a first vAdd gives its operand itself.
    function quick(fields: Record<string, unknown> = {}) {
        data.n = 0;
        return labelBinding(canvas, "q", { watchPath: "game.n", ...fields }).comp;
    }

    // Clamping applies after each step: 0.6 + 0.6 = 1.2 is stored as 1, and 1 − 5 = −4 as 0. The
    // Int handlers round the result and not the operand: 7 − 1.5 = 5.5 becomes 6, where rounding
    // 1.5 first would give 5. Halves go up, so −2.5 becomes −2. A number is read from the start of
    // the text, which makes "12px" 12, and vString is not clamped.
    it.each([
        // handler sequence, clamp, result
        [[["vAdd", "0.6"]], true, 0.6],
        [[["vAdd", "0.6"], ["vAdd", "0.6"]], true, 1],
        [[["vAdd", "0.6"], ["vAdd", "0.6"], ["vSub", "5"]], true, 0],
        [[["vAdd", "0.6"], ["vAdd", "0.6"]], false, 1.2],
        [[["vNumber", "4"], ["vMul", "2.5"]], false, 10],
        [[["vNumber", "9"], ["vDiv", "3"]], false, 3],
        [[["vAddInt", "0.5"]], false, 1],
        [[["vNumberInt", "-2.5"]], false, -2],
        [[["vNumber", "7"], ["vSubInt", "1.5"]], false, 6],
        [[["vNumber", "3"], ["vMulInt", "0.5"]], false, 2],
        [[["vNumber", "7"], ["vDivInt", "2"]], false, 4],
        [[["vNumber", "12px"]], false, 12],
        [[["vString", "hello"]], true, "hello"],
    ])("%j with clamp %s gives %o", (steps, clamp, result) => {
        const vm = quick({ valueClamp: clamp, valueMin: 0, valueMax: 1 });
        // Handlers take the event first and the custom text second. The event is an empty object,
        // since the result depends on the text alone.
        for (const [fn, t] of steps as Array<[string, string]>) (vm as any)[fn]({}, t);
        expect(data.n).toBe(result);
    });

    it("clamps by mode: only the lower bound, only the upper one", () => {
        // In this mode valueMax is ignored, so 5 passes unchanged while −5 is raised to 0.
        const vm = quick({ valueClamp: true, valueMin: 0, valueMax: 1, valueClampMode: VmValueClampMode.MIN });
        vm.vNumber({}, "5");
        expect(data.n).toBe(5);
        vm.vNumber({}, "-5");
        expect(data.n).toBe(0);
        // The mode is read on each call, so changing it on a live binding counts from the next
        // write on.
        vm.valueClampMode = VmValueClampMode.MAX;
        vm.vNumber({}, "-5");
        expect(data.n).toBe(-5);
        vm.vNumber({}, "5");
        expect(data.n).toBe(1);
    });

    it("a missing key writes nothing; a path without a key raises to the caller", () => {
        const vm = labelBinding(canvas, "m", { watchPath: "game.gone" }).comp;
        // The read finds no key to add to, and the write must not create one, so the model keeps
        // its shape.
        vm.vAdd({}, "1");
        expect("gone" in data).toBe(false);
        // A path that is only a tag names no value. The push during a load catches this error, but
        // a handler lets it through to whoever called it.
        vm.watchPath = "game";
        expect(() => vm.vAdd({}, "1")).toThrow("Value Cant find path:game");
    });
});

describe("editor tool", () => {
    // Matching goes by whole segments: "game" fits "game.n" but not "gameplay.n", and a match
    // longer than the path leaves it alone. The replacement may have another number of segments,
    // so a.b.c with a replaced by x.y becomes x.y.b.c only if b is kept, while a match of a.b
    // takes both away.
    it.each([
        ["game.n", "game", "*", "*.n"],
        ["gameplay.n", "game", "*", "gameplay.n"],
        ["game", "game.n", "*", "game"],
        ["a.b.c", "a.b", "x.y", "x.y.c"],
        ["a.b.c", "a", "x.y", "x.y.c"],
    ])("rewrites %s matching %s with %s into %s", (path, match, repl, out) => {
        const vm = place(canvas, "e", (n) => n.addComponent(VmBase)!).comp;
        expect(vm._replaceNodePath(path, match, repl)).toBe(out);
    });

    it("finds, switches off, rewrites and deletes the bindings of a subtree, logging each", () => {
        const root = place(canvas, "root", (n) => n.addComponent(VmBase)!);
        const child = labelBinding(root.node, "child", { watchPath: "game.n" });
        Object.assign(root.comp, { watchPath: "game.t", isCheckComponent: false, canCollectNodes: true });
        // Placing the nodes may already have logged something, and the list below is compared in
        // full, so it is emptied first.
        logged.log.length = 0;
        // The trigger fields act as buttons: assigning true runs the action at once.
        root.comp.findTrigger = true;
        expect(logged.log).toEqual([
            "搜索到当前节点下面的组件", "_".repeat(22), "[VmBase]:",
            "Canvas/root  Path:[game.t]", "Canvas/root/child  Path:[game.n]", "_".repeat(22),
        ]);
        // The search starts with the node itself, so the root is collected along with its child.
        expect(root.comp.collectNodes).toEqual([root.node, child.node]);
        root.comp.disableTrigger = true;
        expect(child.comp.enabled).toBe(false);
        root.comp.replaceTrigger = true;
        // No match or replacement was set here, so the defaults turn the tag "game" into a star.
        expect(child.comp.watchPath).toBe("*.n");
        root.comp.deleteTrigger = true;
        // Deleting is guarded: without allowDelete the trigger leaves the binding in place, and
        // the same assignment works once the permission is given.
        expect(child.node.getComponent(VmBase)).toBe(child.comp);
        root.comp.allowDelete = true;
        root.comp.deleteTrigger = true;
        expect(child.node.getComponent(VmBase)).toBeNull();
    });
});
