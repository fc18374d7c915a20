// The real game booted on the demo prologue with the dialogue popup stand-in, for the dialogue and
// hint walks of the prologue.
import { vi } from "vitest";
import type { Node } from "../../../../engine";
import { MainUIContrl } from "../../../../Script/UI/MainUIContrl";
import "../../../../Script/LevelManger/talk/TalkContrl";
import "../../../../Script/LevelManger/talk/TalkBase";
import "../../../../Script/LevelManger/talk/TalkAnim";
import "../../../../Script/LevelManger/Tip/TipManager";
import "../../../../Script/LevelManger/Tip/TipClick";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import "../../../../Script/LevelManger/ClickTip/ClickTip";
import type { Harness } from "../../../harness";
import { bootChapterWorld } from "./chapterWorld";
import { addDemoProps } from "./demoProps";
import { CLOSE_UP_CONTENT, prologueContent } from "./prologueContent";

export { PROLOGUE } from "./prologueContent";
import { PropReader } from "./propWorld";
import { hudCalls } from "./doubles";
import { registerTalkDouble, talkPrefab } from "./TalkPopupDouble";

type Json = Record<string, any>;

export type Flight = { kind: "node"; node: Node } | { kind: "dir"; letter: string } | { kind: "prop"; ids: string[] } | { kind: "useProp"; node: Node; ids: string[] };

/** The hint marker's flights on the real HUD, in order; they still fly. Call before the boot. */
export function recordFlights(): Flight[] {
    const flights: Flight[] = [];
    const proto = MainUIContrl.prototype as unknown as Record<string, (...a: any[]) => Promise<void>>;
    const ids = (ref: unknown) => ([] as string[]).concat(ref as string | string[]);
    let inner = 0;
    const wrap = (name: string, rec: (...a: any[]) => Flight | undefined) => {
        const orig = proto[name]!;
        vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: any[]) {
            const f = inner === 0 ? rec(...a) : undefined;
            if (f) flights.push(f);
            inner++;
            try {
                return orig.apply(this, a);
            } finally {
                inner--;
            }
        } as never);
    };
    wrap("flyToTarget", (node) => (node ? { kind: "node", node } : undefined));
    wrap("flyToTargetByDirection", (letter) => ({ kind: "dir", letter }));
    wrap("flyToProp", (ref) => ({ kind: "prop", ids: ids(ref) }));
    wrap("flyToTargetByUseProp", (node, ref) => (node ? { kind: "useProp", node, ids: ids(ref) } : undefined));
    return flights;
}

/** The shipped prologue with its prop road and the content above, "Talk" served by the stand-in. */
export class PrologueReader extends PropReader {
    constructor(patch: (root: Json) => void = (root) => {
        addDemoProps(root);
        prologueContent(root);
    }) {
        super(patch);
    }
    override async listBundle(bundle: string): Promise<string[] | null> {
        const list = await super.listBundle(bundle);
        return bundle === "UI" && list ? [...new Set([...list, "Talk.prefab.json"])].sort() : list;
    }
    override async readText(bundle: string, file: string): Promise<string> {
        if (bundle === "UI" && file === "Talk.prefab.json") return talkPrefab();
        const text = await super.readText(bundle, file);
        const patch = bundle === "Lv0" ? CLOSE_UP_CONTENT[file] : undefined;
        if (!patch) return text;
        const json = JSON.parse(text);
        patch(json.root);
        return JSON.stringify(json);
    }
}

export function popupNode(h: Harness, name: string): Node | null {
    return h.find("Canvas/UIRoot/" + name);
}
export function shown(h: Harness, name: string): boolean {
    return !!popupNode(h, name)?.activeInHierarchy;
}
export function talkBox(h: Harness): Node | null {
    return shown(h, "Talk") ? h.find("Canvas/UIRoot/Talk/main/print") : null;
}

export async function bootPrologue(reader: PrologueReader = new PrologueReader()): Promise<Harness> {
    registerTalkDouble();
    return bootChapterWorld(reader);
}

/** Taps through the content notice and starts the prologue from the title screen. */
export async function startPrologue(h: Harness): Promise<void> {
    await h.until(() => shown(h, "Protect"));
    h.tap(popupNode(h, "Protect")!.getChildByName("touchContinue")!);
    await h.until(() => shown(h, "Index"));
    hudCalls.length = 0;
    h.tap(popupNode(h, "Index")!.getChildByName("start")!);
}

/** Taps the dialogue box until the conversation is over; gives the number of taps. */
export async function tapTalkToEnd(h: Harness, maxTaps = 80): Promise<number> {
    let taps = 0;
    while (talkBox(h) && taps < maxTaps) {
        // High on the box, clear of the HUD's bars and buttons above it.
        const box = talkBox(h)!.getBoundingBoxToWorld();
        h.tapAt(box.center.x, box.center.y + 250);
        taps++;
        await h.advance(0.4);
    }
    if (talkBox(h)) throw new Error("the conversation did not end");
    return taps;
}
