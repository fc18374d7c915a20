// A small world for popup tests: a fixture scene with a popup container, a resource manager and
// a popup manager in GM, and bundle "UI" built in memory from the popup prefabs a test needs.
import { vi } from "vitest";
import { ccclass, Node, type AssetReader } from "../../../../engine";
import { MemoryAssetReader } from "../../../../engine/node/FsAssetReader";
import { ResourcesMgr } from "../../../../Script/Main/src/ResourcesMgr";
import { GM, setModuleMap } from "../../../../Script/Main/src/ModuleMap";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import { PopupManager } from "../../../../Script/UI/Mgr/PopupManager";
import type { PopupOptions } from "../../../../Script/UI/Mgr/PopupParams";
import { Harness, makeScene } from "../../../harness";

/** Hooks of every showing, in order, across all popups of a test. */
export const hooks: string[] = [];

/** A popup that records its hooks under its node's name. */
@ccclass("RecordingPopup")
export class RecordingPopup extends PopupBase {
    override init(options?: PopupOptions): void {
        hooks.push(`${this.node.name}.init:${String(options?.tag ?? "")}`);
    }
    override updateDisplay(): void {
        hooks.push(`${this.node.name}.updateDisplay`);
    }
    override onShow(): void {
        hooks.push(`${this.node.name}.onShow`);
    }
    override onHide(suspended?: boolean): void {
        hooks.push(`${this.node.name}.onHide:${suspended}`);
    }
}

/** Hooks that throw, by popup name: "beforShowCallBack", "init", "onShow", "onHide" or "show". */
export const failingHooks = new Map<string, string>();

/** A recording popup whose hooks throw where `failingHooks` says. */
@ccclass("FailingPopup")
export class FailingPopup extends RecordingPopup {
    private fail(hook: string): void {
        if (failingHooks.get(this.node.name) === hook) throw new Error(`${this.node.name}.${hook} broke`);
    }
    override beforShowCallBack(): void {
        this.fail("beforShowCallBack");
    }
    override init(options?: PopupOptions): void {
        super.init(options);
        this.fail("init");
    }
    override onShow(): void {
        super.onShow();
        this.fail("onShow");
    }
    override onHide(suspended?: boolean): void {
        super.onHide(suspended);
        this.fail("onHide");
    }
    override show(options?: PopupOptions): Promise<boolean> {
        this.fail("show");
        return super.show(options);
    }
}

/** Prefab text of a popup with a background and a panel (either can be left out). */
export function popupPrefab(name: string, parts: { background?: boolean; main?: boolean; component?: string | null } = {}): string {
    const { background = true, main = true, component = "RecordingPopup" } = parts;
    const comp: Record<string, unknown> = { type: component };
    const children: unknown[] = [];
    if (background) {
        comp.background = { $node: "background" };
        children.push({ name: "background", width: 720, height: 1280 });
    }
    if (main) {
        comp.main = { $node: "main" };
        children.push({ name: "main", width: 560, height: 360 });
    }
    return JSON.stringify({
        root: { name, active: false, width: 720, height: 1280, components: component === null ? [] : [comp], children },
    });
}

/** Memory bundles whose reads of the named files wait `delay` seconds on the (fake) clock. */
export class SlowReader extends MemoryAssetReader {
    slow = new Map<string, number>();
    reads: string[] = [];
    override async readText(bundle: string, file: string): Promise<string> {
        this.reads.push(`${bundle}/${file}`);
        const d = this.slow.get(file);
        if (d) await new Promise((r) => setTimeout(r, d * 1000));
        return super.readText(bundle, file);
    }
}

export interface PopupWorld {
    h: Harness;
    ui: PopupManager;
    reader: SlowReader;
    root: Node;
    /** Console lines of the test (log, warn and err all write plain console lines). */
    lines: string[];
}

/** Boots the fixture and loads the configuration of bundle "UI". */
export async function popupWorld(ui: Record<string, string>, extra: Record<string, Record<string, string>> = {}): Promise<PopupWorld> {
    const reader = new SlowReader({ UI: ui, resources: {}, ...extra });
    const lines: string[] = [];
    const record = (...a: unknown[]) => {
        lines.push(a.map(String).join(" "));
    };
    vi.spyOn(console, "log").mockImplementation(record);
    vi.spyOn(console, "warn").mockImplementation(record);
    vi.spyOn(console, "error").mockImplementation(record);
    let root!: Node;
    const h = await Harness.boot({
        reader: reader as AssetReader,
        build: () =>
            makeScene((canvas) => {
                root = new Node("UIRoot");
                root.setContentSize(720, 1280);
                canvas.addChild(root);
            }),
    });
    const manager = new PopupManager();
    manager.container = root;
    setModuleMap({ resMgr: new ResourcesMgr(), uiMgr: manager });
    await GM.resMgr.loadBundleConfig("UI");
    await h.flush();
    hooks.length = 0;
    lines.length = 0;
    failingHooks.clear();
    return { h, ui: manager, reader, root, lines };
}

/** The recording component of a shown popup. */
export function popupOf(ui: PopupManager, name: string): RecordingPopup | undefined {
    return ui.showMap.get(name)?.popup as RecordingPopup | undefined;
}

/** A promise's outcome so far, without waiting for it. */
export function track<T>(p: Promise<T> | undefined): { settled: boolean; value?: T } {
    const s: { settled: boolean; value?: T } = { settled: false };
    p?.then((v) => {
        s.settled = true;
        s.value = v;
    });
    return s;
}
