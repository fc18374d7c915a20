// Material parameter effects headless: what each pusher writes, the parameter list's load pass and
// clock, and the grey swapper's states over the shipped "sprite-gray" material.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EffectAsset, Material, Node, Sprite, SpriteFrame, Texture2D } from "../../../engine";
import { HSL } from "../../../Script/Shader/effect/HSL";
import { PropertyChang, PropertyGroup } from "../../../Script/Shader/effect/PropertyChang";
import { SceneWaterChange } from "../../../Script/Shader/effect/SceneWaterChange";
import { screenShark } from "../../../Script/Shader/effect/screenShark";
import { E_Shader_State } from "../../../Script/Shader/effect/ShaderBase";
import { ShaderGray } from "../../../Script/Shader/effect/ShaderGray";
import { ShaderParamComponent, ShaderParameter } from "../../../Script/Shader/effect/ShaderParamComponent";
import { UITILiCoset } from "../../../Script/Shader/effect/UITILiCoset";
import { out } from "../../../Script/Tool/ToolGroups/out";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { Harness, makeScene } from "../../harness";

let h: Harness;
let canvas: Node;

beforeEach(async () => {
    h = await Harness.boot({ build: () => makeScene((c) => { canvas = c; }) });
});
afterEach(() => h.dispose());

/** A sprite node whose material declares `props`; each write is recorded. */
function spriteWith(props: Record<string, unknown>, name = "pic"): { node: Node; mat: () => Material; writes: Array<[string, unknown]> } {
    const fx = new EffectAsset();
    fx.name = "fx";
    fx.properties = { ...props };
    // The node is inactive until the test says so, which lets the test add a component and fill
    // its fields before any load-time write happens.
    const node = new Node(name);
    node.active = false;
    const sp = node.addComponent(Sprite)!;
    sp.setMaterial(0, Material.create(fx));
    const writes: Array<[string, unknown]> = [];
    // The recorder sits on the material instance the sprite hands out now, so it catches writes as
    // long as the component works on that same instance. The bound original still stores each
    // value, so getProperty stays usable.
    const m = sp.getMaterial(0)!;
    const set = m.setProperty.bind(m);
    m.setProperty = (k: string, v: unknown) => { writes.push([k, v]); set(k, v); };
    canvas.addChild(node);
    return { node, mat: () => sp.getMaterial(0)!, writes };
}

