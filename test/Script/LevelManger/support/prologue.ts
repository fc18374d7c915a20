// The real game booted on the demo prologue with the dialogue popup stand-in, for the dialogue and
// hint walks of the prologue.
import { ccclass, type Node } from "../../../../engine";
import "../../../../Script/LevelManger/talk/TalkContrl";
import "../../../../Script/LevelManger/talk/TalkBase";
import "../../../../Script/LevelManger/talk/TalkAnim";
import "../../../../Script/LevelManger/Tip/TipManager";
import "../../../../Script/LevelManger/Tip/TipClick";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import "../../../../Script/LevelManger/ClickTip/ClickTip";
import type { Harness } from "../../../harness";
import { Tool } from "../../../../Script/Tool/Tools";
import { bootChapterWorld } from "./chapterWorld";
import { addDemoProps } from "./demoProps";
import { CLOSE_UP_CONTENT, prologueContent } from "./prologueContent";

export { PROLOGUE } from "./prologueContent";
import { MainUIWithProps, PropReader } from "./propWorld";
import { hudCalls } from "./doubles";
import { registerTalkDouble, talkPrefab } from "./TalkPopupDouble";

type Json = Record<string, any>;

/** The HUD with the prop bar and the hint marker's flights, each recorded for the walk to follow. */
@ccclass("MainUIWithHints")
export class MainUIWithHints extends MainUIWithProps {
    flights: Flight[] = [];
    tipParticle = { stopSystem: () => {} };
    private fly(f: Flight): Promise<void> {
        this.flights.push(f);
        return Tool.promise.delay(f.kind === "useProp" ? 1.6 : 0.6);
    }
    flyToTarget(node: Node | null | undefined): Promise<void> {
        return node ? this.fly({ kind: "node", node }) : Promise.resolve();
    }
    flyToTargetByDirection(letter: string): Promise<void> {
        return this.fly({ kind: "dir", letter });
    }
    flyToProp(ids: string | string[]): Promise<void> {
        return this.fly({ kind: "prop", ids: ([] as string[]).concat(ids) });
    }
    flyToTargetByUseProp(node: Node, ids: string | string[]): Promise<void> {
        return this.fly({ kind: "useProp", node, ids: ([] as string[]).concat(ids) });
    }
}

export type Flight = { kind: "node"; node: Node } | { kind: "dir"; letter: string } | { kind: "prop"; ids: string[] } | { kind: "useProp"; node: Node; ids: string[] };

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
        if (bundle === "UI" && file === "MainUI.prefab.json") return text.replace('"MainUIWithProps"', '"MainUIWithHints"');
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
        // Low on the box, clear of the HUD's buttons above it.
        const box = talkBox(h)!.getBoundingBoxToWorld();
        h.tapAt(box.center.x, box.y + 150);
        taps++;
        await h.advance(0.4);
    }
    if (talkBox(h)) throw new Error("the conversation did not end");
    return taps;
}
