// Chapter two played headless in the shipped game: its player, the way into it from the chapter selection,
// its steps by taps, and a player who does what the hint button points at.
import { expect } from "vitest";
import { MemoryStorage, type Node } from "../../../engine";
import { recordFlights } from "../../Script/LevelManger/support/flights";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { bootGame, hangingRequests, record, restartGame, shown, step, strayBlockers, waitFor } from "./realGame";
import { HUD, Player } from "./player";

export const LV2 = "Canvas/LevelRoot/Lv2";
export const DRY = "aef621cde7aa4d73b3483c98a6ebbf0f";
export const WET = "f7b0ccfb1ac04ccebae0f21f87558a5a";
export const ASH = "FE33CEC22CB04394A47CD41FF334B0DC";
export const ENVELOPE = "5c0f3e7a9b2d4e61a8c47d03e9f1b252";
export const ENDING = `${LV2}/丧大门/结尾`;
const DUEL = `${LV2}/丧灵堂/特写/tx_丧餐桌张艳纸人猜拳`;

/** A player of chapter two: opens close-ups, presses what they hold, throws in the duel. */
export class ChapterTwoPlayer extends Player {
    override selectFrames = 15;

    view(scene: string, name: string): string {
        return `${LV2}/${scene}/特写/${name}`;
    }

    /** Labels off the screen's sides or over one another, screen by screen, as the player came to them. */
    layout: string[] = [];

    async open(scene: string, name: string): Promise<string> {
        await this.tap(`${LV2}/${scene}/交互/${name}`);
        await this.settle();
        const v = this.view(scene, name);
        expect(this.node(v).activeInHierarchy, name + " open").toBe(true);
        this.checkLayout(name);
        return v;
    }

    /** Checks what the player sees now: the innermost open close-up or the room, and the HUD. */
    checkLayout(where: string): void {
        this.layout.push(...layoutFaults(where));
    }

    async close(): Promise<void> {
        await this.settle();
        this.checkLayout((GM.main.fight.curLevelScene.curTx?.enlargeNode?.name ?? "") + " at its close");
        this.h.tap(GM.main.fight.curLevelScene.curBackBtn as Node);
        await this.settle();
    }

    /** One throw of the duel (1 paper, 2 scissors, 3 rock), waited out to the next round or the win. */
    async throwHand(n: 1 | 2 | 3): Promise<string> {
        const name = { 1: "出布", 2: "出剪刀", 3: "出石头" }[n];
        const duel = this.node(DUEL).getComponent("FingerGuess") as unknown as { isGuessing: boolean };
        const btn = this.node(`${DUEL}/交互/出拳/${name}`);
        // The buttons are back and faded in: the next round is open.
        await waitFor(this.h, () => !duel.isGuessing && btn.activeInHierarchy && btn.opacity === 255, 10);
        await this.tap(`${DUEL}/交互/出拳/${name}`);
        await waitFor(this.h, () => this.shows(`${DUEL}/交互/纸人的手`) || this.shows(`${DUEL}/交互/胜负/赢了`) || !!shown("Talk"), 10);
        const figure = ["纸人出布", "纸人出剪刀", "纸人出石头"].find((f) => this.shows(`${DUEL}/交互/纸人的手/${f}`)) ?? "";
        await step(this.h, 20);
        if (shown("Talk")) await this.talkThrough();
        await this.settle();
        return figure;
    }

    shows(path: string): boolean {
        return this.node(path).activeInHierarchy;
    }

    /** Taps through the dialogue on screen until it closes; the lines it showed, in order. */
    async talkLines(): Promise<string[]> {
        await waitFor(this.h, () => !!shown("Talk"), 20);
        const lines: string[] = [];
        const printer = () => this.node("Canvas/UIRoot/Talk/main/print").getComponent("PrintTxt") as unknown as { curContentText: string };
        for (let i = 0; i < 80 && shown("Talk"); i++) {
            const text = printer().curContentText;
            if (text && lines[lines.length - 1] !== text) lines.push(text);
            this.h.tapAt(360, 300);
            await step(this.h, 18);
        }
        expect(shown("Talk"), "dialogue over").toBeFalsy();
        return lines;
    }