describe("value pushers", () => {
    type Case = { comp: string; setup: (n: Node) => any; field: string; prop: string; value: unknown; written: boolean };
    const frame = new SpriteFrame(new Texture2D());
    // Zero is where the components differ: HSL and UITILiCoset push it as a real value, while
    // screenShark and SceneWaterChange pass over it. SceneWaterChange passes over an empty picture
    // too.
    const cases: Case[] = [
        { comp: "HSL dH -90", setup: (n) => n.addComponent(HSL), field: "dH", prop: "u_dH", value: -90, written: true },
        { comp: "HSL dH 0", setup: (n) => n.addComponent(HSL), field: "dH", prop: "u_dH", value: 0, written: true },
        { comp: "HSL dS 0.4", setup: (n) => n.addComponent(HSL), field: "dS", prop: "u_dS", value: 0.4, written: true },
        { comp: "HSL dL -0.3", setup: (n) => n.addComponent(HSL), field: "dL", prop: "u_dL", value: -0.3, written: true },
        { comp: "screenShark outer 0.8", setup: (n) => n.addComponent(screenShark), field: "uOutterSize", prop: "uOutterSize", value: 0.8, written: true },
        { comp: "screenShark outer 0", setup: (n) => n.addComponent(screenShark), field: "uOutterSize", prop: "uOutterSize", value: 0, written: false },
        { comp: "screenShark inner 0.3", setup: (n) => n.addComponent(screenShark), field: "uInnerSize", prop: "uInnerSize", value: 0.3, written: true },
        { comp: "screenShark inner 0", setup: (n) => n.addComponent(screenShark), field: "uInnerSize", prop: "uInnerSize", value: 0, written: false },
        { comp: "SceneWaterChange time 0", setup: (n) => n.addComponent(SceneWaterChange), field: "waterTime", prop: "time", value: 0, written: false },
        { comp: "SceneWaterChange time 1.5", setup: (n) => n.addComponent(SceneWaterChange), field: "waterTime", prop: "time", value: 1.5, written: true },
        { comp: "SceneWaterChange ratio 0.7", setup: (n) => n.addComponent(SceneWaterChange), field: "ratio", prop: "ratio", value: 0.7, written: true },
        { comp: "SceneWaterChange ratio 0", setup: (n) => n.addComponent(SceneWaterChange), field: "ratio", prop: "ratio", value: 0, written: false },
        { comp: "SceneWaterChange tx1", setup: (n) => n.addComponent(SceneWaterChange), field: "tx1", prop: "texture", value: frame, written: true },
        { comp: "SceneWaterChange tx2", setup: (n) => n.addComponent(SceneWaterChange), field: "tx2", prop: "tex2", value: frame, written: true },
        { comp: "SceneWaterChange tx2 none", setup: (n) => n.addComponent(SceneWaterChange), field: "tx2", prop: "tex2", value: null, written: false },
        { comp: "UITILiCoset 0", setup: (n) => n.addComponent(UITILiCoset), field: "value", prop: "uInensity", value: 0, written: true },
        { comp: "UITILiCoset 0.6", setup: (n) => n.addComponent(UITILiCoset), field: "value", prop: "uInensity", value: 0.6, written: true },
    ];
    it.each(cases)("$comp: written $written", ({ setup, field, prop, value, written }) => {
        // No row uses 7 as its value, so finding it afterwards means that nothing was written.
        const { node, mat } = spriteWith({ [prop]: 7 });
        const comp = setup(node);
        // Activation comes before the assignment, so load-time writes are over when the setter is
        // tried.
        node.active = true;
        comp[field] = value;
        // A picture field takes a sprite frame, but the material receives the frame's texture.
        const want = value instanceof SpriteFrame ? value.getTexture() : value;
        expect(mat().getProperty(prop)).toBe(written ? want : 7);
    });

    it("HSL writes all three on each set, 0 included; a node without a sprite is left alone", () => {
        const { node, writes } = spriteWith({ u_dH: 0, u_dS: 0, u_dL: 0 });
        const hsl = node.addComponent(HSL)!;
        hsl.dS = 0;
        // Setting dS alone pushes all three fields, and -180 is the dH the component starts with.
        // The node is still inactive, so these writes come from the setter.
        expect(writes).toEqual([["u_dH", -180], ["u_dS", 0], ["u_dL", 0]]);
        const bare = new Node("bare");
        canvas.addChild(bare);
        expect(() => { bare.addComponent(HSL)!.dH = 30; bare.addComponent(UITILiCoset)!.value = 1; }).not.toThrow();
    });

    it("SceneWaterChange on load writes the gradient picture, then the base picture, and nothing for an unset one", () => {
        const a = new SpriteFrame(new Texture2D()), b = new SpriteFrame(new Texture2D());
        const both = spriteWith({ texture: 0, tex2: 0 }, "both");
        // The underscore fields are filled past the setters, so each recorded write comes from
        // loading. Comparing the whole list also fixes the order, tex2 before texture.
        Object.assign(both.node.addComponent(SceneWaterChange)!, { _tx1: a, _tx2: b });
        both.node.active = true;
        expect(both.writes).toEqual([["tex2", b.getTexture()], ["texture", a.getTexture()]]);
        const one = spriteWith({ texture: 0, tex2: 0 }, "one");
        Object.assign(one.node.addComponent(SceneWaterChange)!, { _tx1: a });
        one.node.active = true;
        expect(one.writes).toEqual([["texture", a.getTexture()]]);
    });

    it("HSL with enabledChange shows its shift from start, over an earlier changeNormal; without it nothing is written until a set", async () => {
        const on = spriteWith({ u_dH: 5, u_dS: 5, u_dL: 5 }, "on");
        const a = on.node.addComponent(HSL)!;
        a._dH = 40; a._dS = 0.2; a._dL = -0.1;
        // Called before the component starts, this must not last: start pushes 40, 0.2 and -0.1
        // over whatever it wrote.
        a.changeNormal();
        on.node.active = true;
        await h.frame();
        expect(["u_dH", "u_dS", "u_dL"].map((k) => on.mat().getProperty(k))).toEqual([40, 0.2, -0.1]);
        expect(a.saveHSL).toEqual([40, 0.2, -0.1]);
        // Because saveHSL holds the configured shift, changeNormal can set the material's u_dH to
        // 0 and changeSHL can bring 40 back.
        a.changeNormal();
        expect(on.mat().getProperty("u_dH")).toBe(0);
        a.changeSHL();
        expect(on.mat().getProperty("u_dH")).toBe(40);

        const off = spriteWith({ u_dH: 5, u_dS: 5, u_dL: 5 }, "off");
        const b = off.node.addComponent(HSL)!;
        // With the flag off, start writes nothing to the material, yet saveHSL is still filled,
        // here with the defaults -180, 0 and 0.
        b.enabledChange = false;
        off.node.active = true;
        await h.frame();
        expect(off.writes).toEqual([]);
        expect(b.saveHSL).toEqual([-180, 0, 0]);
    });

    it("PropertyChang pushes only linked entries, and never 0 or an unnamed entry", () => {
        const { node, mat } = spriteWith({ glow: 1, edge: 1 });
        const pc = node.addComponent(PropertyChang)!;
        const glow = Object.assign(new PropertyGroup(), { propertyName: "glow" });
        const unnamed = new PropertyGroup();
        // Assigning the underscore field skips the setter that links the entries to the component,
        // so the 0.5 set next does not reach the material, which still holds 1.
        pc._propertyGroup = [glow, unnamed];
        glow.value = 0.5;
        expect(mat().getProperty("glow")).toBe(1);
        // The setter links both entries. From here glow pushes 0.5, the 0 after it is passed over
        // and the entry without a name writes nowhere, so 0.5 remains.
        pc.propertyGroup = [glow, unnamed];
        glow.value = 0.5;
        glow.value = 0;
        unnamed.value = 3;
        expect(mat().getProperty("glow")).toBe(0.5);
        // setProperty writes under the given name and also keeps 0.25 as the entry's value. The
        // entry's own name stays glow, so updateProperty then carries 0.25 there.
        glow.setProperty("edge", 0.25);
        expect(mat().getProperty("edge")).toBe(0.25);
        glow.updateProperty();
        expect(mat().getProperty("glow")).toBe(0.25);
    });
});

