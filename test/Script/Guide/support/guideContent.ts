// The tutorial's targets in the demo prologue, as content: which node each guide step names, the oil can in
// the bedroom where the guide expects it, the computer close-up's "documents closed" event, and the HUD's
// prop slot. Each patch does nothing where the prefab holds the content already.
type Json = Record<string, any>;

const byName = (list: Json[] | undefined, name: string): Json | undefined => list?.find((c) => c.name === name);
const comps = (node: Json): Json[] => (node.components ??= []);
const hasComp = (node: Json, type: string): boolean => comps(node).some((c) => c.type === type);

/** Adds registrations to the node's `NodeRegistered`, making one when it has none; a name already there is kept. */
export function register(node: Json, entries: Array<{ name: string; node: string; text?: string }>): void {
    let reg = comps(node).find((c) => c.type === "NodeRegistered");
    if (!reg) comps(node).push((reg = { type: "NodeRegistered", registerGuop: [] }));
    for (const e of entries) {
        if (reg.registerGuop.some((g: Json) => g.registerName === e.name)) continue;
        reg.registerGuop.push({
            $type: "NodeGruop", registerName: e.name, registerNode: { $node: e.node },
            ...(e.text ? { registerTextNode: { $node: e.text } } : {}),
        });
    }
}

/** A bubble anchor above and right of a target. */
function anchor(target: Json, x = 50, y = 50): string {
    if (!byName(target.children, "guideTip")) (target.children ??= []).push({ name: "guideTip", x, y });
    return "guideTip";
}

const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";

/** The chapter prefab: the bedroom's desk, door lock and oil can, each registered for the guide. */
export function guideChapter(root: Json): void {
    const bedroom = byName(root.children, "卧室")!;
    const openers: Json[] = bedroom.children[1].children;
    if (!byName(openers, "油壶")) {
        openers.push({
            name: "油壶", id: "卧室油壶", x: -200, y: -360, width: 140, height: 140,
            components: [
                { type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/oilcan", type: "SpriteFrame" } },
                { type: "PropBase", propTriggerId: OIL, isOnClick: true },
            ],
            children: [{ name: "caption", y: -90, width: 160, height: 36, color: "#d8c9a8", components: [{ type: "Label", string: "油壶", fontSize: 24, lineHeight: 32 }] }],
        });
    }
    const at = (name: string) => `卧室/交互/${name}/${anchor(byName(openers, name)!)}`;
    register(root, [
        { name: "clickDesk", node: "卧室/交互/tx_卧室书桌", text: at("tx_卧室书桌") },
        { name: "clickBedroom", node: "卧室/交互/tx_卧室门锁", text: at("tx_卧室门锁") },
        { name: "clickOilProps", node: "卧室/交互/油壶", text: at("油壶") },
        { name: "clickBedroomAgain", node: "卧室/交互/tx_卧室门锁", text: at("tx_卧室门锁") },
    ]);
    const backUp = comps(root).find((c) => c.type === "BackUpCom");
    if (backUp && !backUp.backUpList.some((b: Json) => b.backNode?.$node === "卧室/交互/油壶")) backUp.backUpList.push({ backNode: { $node: "卧室/交互/油壶" } });
}

/** The desk close-up: the computer, and its close button as the step that closes the close-up. */
export function guideDesk(root: Json): void {
    const inner = byName(root.children, "交互")!;
    register(root, [
        { name: "clickComputer", node: "交互/tx_卧室电脑", text: `交互/tx_卧室电脑/${anchor(byName(inner.children, "tx_卧室电脑")!)}` },
        { name: "clickBackScene1", node: "交互/_back", text: `交互/_back/${anchor(byName(inner.children, "_back")!, -150, -60)}` },
    ]);
}

/** The computer close-up: closing it closes the documents and says so on the bus. */
export function guideComputer(root: Json): void {
    if (!hasComp(root, "TxBase")) comps(root).push({ type: "TxBase" });
    if (!hasComp(root, "TxEventTrigger")) comps(root).push({ type: "TxEventTrigger", onEvent: [{ isEventOpen: true, event: 2 }] });
    const back = byName(byName(root.children, "交互")!.children, "_back")!;
    const button = comps(back).find((c) => c.type === "Button")!;
    button.clickEvents ??= [];
    if (!button.clickEvents.some((e: Json) => e.handler === "emitEvent")) {
        button.clickEvents.push({ target: { $node: "." }, component: "TxEventTrigger", handler: "emitEvent", customEventData: "" });
    }
}

/** The door-lock close-up: the handle (twice: without and with the oil), its close button, and the guide check. */
export function guideDoorLock(root: Json): void {
    const inner = byName(root.children, "交互")!;
    const handle = `交互/门把手/${anchor(byName(inner.children, "门把手")!, 60, 60)}`;
    register(root, [
        { name: "clickBedroomHandle", node: "交互/门把手", text: handle },
        { name: "clickCloseDoor", node: "交互/_back", text: `交互/_back/${anchor(byName(inner.children, "_back")!, -150, -60)}` },
        { name: "clickBedroomHandleAndUseProp", node: "交互/门把手", text: handle },
    ]);
    if (!hasComp(root, "GuideCheck")) comps(root).push({ type: "GuideCheck", checkName: "序章新手引导" });
}

/** The living-room cabinet keeps its note; the oil can lies in the bedroom. */
export function guideCabinet(root: Json): void {
    const inner = byName(root.children, "交互")!;
    inner.children = inner.children.filter((c: Json) => c.name !== "油壶");
    const backUp = comps(root).find((c) => c.type === "BackUpCom");
    if (backUp) backUp.backUpList = backUp.backUpList.filter((b: Json) => b.backNode?.$node !== "交互/油壶");
}

/** The HUD: the first prop slot and the candles. A slot must stay childless while empty, so its bubble anchor is a sibling of the bar. */
export function guideHud(root: Json): void {
    const bottomBar = byName(byName(byName(root.children, "main")!.children, "bottomBarParent")!.children, "bottomBar")!;
    const bar = byName(bottomBar.children, "道具栏")!;
    const slot = bar.children[0];
    if (!byName(bottomBar.children, "guideTip_slot0")) bottomBar.children.push({ name: "guideTip_slot0", x: (bar.x ?? 0) + (slot.x ?? 0) + 40, y: (bar.y ?? 0) + (slot.y ?? 0) + 60 });
    register(root, [
        { name: "clickChooseOilProp", node: `main/bottomBarParent/bottomBar/道具栏/${slot.name}`, text: "main/bottomBarParent/bottomBar/guideTip_slot0" },
        { name: "clickCandle", node: "main/topBar/candles" },
    ]);
}

/** Patches by bundle and file. */
export const GUIDE_CONTENT: Record<string, (root: Json) => void> = {
    "Lv0:Lv0/Lv0.prefab.json": guideChapter,
    "Lv0:_特写库/tx_卧室书桌.prefab.json": guideDesk,
    "Lv0:_特写库/tx_卧室电脑.prefab.json": guideComputer,
    "Lv0:_特写库/tx_卧室门锁.prefab.json": guideDoorLock,
    "Lv0:_特写库/tx_客厅柜子.prefab.json": guideCabinet,
    "UI:MainUI.prefab.json": guideHud,
};