    /** Whether a toast with that text has been shown. */
    toasted(text: string): boolean {
        return record.lines.some((l) => l.includes("显示消息") && l.includes(text));
    }

    /** The chapter's end has begun. */
    ending(): boolean {
        return !!(GM.main.fight as unknown as { finishing?: boolean }).finishing || this.shows(ENDING);
    }

    candles(): number {
        return GM.dataMgr.all.tiLi.data.cur;
    }
}

/** Boots a game whose chapter one is passed and opens chapter two from the chapter selection. */
export async function intoChapterTwo(run: { h: Harness | undefined }, storage = new MemoryStorage()): Promise<{ h: Harness; p: ChapterTwoPlayer }> {
    const h = (run.h = await bootGame({ storage }));
    const level = GM.dataMgr.all.level;
    level.batch(() => {
        level.data.cur = 2;
        level.data.isHasInGame = true;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1, 2: 1 };
    });
    level.save();
    expect(record.errors).toEqual([]);
    await restartGame(h);
    record.requests = [];
    const p = new ChapterTwoPlayer(h);
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    await waitFor(h, () => !!shown("Praise"));
    await step(h, 30);
    await p.tap("Canvas/UIRoot/Praise/main/later");
    await waitFor(h, () => !shown("Praise"));
    await p.tap("Canvas/UIRoot/Index/main/levelSelect");
    await waitFor(h, () => !!shown("LevelSelect"));
    await step(h, 20);
    expect(p.shows("Canvas/UIRoot/LevelSelect/main/item2/start")).toBe(true);
    await p.tap("Canvas/UIRoot/LevelSelect/main/item2/start");
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv2" && !shown("Loading"), 30);
    return { h, p };
}

/** Nothing went wrong on the way: no error, no request left hanging, no blocker left up. */
export function clean(h: Harness): void {
    expect(record.errors).toEqual([]);
    expect(h.errors).toEqual([]);
    expect(hangingRequests()).toEqual([]);
    expect(strayBlockers()).toEqual([]);
}

export async function atEnd(p: ChapterTwoPlayer): Promise<void> {
    await waitFor(p.h, () => p.shows(`${ENDING}/继续`), 30);
    expect(p.label(`${ENDING}/结尾标题`)).toContain("完");
    expect(p.label(`${ENDING}/继续/继续文字`)).not.toBe("");
}

