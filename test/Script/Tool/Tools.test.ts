/*
 * Pins what the shared helpers do at run time, in two parts. The first checks the Tool object, its
 * groups and the functions reachable through globalThis; the bare imports matter there, because
 * those modules are loaded only for their side effects. The second applies the Log decorator to
 * small classes and reads what reaches console.log, which a spy collects instead of printing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, ccclass, getProperties, getPropertyMeta, property } from "../../../engine";
import { Log, Tool, ToolUtil, err, log, renderNode, setClass, setProppertyVisble, warn, warnInfo } from "../../../Script/Tool/Tools";
import "../../../Script/Tool/Tool";
import "../../../Script/Tool/Base/Vec2s";
import "../../../Script/Tool/Base/Rects";
import "../../../Script/Tool/Base/Sizes";

afterEach(() => vi.restoreAllMocks());

describe("the global helper object", () => {
  it("is one ToolUtil with twelve groups made in order", () => {
    expect(Tool).toBeInstanceOf(ToolUtil);
    // Object.keys lists string keys in creation order, so making the groups in another order fails
    // here as surely as dropping one.
    expect(Object.keys(Tool)).toEqual(["arr", "str", "nodeTl", "comTl", "timeTl", "checkTl", "promise", "out", "copy", "tween", "random", "other"]);
    expect(Tool.tween).toEqual({});
    expect([Tool.out.logFlag, Tool.out.isRenderNodeLog]).toEqual([true, true]);
  });

  it("publishes the global helpers on globalThis", () => {
    expect(globalThis.Tool).toBe(Tool);
    const published = { log, warnInfo, warn, err, renderNode, setClass, setProppertyVisble };
    for (const [name, fn] of Object.entries(published)) expect((globalThis as Record<string, unknown>)[name]).toBe(fn);
    for (const name of ["v2s", "rects", "sizes", "Dt", "IsValid", "create_object", "SetsPop", "InsertChild", "weight"]) {
      expect(typeof (globalThis as Record<string, unknown>)[name]).not.toBe("undefined");
    }
  });

  it("the editor-attribute functions change nothing at run time: the property keeps its editor data", () => {
    @ccclass("ToolsTestPanel")
    class Panel extends Component {
      @property({ displayName: "检查id", visible: true })
      checkId = 1;
    }
    // Asks for visible to become false, yet the metadata read back below still says true and the
    // field keeps its default of 1.
    setClass(Panel, "checkId", "visible", false);
    setProppertyVisble(Panel, "checkId");
    expect(getPropertyMeta(Panel, "checkId")).toMatchObject({ displayName: "检查id", visible: true });
    expect(getProperties(Panel).map((p) => p.name)).toEqual(["checkId"]);
    expect(new Panel().checkId).toBe(1);
  });
});

describe("Log", () => {
  it("wraps each instance method with Begin and End lines, straight to the console", () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a));
    @Log()
    class Door {
      opened = 0;
      open(by: string, times: number): string {
        this.opened += times;
        return by + "!";
      }
      get state(): string {
        return "closed";
      }
      static make(): Door {
        return new Door();
      }
    }
    const d = Door.make();
    expect(d.open("key", 2)).toBe("key!");
    expect(d.opened).toBe(2);
    expect(d.state).toBe("closed");
    // Only open leaves a trace: the static make and the state getter ran too but logged nothing.
    // Begin carries the call's arguments, End carries no return value.
    expect(lines).toEqual([["[Door] [open] Begin", "key", 2], ["[Door] [open] End"]]);
  });

  it("names an anonymous class No Name", () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a));
    const Anon = (() => class {
      run(): number {
        return 1;
      }
    })();
    // A class's name can't be changed by plain assignment, so defineProperty empties it before Log
    // is applied by hand as an ordinary function.
    Object.defineProperty(Anon, "name", { value: "" });
    Log()(Anon);
    new Anon().run();
    expect(lines[0]).toEqual(["[No Name] [run] Begin"]);
  });
});
