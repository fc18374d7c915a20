// The shipped tutorial popup over a small scene of tap targets, with just enough of GM around it:
// the bus, the debug and game settings, a dialogue runner that records and ends when told.
import { vi } from "vitest";
import {
    Button, MemoryStorage, Node, Vec2, Prefab, assetManager, inputManager, instantiate, type NodeData,
} from "../../../engine";
import { AppDebug } from "../../../Script/Main/AppDebug";
import { AppSetting } from "../../../Script/Main/AppSetting";
import { EventMgr } from "../../../Script/Main/src/EventMgr";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { Report } from "../../../Script/Plantform/plant/facets/Report";
import { GuideTaskMgr } from "../../../Script/Guide/GuideTaskMgr";
import { NodeRegistered } from "../../../Script/Guide/NodeRegistered";
import { GuideStep } from "../../../Script/Guide/GuideStep";
import { TaskBase } from "../../../Script/Guide/task/taskBase";
import "../../../Script/Guide/task/task1";
import "../../../Script/Guide/task/task2";
import "../../../Script/Guide/task/task3";
import "../../../Script/Guide/GuideCheck";
import "../../../Script/Tool/FastCom/ContentAdapter";
import { Harness, makeScene } from "../../harness";
import { buildPrefab } from "../Tool/FastCom/designerFixture";

export interface GuideWorld {
    h: Harness;
    bus: EventMgr;
    main: Record<string, any>;
    popup: Node;
    guide: GuideTaskMgr;
    /** Log lines of the run (log, warn and error), joined with their arguments. */
    lines: string[];
    /** Reported guide numbers, in order. */
    reports: number[];
    /** Dialogues asked for; each ends when `endTalk` is called. */
    talks: string[];
    endTalk(): void;
    /** Puts a prefab under the canvas; its components start on the next frame. */
    mount(root: NodeData): Node;
    /** A real tap through the input system at the node's centre. */
    tap(node: Node): void;
    /** Runs frames until the runner waits for a tap on that node (it sits in the check layer). */
    waitForTapOn(node: Node, seconds?: number): Promise<void>;
}

/** A tappable box with a button whose click is recorded in `clicks`. */
export function target(name: string, x: number, y: number, extra: Partial<NodeData> = {}): NodeData {
    return { name, id: name, x, y, width: 120, height: 80, components: [{ type: "Button" }], ...extra } as NodeData;
}

/** A prefab root that registers the listed names for its children of the same names. */
export function registering(name: string, entries: Array<{ name: string; node: string; text?: string }>, children: NodeData[]): NodeData {
    return {
        name, width: 720, height: 1280,
        components: [{
            type: "NodeRegistered",
            registerGuop: entries.map((e) => ({
                $type: "NodeGruop", registerName: e.name, registerNode: { $node: e.node }, ...(e.text ? { registerTextNode: { $node: e.text } } : {}),
            })),
        }],
        children,
    };
}

export async function guideWorld(opts: { storage?: MemoryStorage; show?: boolean } = {}): Promise<GuideWorld> {
    const h = await Harness.boot({ build: () => makeScene(), storage: opts.storage });
    const bus = new EventMgr();
    const talks: string[] = [];
    let talkEnd: (() => void) | null = null;
    const main: Record<string, any> = {
        appDebug: new AppDebug(),
        appSet: new AppSetting(),
        talk: {
            showTalk: (id: string) => {
                talks.push(id);
                return new Promise<void>((r) => (talkEnd = r));
            },
        },
    };
    setModuleMap({ eventMgr: bus, main });
    const lines: string[] = [];
    const keep = (...a: unknown[]) => lines.push(a.map((x) => (typeof x === "string" ? x : String(x))).join(" "));
    vi.spyOn(console, "log").mockImplementation(keep);
    vi.spyOn(console, "warn").mockImplementation(keep);
    vi.spyOn(console, "error").mockImplementation(keep);
    const reports: number[] = [];
    vi.spyOn(Report.prototype, "trackGuide").mockImplementation((n) => void reports.push(Number(n)));

    const bundle = await assetManager.loadBundleAsync("UI");
    const prefab = await bundle.loadAsync<Prefab>("GuideTaskMgr", Prefab);
    const popup = instantiate(prefab);
    h.find("Canvas")!.addChild(popup);
    const guide = popup.getComponent(GuideTaskMgr)!;
    if (opts.show !== false) await guide.show({ isShowAnim: false } as never);
    await h.frame();

    const w: GuideWorld = {
        h, bus, main, popup, guide, lines, reports, talks,
        endTalk: () => { const e = talkEnd; talkEnd = null; e?.(); },
        mount(root) {
            const n = buildPrefab(root);
            // Under the canvas, beneath the popup.
            h.find("Canvas")!.insertChild(n, 0);
            return n;
        },
        tap(node) {
            const c = node.getBoundingBoxToWorld().center;
            inputManager.tapAt(c.x, c.y);
        },
        async waitForTapOn(node, seconds = 10) {
            // The node takes its tap once lifted; the finger and the bubble's fade-in settle after.
            const atRest = (): boolean => {
                const f = guide.guideFinger;
                if (f?.activeInHierarchy) {
                    const a = f.convertToWorldSpaceAR(Vec2.ZERO), b = node.convertToWorldSpaceAR(Vec2.ZERO);
                    if (Math.abs(a.x - b.x) > 0.01 || Math.abs(a.y - b.y) > 0.01) return false;
                }
                const bubble = guide.guideTextRoot;
                return !bubble?.activeInHierarchy || bubble.opacity === 255;
            };
            await h.until(() => node.parent === guide.checkLayer && atRest(), seconds);
            await h.frame();
        },
    };
    return w;
}

/** A task in code: steps by index with a registered target each. */
export function taskOf(name: string, steps: Array<Partial<GuideStep> & { findArg: string; text?: string }>, settings: Partial<TaskBase> = {}): TaskBase {
    const t = new TaskBase();
    t.taskName = name;
    Object.assign(t, settings);
    t.steps = steps.map((s, i) => {
        const { findArg, text, ...rest } = s;
        return new GuideStep({ stepIndex: i, name: `step${i}`, command: { cmd: "movefinger", findArg, text }, ...rest });
    });
    return t;
}

export function clicksOf(node: Node): () => number {
    let n = 0;
    node.getComponent(Button)!.node.on("click", () => n++);
    return () => n;
}

export { NodeRegistered };
