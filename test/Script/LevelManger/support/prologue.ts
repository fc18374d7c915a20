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
import { bootChapterWorld } from "./chapterWorld";

import { PropReader } from "./propWorld";
import { hudCalls } from "./doubles";
import { recordRealTalk } from "./TalkPopupDouble";

type Json = Record<string, any>;

/** Trigger and hint ids of the prologue's dialogue, feedback and hint content. */
export const PROLOGUE = {
    openingTalk: "8e1b01ea11e94233b7599b2fae7503ee",
    knockBreak: "a1a004d248b84bb9bc0ab6141b6f53fd",
    computerTalk: "6e551775ff6a4c94a054603c561eae1a",
    doorTip: "d09ecb6180da40f8a33c37e2b28b1f5a",
    oil: "9fcaaddc1e7b46cfb194e271eafbae97",
    hints: {
        papers: "1#卧室#tx_卧室书桌#tx_卧室电脑#9b9faf984f704f8688b261a78c6dbc0e",
        oil: "1#卧室#0#0#c47ac57b0fc04bf28d116a0923e20f77",
        handle: "1#卧室#tx_卧室门锁#0#8d6cd56d3dff4793afba5a5036df6152",
        lock: "1#客厅#mt_客厅密码锁#0#9F6127B9-F146-402B-B331-DC714131F1C1",
        door: "1#门厅#0#0#5ab1de8f7add43d0b4927099fd503665",
    },
};

export { recordFlights, type Flight } from "./flights";

/** The shipped prologue with its chapter script, real prop bar and real dialogue popup. */
export class PrologueReader extends PropReader {
    constructor(patch?: (root: Json) => void) {
        super(patch);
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
    await recordRealTalk();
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
