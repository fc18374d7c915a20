// Label, progress and sprite bindings: what they show at load and after changes, and the slider drag.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { inputManager, Label, Node, Slider, Sprite, SpriteFrame } from "../../../engine";
import { ProxyOb } from "../../../Script/VM/ProxyOb";
import { VmLabel } from "../../../Script/VM/VmLabel";
import { VmProgress } from "../../../Script/VM/VmProgress";
import { VmSprite } from "../../../Script/VM/VmSprite";
import { Harness, makeScene } from "../../harness";
import { clearModels, logged, place, watchConsole } from "./vmWorld";

/**
 * Reassigned before each test by the hook below, so the helpers must be called from inside a test,
 * not while a describe block or an it.each table is being set up.
 */
let h: Harness;
let canvas: Node;
let data: any;

beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene() });
    canvas = h.find("Canvas")!;
    clearModels();
    watchConsole();
    // The second argument is the tag that watch paths start with, as in "d.a". Tests trigger
    // changes by writing through this proxy. The bounds -100 and 100 with v at 0 put progress at
    // exactly one half.
    data = new ProxyOb({ a: 3, b: 1500, v: 0, min: -100, max: 100, zoom: 1, zMin: 1, zMax: 10, f: 1.234 }, "d").proxy;
});
afterEach(async () => { clearModels(); await h.dispose(); });

/**
 * The editor text is set before the binding is added, because in multi-path mode that text serves
 * as the template. The fields are merged last, so a test can override the default component and
 * property.
 */
function label(fields: Record<string, unknown>, editorText = "") {
    return place(canvas, "lb", (n) => {
        n.addComponent(Label)!.string = editorText;
        const vm = n.addComponent(VmLabel)!;
        Object.assign(vm, { componentName: "Label", componentProperty: "string" }, fields);
        return vm;
    });
}
const text = (n: Node) => n.getComponent(Label)!.string;

describe("VmLabel", () => {
    // Mark 0 occurs twice and both places have to change when d.a is written. The kmbt format
    // turns 1500 into 1.50K and 2e6 into 2.00M.
    it("fills a template by position and format, and refills the mark of a changed path", () => {
        const { node } = label({ useMultipathMode: true, watchPathArr: ["d.a", "d.b"] }, "第{{0}}关 {{1:kmbt}} / {{0}}");
        expect(text(node)).toBe("第3关 1.50K / 3");
        data.b = 2e6;
        expect(text(node)).toBe("第3关 2.00M / 3");
        data.a = 4;
        expect(text(node)).toBe("第4关 2.00M / 4");
    });

    // Columns are title, template, expected text and watch paths, where undefined falls back to
    // d.a alone. A template with no marks ends up empty rather than keeping "plain", and a mark
    // whose index is not a number reads the first path. The text '$&' is special to
    // String.replace, where it inserts the matched mark, so this row proves that values are
    // inserted literally.
    it.each([
        ["a template without marks", "plain", "", undefined],
        ["a mark of a missing key", "{{0}}|{{1}}", "3|?", ["d.a", "d.nope"]],
        ["a mark past the paths", "{{0}}-{{5}}", "3-?", ["d.a"]],
        ["a mark without an index", "{{x}}", "3", ["d.a"]],
        ["a replacement holding '$&'", "{{0}}!", "$&!", ["d.t"]],
    ])("%s", (_n, template, shown, paths) => {
        // The default model has no key t, so it is replaced under the same tag. This has to happen
        // before label() builds the binding, which reads its value at load.
        if (paths?.includes("d.t")) { ProxyOb.remove("d"); data = new ProxyOb({ t: "$&" }, "d").proxy; }
        const { node } = label({ useMultipathMode: true, watchPathArr: paths ?? ["d.a"] }, template);
        expect(text(node)).toBe(shown);
    });

    it("a single path shows the value, '?' for a missing key, and two decimals only on changes", () => {
        const plain = label({ watchPath: "d.a" });
        const missing = label({ watchPath: "d.gone" });
        const clamped = label({ watchPath: "d.f", isClampValue: true });
        // Clamping is not applied at load, so 1.234 appears with all its decimals. The later write
        // of 5.678 goes through the change path and shows as 5.68.
        expect([text(plain.node), text(missing.node), text(clamped.node)]).toEqual(["3", "?", "1.234"]);
        data.f = 1.234;
        data.f = 5.678;
        expect(text(clamped.node)).toBe("5.68");
        data.a = 9;
        expect(text(plain.node)).toBe("9");
    });

    it("a tag that is not registered keeps the editor text and logs", () => {
        const { node } = label({ useMultipathMode: true, watchPathArr: ["nope.a"] }, "{{0}}");
        expect(text(node)).toBe("{{0}}");
        expect(logged.error).toContain("节点lb解析替换文本失败 Cant Get VM:nope");
    });
});