/** Chapter two by taps, each step from and back to a room with no close-up open. */
export const STEPS: Array<[string, (p: ChapterTwoPlayer) => Promise<void>]> = [
    ["the opening types its three lines over the talk; the figure on the bier is watching", async (p) => {
        const typed: string[] = [];
        const lb = p.node(`${LV2}/丧客厅/开场字幕/字`);
        for (let i = 0; i < 45 * 40 && !(typed.length >= 3 && !shown("Talk")); i++) {
            const s = p.label(`${LV2}/丧客厅/开场字幕/字`);
            if (s && lb.activeInHierarchy) {
                const last = typed[typed.length - 1];
                if (last !== undefined && s.startsWith(last)) typed[typed.length - 1] = s;
                else typed.push(s);
            }
            if (shown("Talk")) p.h.tapAt(360, 300);
            await step(p.h, 9);
        }
        expect(typed).toEqual(["唢呐声从巷子深处传来。", "一边是喜事，一边是丧事。", "红与白，只隔着一道门槛。"]);
        await p.settle();
        expect(p.sceneId()).toBe("丧客厅");
    }],
    ["a tap on the fish tank while the figure watches: it blinks, and the hero feels it watching", async (p) => {
        await p.tap(`${LV2}/丧客厅/交互/纸人盯着2`);
        const lines = await p.talkLines();
        expect(lines.join("")).toContain("盯着我");
        await p.settle();
        expect(p.shows(p.view("丧客厅", "tx_丧衣柜鱼缸"))).toBe(false);
    }],
    ["the paper ingot taken from the floor", async (p) => {
        await p.tap(`${LV2}/丧客厅/交互/干元宝`);
        expect(await p.closeProp()).toBe("干元宝");
        expect(GM.main.propMgr.hasProp(DRY)).toBe(true);
    }],
    ["the dry ingot laid in the paper hand: ash runs out of its palm", async (p) => {
        const v = await p.open("丧客厅", "tx_丧床纸人手");
        await p.select(DRY);
        await p.press(`${v}/交互/纸人手`);
        expect(p.shows(`${v}/交互/纸人手/干元宝在手`)).toBe(true);
        expect(GM.main.propMgr.hasProp(DRY)).toBe(false);
        await p.tap(`${v}/交互/香灰`);
        expect(await p.closeProp()).toBe("香灰");
        await p.close();
    }],
    ["the ash on the watching figure: it fades, the watchers go and the way right opens", async (p) => {
        await p.select(ASH);
        await p.press(`${LV2}/丧客厅/交互/纸人`, 1, 1);
        await p.settle();
        expect(p.shows(`${LV2}/丧客厅/交互/纸人盯着0`)).toBe(false);
        expect(p.label(`${LV2}/丧客厅/交互/香灰落定`)).toContain("不再盯着你");
        expect(p.shows(`${HUD}/switchBtns/向右按钮`)).toBe(true);
    }],
    ["the fish tank's water ripples under a finger; its black fish takes four candles, shown on the meter", async (p) => {
        const v = await p.open("丧客厅", "tx_丧衣柜鱼缸");
        const water = p.node(`${v}/交互/水面`);
        const b = water.getBoundingBoxToWorld();
        p.h.tapAt(b.x + b.width * 0.25, b.y + b.height * 0.75);
        await step(p.h, 10);
        const mat = (water.getComponent("Sprite") as any).getMaterial(0);
        const [cx, cy] = mat.getProperty("center") as number[];
        expect(cx).toBeCloseTo(0.25, 2);
        expect(cy).toBeCloseTo(0.25, 2);
        expect(mat.getProperty("wave_offset")).toBeGreaterThan(0);
        expect(p.candles()).toBe(6);
        await p.tap(`${v}/交互/目标`);
        await waitFor(p.h, () => p.candles() === 2, 10);
        expect(GM.main.ui.candleGroupParent.activeInHierarchy).toBe(true);
        // The scare is put back behind the transition.
        await waitFor(p.h, () => !p.shows(`${v}/交互/惊吓`), 10);
        await p.settle();
        await p.tap(`${v}/交互/湿元宝`);
        expect(await p.closeProp()).toBe("湿元宝");
        await p.close();
    }],
    ["the wet ingot sticks in the paper hand for good; with nothing held the hand gives back the dry one only", async (p) => {
        const v = await p.open("丧客厅", "tx_丧床纸人手");
        await p.select(WET);
        await p.press(`${v}/交互/纸人手`);
        expect(p.shows(`${v}/交互/湿元宝说`)).toBe(true);
        await p.press(`${v}/交互/纸人手`);
        expect(await p.closeProp()).toBe("干元宝");
        expect(p.shows(`${v}/交互/纸人手/干元宝在手`)).toBe(false);
        await p.press(`${v}/交互/纸人手`);
        await step(p.h, 20);
        expect(shown("Prop")).toBeFalsy();
        expect(p.toasted("纸手空空的")).toBe(true);
        expect(GM.main.propMgr.hasProp(WET)).toBe(false);
        await p.close();
    }],
    ["the duel with 张艳's paper figure: a win, a lost throw that burns a candle, then two wins", async (p) => {
        await p.go("向右按钮", "丧灵堂");
        await p.open("丧灵堂", "tx_丧餐桌张艳纸人猜拳");
        expect(await p.throwHand(2)).toBe("纸人出布");
        expect(await p.throwHand(2)).toBe("纸人出石头");
        expect(p.candles()).toBe(1);
        expect(await p.throwHand(3)).toBe("纸人出剪刀");
        await p.throwHand(2);
        await p.settle();
        expect(p.shows(`${DUEL}/交互/胜负/赢了`)).toBe(true);
        await p.tap(`${DUEL}/交互/红绣鞋`);
        expect(p.toasted("红绣鞋")).toBe(true);
        await p.close();
    }],
    ["the wedding side: the matchmaker asks for the bride's shoes and dress; the second shoe under the bench", async (p) => {
        await p.go("向右按钮", "喜堂");
        await p.tap(`${LV2}/喜堂/交互/喜婆`);
        expect((await p.talkLines()).join("")).toContain("吉时快到了");
        await p.tap(`${LV2}/喜堂/交互/红绣鞋`);
        expect((await p.talkLines()).join("")).toContain("红绣鞋找齐了");
    }],
    ["rouge at the mirror: arrows rise on the glass", async (p) => {
        await p.tap(`${HUD}/switchBtns/向上按钮`);
        await p.settle();
        expect(p.sceneId()).toBe("喜房");
        const v = await p.open("喜房", "tx_喜镜子照镜子");
        await p.tap(`${v}/交互/胭脂`);
        await p.settle();
        expect(p.label(`${v}/交互/镜中字`)).toContain("上、左、下");
        await p.close();
    }],
    ["the wardrobe's arrow lock: a wrong press starts over; up, left, down opens it on the dress", async (p) => {
        const v = await p.open("喜房", "mt_喜镜子衣柜锁");
        await p.press(`${v}/交互/按钮/箭头8`, 1, 0.3);
        await p.press(`${v}/交互/按钮/箭头6`, 1, 0.3);
        for (const n of [8, 4, 2]) await p.press(`${v}/交互/按钮/箭头${n}`, 1, 0.3);
        await p.settle();
        expect(p.shows(`${v}/交互/开了`)).toBe(true);
        await p.close();
        expect(p.shows(`${LV2}/喜房/交互/嫁衣`)).toBe(true);
    }],
    ["the dress put on: shoes, dress and rouge, the feast begins", async (p) => {
        await p.tap(`${LV2}/喜房/交互/嫁衣`);
        expect((await p.talkLines()).join("")).toContain("开席");
        await p.settle();
        expect(p.sceneId()).toBe("喜宴");
    }],
    ["方静's red envelope, given to 周晓琳: her room, and a door papered white", async (p) => {
        const v = await p.open("喜宴", "tx_喜床方静给红包");
        await p.tap(`${v}/交互/红包`);
        expect(await p.closeProp()).toBe("红包");
        await p.close();
        await p.select(ENVELOPE);
        await p.tap(`${LV2}/喜宴/交互/周晓琳`);
        expect((await p.talkLines()).join("")).toContain("红包");
        await p.settle();
        expect(p.sceneId()).toBe("周晓琳房");
        expect(p.shows(`${LV2}/周晓琳房/交互/白门`)).toBe(true);
    }],
    ["through the white door to the funeral side's front door, and out: the chapter ends", async (p) => {
        await p.tap(`${LV2}/周晓琳房/交互/白门`);
        await p.settle();
        expect(p.sceneId()).toBe("丧大门");
        await p.tap(`${LV2}/丧大门/交互/大门`);
        await atEnd(p);
    }],
];