describe("ShaderParamComponent", () => {
    // Values are JSON text, so "1.5" turns into a number and "[1,2]" into an array.
    const param = (key: string, value: string) => Object.assign(new ShaderParameter(), { key, value });

    it("pushes the list on load up to the first empty entry, passing over keys the material lacks and bad JSON", () => {
        const warn = vi.spyOn(out, "warn").mockImplementation(() => {});
        const { node, mat } = spriteWith({ a: 0, b: 0, c: 0, time: 0 });
        const comp = node.addComponent(ShaderParamComponent)!;
        // Walked in order, a becomes 1.5, missing is not in the material, b has text that cannot
        // be parsed and keeps 0, and c becomes [1, 2]. The empty key ends the list, so the last
        // entry does not turn a into 9.
        comp.params = [param("a", "1.5"), param("missing", "2"), param("b", "not json"), param("c", "[1,2]"), param("", "3"), param("a", "9")];
        node.active = true;
        expect([mat().getProperty("a"), mat().getProperty("b"), mat().getProperty("c")]).toEqual([1.5, 0, [1, 2]]);
        expect(warn.mock.calls.map((c) => c[0])).toEqual(["材质参数不是 JSON:", "设置材质参数为空:"]);
        warn.mockRestore();
    });

    it("the second entry empty: only the first is pushed", () => {
        const warn = vi.spyOn(out, "warn").mockImplementation(() => {});
        const { node, mat } = spriteWith({ a: 0, b: 0 });
        const comp = node.addComponent(ShaderParamComponent)!;
        // The empty second key ends the walk, so b keeps 0 although its own entry is valid.
        comp.params = [param("a", "1"), param("", "2"), param("b", "3")];
        node.active = true;
        expect([mat().getProperty("a"), mat().getProperty("b")]).toEqual([1, 0]);
        warn.mockRestore();
    });

    it("writes the time accumulated before each frame: 0, then 0.02, then 0.05", () => {
        const { node, writes } = spriteWith({ time: 0 });
        const comp = node.addComponent(ShaderParamComponent)!;
        node.active = true;
        // update is called by hand with chosen steps, so no harness frame adds time of its own.
        // Each call writes the sum so far and adds its step afterwards: 0, then 0.02, then 0.02 +
        // 0.03 = 0.05. The final 0.04 is added too late to be written.
        for (const dt of [0.02, 0.03, 0.04]) comp.update(dt);
        // Rounding to thousandths keeps floating-point residue in the sums out of the comparison.
        expect(writes.map(([, v]) => v as number).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0.02, 0.05]);
        // A material that declares no time property must get no write at all.
        const none = spriteWith({ other: 0 }, "noTime");
        const c2 = none.node.addComponent(ShaderParamComponent)!;
        none.node.active = true;
        c2.update(0.02);
        expect(none.writes).toEqual([]);
    });
});

