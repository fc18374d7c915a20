// The real game booted on the demo prologue with the dialogue popup stand-in, for the dialogue and
// hint walks of the prologue.
import type { Node } from "../../../../engine";
import "../../../../Script/LevelManger/talk/TalkContrl";
import "../../../../Script/LevelManger/talk/TalkBase";
import "../../../../Script/LevelManger/talk/TalkAnim";
import "../../../../Script/LevelManger/Tip/TipManager";
import "../../../../Script/LevelManger/Tip/TipClick";
import "../../../../Script/LevelManger/Tip/TipUnLock";
import "../../../../Script/LevelManger/ClickTip/ClickTip";
import type { Harness } from "../../../harness";
import { bootChapterWorld, ChapterReader } from "./chapterWorld";
import { hudCalls } from "./doubles";
import { registerTalkDouble, talkPrefab } from "./TalkPopupDouble";

type Json = Record<string, any>;

/** The dialogue, feedback and hint content of the prologue, laid onto the chapter prefab's data. */
export function prologueContent(root: Json): void {
    const bedroom = root.children.find((c: Json) => c.name === "卧室");
    bedroom.children.push(
        {
            name: "开场敲门", id: "knock", y: 360, width: 320, height: 160, opacity: 0,
            components: [
                { type: "Sprite", spriteFrame: { $asset: "img/knock" } },
                { type: "Animation", defaultClip: { $asset: "anim/开场敲门" } },
                { type: "TalkAnim", breakTriggerId: "a1a004d248b84bb9bc0ab6141b6f53fd" },
            ],
        },
        {
            name: "开场对话", id: "openingTalk", active: false,
            components: [{ type: "TalkBase", talkTriggerId: "8e1b01ea11e94233b7599b2fae7503ee", talkAnimList: [{ $node: "knock" }] }],
        },
    );
    root.components[0].startTalk = { $comp: "openingTalk", type: "TalkBase" };
}

/** The shipped prologue, with "Talk" served by the stand-in. */
export class PrologueReader extends ChapterReader {
    constructor(patch: (root: Json) => void = prologueContent) {
        super(patch);
    }
    override async listBundle(bundle: string): Promise<string[] | null> {
        const list = await super.listBundle(bundle);
        return bundle === "UI" && list ? [...new Set([...list, "Talk.prefab.json"])].sort() : list;
    }
    override async readText(bundle: string, file: string): Promise<string> {
        if (bundle === "UI" && file === "Talk.prefab.json") return talkPrefab();
        return super.readText(bundle, file);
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
