// Boots the shipped start scene under the harness, with the stand-ins of standins.ts.
import { expect, vi } from "vitest";
import { FsAssetReader } from "../../../../engine/node/FsAssetReader";
import { AppMainComp } from "../../../../Script/Main/AppMainComp";
import { DataManager } from "../../../../Script/GameData/DataManager";
import { AudioMgr } from "../../../../Script/Main/src/AudioMgr";
import { EventMgr, EvName } from "../../../../Script/Main/src/EventMgr";
import "../../../../Script/UI/Mgr/MessageContrl";
import { PopupManager } from "../../../../Script/UI/Mgr/PopupManager";
import { ASSETS_ROOT, Harness, type HarnessOptions } from "../../../harness";
import { calls } from "./standins";

type SceneJson = { children: Array<{ name: string; components?: Array<Record<string, unknown>>; children?: unknown[] }> };

/** The shipped assets, with the start scene patched and some bundles hidden. */
export class PatchedReader extends FsAssetReader {
    /**
     * The patch gets the main component and the whole parsed scene; bundles named in hidden are
     * reported as absent when listed.
     */
    constructor(private patch?: (main: Record<string, unknown>, scene: SceneJson) => void, private hidden: string[] = []) {
        super(ASSETS_ROOT);
    }
    /**
     * A hidden bundle answers null without a look at the disk. The list is not consulted in
     * readText, so hiding affects listing alone.
     */
    override async listBundle(bundle: string): Promise<string[] | null> {
        return this.hidden.includes(bundle) ? null : super.listBundle(bundle);
    }
    override async readText(bundle: string, file: string): Promise<string> {
        const text = await super.readText(bundle, file);
        if (!this.patch || bundle !== "main" || file !== "main.scene.json") return text;
        const scene = JSON.parse(text) as SceneJson;
        // Takes the first component of GameApp as the main one and lets the patch edit it in
        // place; the patch's return value is ignored. A scene without that node makes this line
        // throw.
        const main = scene.children.find((c) => c.name === "GameApp")!.components![0];
        this.patch(main, scene);
        return JSON.stringify(scene);
    }
}

/** Boots the start scene and runs frames until start-up has ended. */
export async function boot(reader?: FsAssetReader, opts: Omit<HarnessOptions, "reader"> = {}): Promise<Harness> {
    calls.length = 0;
    emitted.length = 0;
    // Stored before the frames run, so resetBoot can dispose the harness even when the check below
    // fails.
    h = await Harness.boot({ ...opts, reader });
    // At most 400 rounds. The setImmediate wait lets pending file reads and promises move on
    // between frames. The end is seen through emitted, which the spies of recordEmits fill;
    // without them all rounds run and the check fails.
    for (let i = 0; i < 400 && !emitted.includes(EvName.GameInitOver); i++) {
        await new Promise((r) => setImmediate(r));
        await h.frame();
    }
    expect(emitted).toContain(EvName.GameInitOver);
    return h;
}

export function mainComp(harness: Harness): AppMainComp {
    return harness.scene.getChildByName("GameApp")!.getComponent(AppMainComp)!;
}

/** Bus emits of the current boot, frame-loop events left out. */
export const emitted: string[] = [];
let h: Harness | undefined;

/** Call in beforeEach: records the bus emits of the boot and the calls of start-up into the services. */
export function recordEmits(): void {
    // Wraps a prototype method. The original is taken before the spy replaces it, or the wrapper
    // would call itself. The record is pushed before the original runs, so nested calls appear
    // after their caller.
    const watch = <T extends object>(proto: T, method: keyof T & string, tag: string, show?: (...a: unknown[]) => string) => {
        const orig = proto[method] as unknown as (...a: unknown[]) => unknown;
        vi.spyOn(proto, method as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
            calls.push(tag + (show ? show(...a) : ""));
            return orig.apply(this, a);
        } as never);
    };
    watch(AudioMgr.prototype, "init", "audioMgr.init");
    watch(DataManager.prototype, "init", "dataMgr.init");
    // showUIFast("A", { index: 2 }) is recorded as uiMgr.showUIFast:A:2; without options the index
    // reads undefined.
    watch(PopupManager.prototype, "showUIFast", "uiMgr.showUIFast", (name, o) => `:${String(name)}:${(o as { index?: number })?.index}`);
    const emit = EventMgr.prototype.emit;
    vi.spyOn(EventMgr.prototype, "emit").mockImplementation(function (this: EventMgr, name: string, ...args: unknown[]) {
        if (name !== EvName.GameLoopUpdate) emitted.push(name);
        return emit.call(this, name, ...args);
    });
}

/** Call in afterEach. */
export async function resetBoot(): Promise<void> {
    // Disposes first, while the spies still work, then removes the globals, which would otherwise
    // outlive the scene and be there at the next boot.
    await h?.dispose();
    h = undefined;
    delete (globalThis as { APP?: unknown }).APP;
    delete (globalThis as { p?: unknown }).p;
    vi.restoreAllMocks();
}