/**
 * The paths are given in the order minimum, value, maximum. With slider set to false the same
 * binding writes into a Label instead, which lets a test see the raw or formatted number without a
 * Slider handling it first.
 */
function progress(paths: string[], fields: Record<string, unknown> = {}, slider = true) {
    return place(canvas, "bar", (n) => {
        if (slider) {
            const s = n.addComponent(Slider)!;
            const handle = new Node("handle");
            n.addChild(handle);
            s.handle = handle;
        } else n.addComponent(Label);
        const vm = n.addComponent(VmProgress)!;
        Object.assign(vm, slider ? { componentName: "Slider", componentProperty: "progress" } : { componentName: "Label", componentProperty: "string" },
            { useMultipathMode: true, watchPathArr: paths }, fields);
        return vm;
    });
}
const prog = (n: Node) => n.getComponent(Slider)!.progress;

describe("VmProgress", () => {
    it("maps the value between its bounds and follows changes, clamped after load", () => {
        const { node } = progress(["d.min", "d.v", "d.max"]);
        // With bounds -100 and 100 the span is 200, so v = 0 gives 100 / 200 = 0.5 and v = 50
        // gives 150 / 200 = 0.75. For 500 the ratio is 3, which is cut to 1, and a text that is
        // not a number counts as 0.
        expect(prog(node)).toBe(0.5);
        data.v = 50;
        expect(prog(node)).toBe(0.75);
        data.v = 500;
        expect(prog(node)).toBe(1);
        data.v = "x";
        expect(prog(node)).toBe(0);
    });

    it("a drag writes the rounded value back, every binding of the path follows, and the slider rests where dragged", () => {
        const bar = progress(["d.zMin", "d.zoom", "d.zMax"], { _controller: true, isInt: true });
        const shown = label({ useMultipathMode: true, watchPathArr: ["d.zoom"] }, "{{0}}");
        const slider = bar.node.getComponent(Slider)!;
        const pushed: number[] = [];
        const set = Object.getOwnPropertyDescriptor(Slider.prototype, "progress")!.set!;
        // An own accessor on this one slider hides the prototype's, so each push can be recorded
        // in order. It forwards to the original setter to keep the slider working, and it needs
        // its own getter because an accessor defined with a setter alone would read as undefined.
        Object.defineProperty(slider, "progress", { configurable: true, get() { return this._progress; }, set(v) { pushed.push(v); set.call(this, v); } });
        expect(slider.progress).toBe(0);
        // Halfway between 1 and 10 is 1 + 0.5 * 9 = 5.5, which isInt rounds to 6.
        slider.slideTo(0.5);
        expect(data.zoom).toBe(6);
        expect(text(shown.node)).toBe("6");
        // The binding pushed 5/9 for the new value, then the slider took the player's 0.5 back.
        expect(pushed.slice(-2)).toEqual([5 / 9, 0.5]);
        expect(slider.progress).toBe(0.5);
        // The same place again is still announced and written.
        data.zoom = 2;
        slider.slideTo(0.5);
        expect(data.zoom).toBe(6);
    });

    it("a drag without rounding, and a drag over a range that crosses zero", () => {
        const bar = progress(["d.min", "d.v", "d.max"], { _controller: true, isInt: true });
        // The span is 200, so the drag gives -100 + 0.75 * 200 = 50. The second bar has isInt off
        // and keeps the fraction: 1 + 0.25 * 9 = 3.25.
        bar.node.getComponent(Slider)!.slideTo(0.75);
        expect(data.v).toBe(50);
        const exact = progress(["d.zMin", "d.zoom", "d.zMax"], { _controller: true, isInt: false });
        exact.node.getComponent(Slider)!.slideTo(0.25);
        expect(data.zoom).toBe(3.25);
    });

    it("a press on the bar moves the handle there and writes the value (real touches)", async () => {
        const bar = progress(["d.min", "d.v", "d.max"], { _controller: true });
        bar.node.setPosition(0, 0);
        const slider = bar.node.getComponent(Slider)!;
        const box = bar.node.getBoundingBoxToWorld();
        // The touch starts at the middle of the bar and ends at nine tenths of its width, so the
        // value becomes -100 + 0.9 * 200 = 80. The handle's x is measured from the bar's centre,
        // hence 0.9 - 0.5 = 0.4 of the width.
        inputManager.drag([{ x: box.x + box.width * 0.5, y: box.center.y }, { x: box.x + box.width * 0.9, y: box.center.y }]);
        expect(slider.progress).toBeCloseTo(0.9);
        expect(data.v).toBe(80);
        expect(slider.handle!.x).toBeCloseTo(0.4 * box.width);
    });

    // In the first row the span is 50: -75 shows (-75 + 100) / 50 = 0.5, and a drag to 0.2 writes
    // -100 + 0.2 * 50 = -90. In the second row the span is zero, where a plain division would give
    // NaN or Infinity, so 0 is shown and a drag writes the shared bound 5.
    it.each([
        // F57: the span of both-negative bounds, and a zero span
        [{ min: -100, v: -75, max: -50 }, 0.5, 0.2, -90],
        [{ min: 5, v: 5, max: 5 }, 0, 0.7, 5],
    ])("bounds %o show %d and a drag to %d writes %d", (vals, shown, drag, written) => {
        Object.assign(data, vals);
        const bar = progress(["d.min", "d.v", "d.max"], { _controller: true, isInt: true });
        expect(prog(bar.node)).toBe(shown);
        data.v = vals.v + 1;
        // One step up gives 26 / 50 = 0.52 for the negative bounds. With a zero span the result
        // stays 0 even though the value, now 6, lies above both bounds.
        expect(prog(bar.node)).toBe(vals.max === vals.min ? 0 : (1 + vals.v - vals.min) / (vals.max - vals.min));
        bar.node.getComponent(Slider)!.slideTo(drag);
        expect(data.v).toBe(written);
    });

    it("formats a progress pushed into a text", () => {
        const { node } = progress(["d.min", "d.v", "d.max"], { stringFormat: "per" }, false);
        // The "per" format scales 0.5 to 50 and adds no percent sign.
        expect(text(node)).toBe("50");
    });

    it("pushes a value past the maximum unclamped at load, clamped after", () => {
        data.v = 300;
        const { node } = progress(["d.min", "d.v", "d.max"], {}, false);
        // The load pushes (300 + 100) / 200 = 2 as it is. The write of 301 gives 2.005, and the
        // change path cuts that to 1.
        expect(text(node)).toBe("2");
        data.v = 301;
        expect(text(node)).toBe("1");
    });

    it("two paths only: refused with its error, never follows", () => {
        const { node } = progress(["d.v", "d.max"]);
        // The starting progress is read rather than assumed, since the test is only about it not
        // moving.
        const before = prog(node);
        data.v = 50;
        expect(prog(node)).toBe(before);
        expect(logged.error).toEqual(["VMProgress组件需要3个以上的参数"]);
    });

    it("a bound that cannot be read is caught at load", () => {
        progress(["d.min", "nope.v", "d.max"]);
        expect(logged.error).toContain("节点：bar组件的VmProgress组件init失败");
        // The failure ends up in the log alone; nothing escapes from the component to the harness.
        expect(h.errors).toEqual([]);
    });
});

