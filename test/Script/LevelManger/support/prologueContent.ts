// The prologue's dialogue, feedback and hint content as edits of the chapter's prefab data: the parts
// that the shipped prefabs do not hold yet are laid on when the tests read them.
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
    scene("卧室").children.push(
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

/** Hint targets in the prologue's prop close-ups, by file. */
export const CLOSE_UP_CONTENT: Record<string, (root: Json) => void> = {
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
};