describe("ShaderGray", () => {
    // The sprite gets no material here, so a grey level found on it later comes from the swapper.
    function greyable(name: string, parent: Node = canvas): Node {
        const n = new Node(name);
        n.addComponent(Sprite);
        parent.addChild(n);
        return n;
    }
    // An undefined result means not greyed: slot 0 is empty, or its material has no grayLevel.
    const greyOf = (n: Node) => {
        const m = n.getComponent(Sprite)!.sharedMaterials[0];
        return m ? m.getProperty("grayLevel") : undefined;
    };

    it("setGrayAll greys the node and its direct children, not grandchildren, with the shipped material", async () => {
        // The tree is three levels deep because setGrayAll must stop after the direct children.
        // The plain child has no sprite and must get no component.
        const top = greyable("top");
        const child = greyable("child", top);
        const grand = greyable("grand", child);
        const plain = new Node("plain");
        top.addChild(plain);
        ShaderGray.setGrayAll(top, true);
        // The material arrives asynchronously, so frames are stepped until both nodes read level
        // 1.
        await h.until(() => greyOf(top) === 1 && greyOf(child) === 1, 2);
        expect(greyOf(grand)).toBeUndefined();
        expect(grand.getComponent(ShaderGray)).toBeNull();
        expect(plain.getComponent(ShaderGray)).toBeNull();
        ShaderGray.setGrayAll(top, false);
        // Restoring needs no frame: the sprites give up the grey material at once, while the
        // component stays on the node in state Reset.
        expect([greyOf(top), greyOf(child)]).toEqual([undefined, undefined]);
        expect(top.getComponent(ShaderGray)!.state).toBe(E_Shader_State.Reset);
    });

    it("restoring a node that never had one changes nothing; a second grey request changes nothing", async () => {
        const n = greyable("n");
        ShaderGray.setGray(n, false);
        expect(n.getComponent(ShaderGray)).toBeNull();
        ShaderGray.setGray(n, true);
        await h.until(() => greyOf(n) === 1, 2);
        // The material object is kept so that the second request can be shown to leave this same
        // instance in place, not an equal new one.
        const m = n.getComponent(Sprite)!.sharedMaterials[0];
        ShaderGray.setGray(n, true);
        expect(n.getComponent(Sprite)!.sharedMaterials[0]).toBe(m);
        expect(n.getComponents(ShaderGray).length).toBe(1);
    });

    it("a restore asked for while the material loads wins; gray_ratio sets the level", async () => {
        const n = greyable("n");
        // Once added, the component loads its material and greys without being asked, so the
        // restore below lands during that load. The five frames give the load time to finish, and
        // the late material must not be put on the sprite.
        const g = n.addComponent(ShaderGray)!;
        g.gray_ratio = 0.4;
        ShaderGray.setGray(n, false);
        await h.frames(5);
        expect(greyOf(n)).toBeUndefined();
        ShaderGray.setGray(n, true);
        await h.until(() => greyOf(n) !== undefined, 2);
        expect(greyOf(n)).toBe(0.4);
        // This changes the level of the material already on the sprite, with no frame in between.
        g.refreshGrayLevel(0.7);
        expect(greyOf(n)).toBe(0.7);
    });

    it("AnimDefault greys in linearly up to gray_ratio over its seconds, then shows the colours again; a disable stops it", async () => {
        const { AnimationMgr } = await import("../../../Script/Main/src/AnimationMgr");
        // The animated state needs the anim module in place before changeState is called. The
        // module map outlives a single test, so the finally block clears it again.
        setModuleMap({ anim: new AnimationMgr() });
        try {
            const n = greyable("n");
            const g = n.addComponent(ShaderGray)!;
            g.gray_ratio = 0.8;
            await h.until(() => greyOf(n) === 0.8, 2);
            // Read from the component's material, not from the sprite: once the animation ends the
            // sprite lets go of that material, but its last level can still be checked here.
            const level = () => g.material!.getProperty("grayLevel") as number;
            g.changeState(E_Shader_State.AnimDefault, 1);
            // Halfway through one second a linear rise to 0.8 stands at 0.4; the bounds of 0.3 and
            // 0.5 leave room for whole-frame steps.
            await h.advance(0.5);
            expect(level()).toBeGreaterThan(0.3);
            expect(level()).toBeLessThan(0.5);
            // The total is now 1.1 s, past the one second of the animation, so the level has
            // reached its end and the state has moved on to Reset.
            await h.advance(0.6);
            expect(level()).toBeCloseTo(0.8, 5);
            expect(g.state).toBe(E_Shader_State.Reset);
            expect(greyOf(n)).toBeUndefined();

            g.changeState(E_Shader_State.AnimDefault, 1);
            await h.advance(0.3);
            const was = level();
            // Disabling freezes the run: a further second leaves the level where it was and the
            // state at AnimDefault, because the move to Reset comes only when the animation ends.
            g.enabled = false;
            await h.advance(1);
            expect(level()).toBe(was);
            expect(g.state).toBe(E_Shader_State.AnimDefault);
        } finally {
            setModuleMap(undefined as never);
        }
    });

    it("a material that fails to load leaves the sprite as it was", async () => {
        const n = greyable("n");
        const g = n.addComponent(ShaderGray)!;
        g.type = "no-such-material" as never;
        // The load is meant to fail, so the console is muted until the checks are done.
        const quiet = vi.spyOn(console, "warn").mockImplementation(() => {});
        const quietErr = vi.spyOn(console, "error").mockImplementation(() => {});
        const quietLog = vi.spyOn(console, "log").mockImplementation(() => {});
        await h.frames(10);
        ShaderGray.setGray(n, true);
        ShaderGray.setGray(n, false);
        // An empty slot may read as undefined or null, and the fallback lets both count as no
        // material. Neither request after the failed load may put one there.
        expect(n.getComponent(Sprite)!.sharedMaterials[0] ?? null).toBeNull();
        quiet.mockRestore(); quietErr.mockRestore(); quietLog.mockRestore();
    });

    it("ButtonCC greys for real through the registered class", async () => {
        const { ButtonCC } = await import("../../../Script/Tool/FastCom/ButtonCC");
        const n = greyable("btn");
        const b = n.addComponent(ButtonCC)!;
        // The test adds no grey component itself, so reaching level 1 shows that isGray alone sets
        // the whole path going, up to the loaded material.
        b.isGray = true;
        await h.until(() => greyOf(n) === 1, 2);
        b.isGray = false;
        expect(greyOf(n)).toBeUndefined();
    });
});