describe("VmSprite", () => {
    function frames(names: string[]): SpriteFrame[] {
        return names.map((n) => { const f = new SpriteFrame(); f.name = n; return f; });
    }
    function sprite(list: Array<SpriteFrame | null>) {
        data.v = 0;
        return place(canvas, "sp", (n) => {
            n.addComponent(Sprite);
            const vm = n.addComponent(VmSprite)!;
            Object.assign(vm, { watchPath: "d.v", spriteFrames: list });
            return vm;
        });
    }

    // Numbers outside the list go to its nearest end, numeric text is converted, and other text
    // falls back to frame 0.
    it.each([[7, 2], [-1, 0], [2.7, 2], ["1", 1], ["x", 0]])("the value %o shows frame %i", (value, index) => {
        const list = frames(["a", "b", "c"]);
        const { node, comp } = sprite(list);
        data.v = value;
        expect(comp.index).toBe(index);
        expect(node.getComponent(Sprite)!.spriteFrame).toBe(list[index]);
    });

    it("steps without wrapping, picks by name, and draws at random inside the bounds", () => {
        const list = frames(["a", "b", "c"]);
        const { comp } = sprite(list);
        comp.index = 2;
        comp.fast_next();
        expect(comp.index).toBe(2);
        comp.fast_previous();
        expect(comp.index).toBe(1);
        comp.setName("c");
        expect(comp.index).toBe(2);
        comp.setName("zz");
        expect(comp.index).toBe(0);
        expect(logged.error).toEqual(["frameIndex 设置了不存在的name:zz"]);
        // The upper bound is exclusive, so random(1, 3) may give only 1 or 2; thirty draws make a
        // stray 0 or 3 likely to show. Equal bounds, as in random(2, 2) below, give that bound
        // itself.
        for (let i = 0; i < 30; i++) { comp.random(1, 3); expect([1, 2]).toContain(comp.index); }
        comp.random(2, 2);
        expect(comp.index).toBe(2);
    });

    it("an empty frame entry shows no picture", () => {
        const { node } = sprite([frames(["a"])[0]!, null]);
        data.v = 1;
        // The null entry replaces the picture of frame 0 instead of leaving it in place.
        expect(node.getComponent(Sprite)!.spriteFrame).toBeNull();
    });
});