/** A new start of the game over the same storage, continued from the title screen. */
export async function resume(p: ChapterTwoPlayer): Promise<void> {
    const h = p.h;
    expect(record.errors).toEqual([]);
    const fresh = !GM.dataMgr.all.backUp.hasSave();
    await restartGame(h);
    record.requests = [];
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    await step(h, 60);
    if (shown("Praise")) await p.tap("Canvas/UIRoot/Praise/main/later");
    await p.tap("Canvas/UIRoot/Index/main/continue");
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv2" && !shown("Loading"), 30);
    // A chapter left before its first save starts over with its opening.
    if (fresh) await p.talkThrough();
    await p.settle();
}

/**
 * Presses the hint button and does what it points at, until no hint is left; each press pays. `after`
 * runs after each step the player took on the chapter (not after the last, which starts the ending).
 * With `untilSkip` it stops where the hint first offers a skip, with the offer on screen and untouched.
 */
export async function playByHints(p: ChapterTwoPlayer, after?: () => Promise<void>, untilSkip = false): Promise<string[]> {
    const h = p.h;
    const flights = recordFlights();
    const steps: string[] = [];
    const tips = () => GM.main.tipManager;
    const arrows: Record<string, string> = { w: "向上按钮", s: "向下按钮", a: "向左按钮", d: "向右按钮" };
    let unpaidPresses = 0;
    for (let presses = 0; presses < 120; presses++) {
        await p.settle();
        if (p.ending()) break;
        if (!tips().curTip && tips().tipList.length === 0) break;
        const level = GM.dataMgr.all.level;
        if (level.data.tipCount < 3) level.data.tipCount = 20;
        const before = level.data.tipCount;
        const flown = flights.length;
        h.tap(GM.main.ui.tipBtn as Node);
        await step(h, 10);
        await waitFor(h, () => !(tips() as unknown as { busy: boolean }).busy, 20);
        while (shown("Talk")) await p.talkThrough();
        await p.settle();
        // A press that can show nothing (the HUD still coming back after a revive, say) pays nothing:
        // the player looks again once the screen has settled.
        if (level.data.tipCount === before && flights.length === flown && unpaidPresses++ < 5) {
            await step(h, 30);
            continue;
        }
        expect(level.data.tipCount, "a press pays its hints").toBeLessThan(before);
        const f = flights[flown];
        expect(f, `press ${presses + 1} points somewhere after ${steps.join(",")}`).toBeDefined();
        if (f!.kind === "node") steps.push(f!.node.name);
        // A step the hint may skip asks whether it may take that many hints.
        for (let i = 0; i < 30 && !shown("TipJump"); i++) await step(h);
        if (shown("TipJump")) {
            await step(h, 30);
            steps.push("skip");
            if (untilSkip) return steps;
            await p.tap("Canvas/UIRoot/TipJump/main/tip_ok");
            await waitFor(h, () => !shown("TipJump"), 10);
        } else if (f!.kind === "dir") {
            steps.push("arrow " + f!.letter);
            await p.tap(`${HUD}/switchBtns/${arrows[f!.letter]}`);
        } else if (f!.kind === "node") {
            // Where the hint performs the step itself, the player has nothing to press.
            if (f!.node.activeInHierarchy && f!.node.name !== "提示点") h.tap(f!.node);
        } else {
            steps.push("slot then " + (f!.kind === "useProp" ? f!.node.name : ""));
            h.tap(GM.main.propMgr.getGradByPropId(f!.ids.find((id) => GM.main.propMgr.hasProp(id))!).parent);
            await step(h, 15);
            await p.settle();
            if (f!.kind === "useProp") h.tap(f!.node);
        }
        await step(h, 30);
        if (shown("Prop")) await p.closeProp();
        while (shown("Talk")) await p.talkThrough();
        if (after && !p.ending()) {
            await p.settle();
            await after();
        }
    }
    return steps;
}

