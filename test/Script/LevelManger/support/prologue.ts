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
import { MainUIWithProps, PropReader } from "./propWorld";
import { hudCalls } from "./doubles";
import { registerTalkDouble, talkPrefab } from "./TalkPopupDouble";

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
        oil: "1#客厅#tx_客厅柜子#0#c47ac57b0fc04bf28d116a0923e20f77",
        handle: "1#卧室#tx_卧室门锁#0#8d6cd56d3dff4793afba5a5036df6152",
        lock: "1#客厅#mt_客厅密码锁#0#9F6127B9-F146-402B-B331-DC714131F1C1",
        door: "1#门厅#0#0#5ab1de8f7add43d0b4927099fd503665",
    },
};

const finishTipCall = (path: string): Json => ({ target: { $node: path }, component: "TipClick", handler: "finishTip", customEventData: "" });
const label = (text: string, y = 0): Json => ({ name: "caption", y, width: 300, height: 40, color: "#d8c9a8", components: [{ type: "Label", string: text, fontSize: 26, lineHeight: 34 }] });

/** The opening conversation, its knock, and the hall's door with its feedback text and last hint. */
export function prologueContent(root: Json): void {
    const scene = (name: string) => root.children.find((c: Json) => c.name === name);
    // The shipped prologue may hold the opening conversation already.
    if (!scene("卧室").children.some((c: Json) => c.name === "开场对话")) scene("卧室").children.push(
        {
            name: "开场敲门", id: "knock", y: 360, width: 320, height: 160, opacity: 0,
            components: [
                { type: "Sprite", spriteFrame: { $asset: "img/knock" } },
                { type: "Animation", defaultClip: { $asset: "anim/开场敲门" } },
                { type: "TalkAnim", breakTriggerId: PROLOGUE.knockBreak },
            ],
        },
        {
            name: "开场对话", id: "openingTalk", active: false,
            components: [{ type: "TalkBase", talkTriggerId: PROLOGUE.openingTalk, talkAnimList: [{ $node: "knock" }] }],
        },
    );
    root.components[0].startTalk = { $comp: "openingTalk", type: "TalkBase" };
    scene("门厅").children[1].children.push({
        name: "白事店门", id: "白事店门", x: -160, y: -200, width: 240, height: 320,
        components: [
            { type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/opener", type: "SpriteFrame" } },
            { type: "Button", clickEvents: [finishTipCall("门厅/交互/白事店门")] },
            { type: "ClickTip", tipId: PROLOGUE.doorTip, clickShow: true },
            { type: "TipClick", clickAllId: PROLOGUE.hints.door },
        ],
        children: [label("白事店的门")],
    });
}

/** Hint targets and the lock's hint adapter in the prologue's close-ups, by file. */
export const CLOSE_UP_CONTENT: Record<string, (root: Json) => void> = {
    "_特写库/tx_卧室电脑.prefab.json": (root) => {
        root.children[1].children.push({
            name: "资料", id: "资料", x: -150, y: -150, width: 220, height: 160,
            components: [
                { type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/opener", type: "SpriteFrame" } },
                { type: "TalkBase", talkTriggerId: PROLOGUE.computerTalk, isOnClick: true, overCall: { compEvents: [finishTipCall("交互/资料")] } },
                { type: "TipClick", clickAllId: PROLOGUE.hints.papers },
            ],
            children: [label("电脑里的资料")],
        });
    },
    "_特写库/tx_客厅柜子.prefab.json": (root) => {
        const oil = root.children[1].children.find((c: Json) => c.name === "油壶");
        oil.components.push({ type: "TipClick", clickAllId: PROLOGUE.hints.oil });
        const prop = oil.components.find((c: Json) => c.type === "PropBase");
        (prop.getEndEvent ??= {}).compEvents = [...(prop.getEndEvent.compEvents ?? []), finishTipCall("交互/油壶")];
    },
    "_特写库/tx_卧室门锁.prefab.json": (root) => {
        const handle = root.children[1].children.find((c: Json) => c.name === "门把手");
        handle.components.push({ type: "TipClick", clickAllId: PROLOGUE.hints.handle });
        const check = handle.components.find((c: Json) => c.type === "PropCheck");
        check.passCall.compEvents = [...(check.passCall.compEvents ?? []), finishTipCall("交互/门把手")];
    },
    "_谜题库/mt_客厅密码锁.prefab.json": (root) => {
        root.children[1].children.push(
            {
                name: "密码盘", id: "密码盘", x: -150, y: -100, width: 260, height: 260,
                components: [{ type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/opener", type: "SpriteFrame" } }, { type: "TipClick", clickAllId: PROLOGUE.hints.lock }],
                children: [label("密码盘")],
            },
            { name: "已解锁", id: "已解锁", active: false, y: 200, width: 300, height: 60, components: [{ type: "Label", string: "锁开了", fontSize: 32, lineHeight: 40 }] },
        );
        if (!root.components.some((c: Json) => c.type === "TxBase")) root.components.push({ type: "TxBase" });
        root.components.push({
            type: "TipUnLock",
            tipPassList: [{
                tipId: PROLOGUE.hints.lock,
                tipClick: { $comp: "密码盘", type: "TipClick" },
                tipPassHandle: {
                    openActiveList: [{ $node: "已解锁" }],
                    compEvents: [{ target: { $node: "." }, component: "TxBase", handler: "unLockSwitchBtn", customEventData: "d" }],
                },
            }],
        });
    },
};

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