/** Labels of what the player sees now (the innermost open close-up or the room, and the HUD) that run off
 *  the screen's sides or over one another. */
export function layoutFaults(where: string): string[] {
    const out: string[] = [];
    const lv = GM.main.fight.curLevelScene;
    const boxes: { path: string; node: Node; b: { x: number; y: number; width: number; height: number } }[] = [];
    const seen = (n: Node): boolean => {
        for (let m: Node | null = n; m; m = m.parent) if (m.opacity === 0) return false;
        return true;
    };
    const walk = (n: Node, path: string): void => {
        if (!n.activeInHierarchy) return;
        const lb = n.getComponent("Label") as unknown as { enabled: boolean; string: string } | null;
        if (lb && lb.enabled && String(lb.string ?? "").trim() !== "" && seen(n)) boxes.push({ path, node: n, b: n.getBoundingBoxToWorld() });
        for (const c of n.children) walk(c, path + "/" + c.name);
    };
    const room = (lv.curTx?.enlargeNode ?? lv.curScene.sceneNode) as Node;
    walk(room, room.name);
    walk(GM.main.ui.node as Node, "MainUI");
    for (const { path, b } of boxes) if (b.x < -1 || b.x + b.width > 721) out.push(`${where}: off the screen: ${path}`);
    for (let i = 0; i < boxes.length; i++) {
        for (let k = i + 1; k < boxes.length; k++) {
            const a = boxes[i]!, c = boxes[k]!;
            if (a.node.isChildOf(c.node) || c.node.isChildOf(a.node)) continue;
            const w = Math.min(a.b.x + a.b.width, c.b.x + c.b.width) - Math.max(a.b.x, c.b.x);
            const h = Math.min(a.b.y + a.b.height, c.b.y + c.b.height) - Math.max(a.b.y, c.b.y);
            if (w > 4 && h > 4) out.push(`${where}: over each other: ${a.path} | ${c.path}`);
        }
    }
    return out;
}
