// Chapter three played through headless in the shipped game: opened from the chapter selection, then solved
// once by taps and drags and once by hint presses alone, to its closing picture.
import { describe, expect, it } from "vitest";
import { inputManager, type Node } from "../../engine";
import { recordFlights } from "../Script/LevelManger/support/flights";
import { GM } from "../../Script/Main/src/ModuleMap";
import type { UnlockCode6 } from "../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode6";
import type { UnlockCode9 } from "../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode9";
import type { UnlockCode10 } from "../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode10";
import type { Harness } from "../harness";
import { bootGame, gameHooks, hangingRequests, record, restartGame, shown, step, strayBlockers, waitFor } from "./support/realGame";
import { HUD, Player } from "./support/player";
import { CHAPTER_THREE } from "./support/chapters";
import { bootOver, edit, enterChapter, finishOnScreen, saveAt } from "./support/road";
import { layoutFaults } from "./support/chapterTwo";

/**
 * Node paths nest the way the scene tree does: a room hangs under the chapter, its 交互 holds what
 * can be tapped and its 特写 holds the close-ups, and a close-up can have a 交互 and a 特写 of its own.
 * PILLOW, PHONE_VIEW and WAVE follow that nesting, so a moved or renamed node has to be changed
 * here as well.
 */
const LV3 = "Canvas/LevelRoot/Lv3";
/**
 * TAPE and PHONE are the ids by which the prop manager knows the two props; the popups answer with
 * the readable names 胶带 and 手机 instead.
 */
const TAPE = "9829f12a4c0d462a8411c1c9b7ddb454";
const PHONE = "cd0d362a7b684a0580f8ae95bfed5798";
const ENDING = `${LV3}/病房门/结尾`;
const PILLOW = `${LV3}/病房/特写/tx_病床枕头`;
const PHONE_VIEW = `${PILLOW}/特写/mt_病床手机/交互/手机`;
const WAVE = `${LV3}/病房/特写/tx_病床心电仪/特写/tx_心电波形`;

/**
 * The running harness is kept in run.h, and clean() reads it from there, so a test has to assign
 * it as soon as its game is booted.
 */
const run = gameHooks();

class ChapterThreePlayer extends Player {
    override pressGap = 0.3;

    /** Labels off the screen's sides or over one another, screen by screen, as the player came to them. */
    layout: string[] = [];

    /**
     * For example view("走廊", "tx_护士站") gives Canvas/LevelRoot/Lv3/走廊/特写/tx_护士站.
     */
    view(scene: string, name: string): string {
        return `${LV3}/${scene}/特写/${name}`;
    }

    /**
     * The defaults suit a close-up entered straight from a room. One inside another close-up needs
     * both `from` and `at`, because its entry and its view lie under the parent's path. The path
     * comes back so that a step can build the child paths from it. Layout faults are gathered
     * instead of asserted, so a misplaced label does not stop the play; the taps-and-drags test
     * compares the whole list at its end.
     */
    async open(scene: string, name: string, from = `${LV3}/${scene}/交互`, at = this.view(scene, name)): Promise<string> {
        await this.tap(`${from}/${name}`);
        await this.settle();
        expect(this.node(at).activeInHierarchy, name + " open").toBe(true);
        this.layout.push(...layoutFaults(name));
        return at;
    }

    /**
     * Leaves one close-up level per call, so a nested one such as the phone under the pillow takes
     * two. The button is read after settling, since it belongs to whichever view the scene holds
     * at that moment.
     */
    async close(): Promise<void> {
        await this.settle();
        this.h.tap(GM.main.fight.curLevelScene.curBackBtn as Node);
        await this.settle();
    }

    /** A finger dragged from one world point to another, slowly. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
        // The touch goes straight to the input manager in world coordinates, and the game runs on
        // between start, moves and end, so its handlers see a gesture spread over time and not one
        // jump.
        inputManager.touchStart(from.x, from.y);
        await step(this.h, 3);
        for (let i = 1; i <= steps; i++) {
            // Each move is computed from the start point and not from the previous move, so
            // rounding does not add up and the last one, i = steps, falls on the target where the
            // finger is then lifted.
            inputManager.touchMove(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
            await step(this.h, 1);
        }
        inputManager.touchEnd(to.x, to.y);
        await step(this.h, 20);
    }

    /**
     * Both centres are measured once, after the screen has settled; a piece still gliding would be
     * grabbed where it no longer is.
     */
    async dragOnto(piece: Node, target: Node): Promise<void> {
        await this.settle();
        await this.drag(piece.getBoundingBoxToWorld().center, target.getBoundingBoxToWorld().center);
    }

    /** Slides the phone's answer knob to the end of its track. */
    async answer(): Promise<void> {
        await this.settle();
        const knob = this.node(`${PHONE_VIEW}/来电/滑轨/滑块`);
        // The drag below takes 21 moves for 231 units, 11 per move, so the last move ends exactly
        // at the track's end and none goes beyond it.
        const c = knob.getBoundingBoxToWorld().center;
        // 231 to the right of its start is the end of the track; a step past it would be refused.
        await this.drag(c, { x: c.x + 231, y: c.y }, 21);
    }

    /**
     * A node that is active itself but sits under a hidden parent counts as not shown.
     */
    shows(path: string): boolean {
        return this.node(path).activeInHierarchy;
    }

    /**
     * The steps use this as a running balance: 6 after the wires have been joined, 2 after the
     * early push at the door.
     */
    candles(): number {
        return GM.dataMgr.all.tiLi.data.cur;
    }
}

/** Boots a game whose first chapters are passed and opens chapter three from the chapter selection. */
async function intoChapterThree(): Promise<{ h: Harness; p: ChapterThreePlayer }> {
    const h = (run.h = await bootGame());
    const level = GM.dataMgr.all.level;
    // The progress is set in the running game, saved, and then read back by the restart below, so
    // the chapter selection is built by an ordinary start and not by a state patched in
    // afterwards.
    level.batch(() => {
        level.data.cur = 3;
        level.data.isHasInGame = true;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1, 2: 1, 3: 1 };
    });
    level.save();
    // Looked at before the restart, so that an error from the first start is reported as such.
    expect(record.errors).toEqual([]);
    await restartGame(h);
    record.requests = [];
    const p = new ChapterThreePlayer(h);
    // The title screen takes the tap once its blocker is inactive; a blocker that is not there at
    // all passes the test too, through the optional chaining.
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    // On this first entry the praise popup is expected and waited for, because it would lie over
    // the chapter selection button. resume() merely dismisses it if it happens to be up.
    await waitFor(h, () => !!shown("Praise"));
    await step(h, 30);
    await p.tap("Canvas/UIRoot/Praise/main/later");
    await waitFor(h, () => !shown("Praise"));
    await p.tap("Canvas/UIRoot/Index/main/levelSelect");
    await waitFor(h, () => !!shown("LevelSelect"));
    await step(h, 20);
    // The start button stands for the unlocked chapter, so this shows that the saved progress was
    // taken over before the tap relies on it.
    expect(p.shows("Canvas/UIRoot/LevelSelect/main/item3/start")).toBe(true);
    await p.tap("Canvas/UIRoot/LevelSelect/main/item3/start");
    // The level node can exist while the loading screen still covers it, so both conditions have
    // to hold before the opening conversation is read.
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv3" && !shown("Loading"), 30);
    await p.talkThrough();
    await p.settle();
    expect(p.sceneId()).toBe("走廊");
    return { h, p };
}

/**
 * The common last check of the undamaged runs. Tests over a damaged save cannot use it as it
 * stands, since reading the damage leaves entries in record.errors; the halfway test repeats the
 * other three checks by itself.
 */
function clean(): void {
    expect(record.errors).toEqual([]);
    expect(run.h!.errors).toEqual([]);
    expect(hangingRequests()).toEqual([]);
    expect(strayBlockers()).toEqual([]);
}

async function atEnd(p: ChapterThreePlayer): Promise<void> {
    // The continue button is what is waited for, and the title and the button's text are read
    // after it has appeared.
    await waitFor(p.h, () => p.shows(`${ENDING}/继续`), 30);
    expect(p.label(`${ENDING}/结尾标题`)).toContain("完");
    expect(p.label(`${ENDING}/继续/继续文字`)).not.toBe("");
}

/** Chapter three by taps and drags, each step from and back to a room with no close-up open. */
const STEPS: Array<[string, (p: ChapterThreePlayer) => Promise<void>]> = [
    ["the nurse station's tape", async (p) => {
        const v = await p.open("走廊", "tx_护士站");
        await p.tap(`${v}/交互/胶带`);
        // Taking the tape raises a popup over the close-up. closeProp() puts it away and answers
        // with the prop's name, and the close-up's own back button comes after that.
        expect(await p.closeProp()).toBe("胶带");
        expect(p.shows(`${v}/交互/拿走了`)).toBe(true);
        await p.close();
        // The step ends in the ward because the following ones open their close-ups there without
        // walking first; a step added in between has to leave the player in the same room.
        await p.go("向右按钮", "病房");
    }],
    ["the window's fog and the mirror's steam each give two digits", async (p) => {
        // The window gives 25 and the mirror 80; read in this order they make 2580, the code the
        // phone takes in the next step.
        for (const [name, btn, digits] of [["tx_病房窗户", "擦雾", "25"], ["tx_病房镜子", "擦镜", "80"]] as const) {
            const v = await p.open("病房", name);
            await p.tap(`${v}/交互/${btn}`);
            await p.settle();
            expect(p.shows(`${v}/交互/${btn}`)).toBe(false);
            // Whatever stands between or around the digits in the label is stripped, so the check
            // depends on the digits and their order but not on spacing or wording.
            expect(p.label(`${v}/交互/字`).replace(/\D/g, "")).toBe(digits);
            await p.close();
        }
    }],
    ["the phone takes 2580 after a wrong try, rings, is answered by a slide and put away", async (p) => {
        await p.open("病房", "tx_病床枕头");
        // The phone lies inside the pillow's close-up, so both its entry and its view are given by
        // hand instead of by the room defaults.
        await p.open("病房", "mt_病床手机", `${PILLOW}/交互`, `${PILLOW}/特写/mt_病床手机`);
        const keys = `${PHONE_VIEW}/锁屏/键盘`;
        // Four wrong digits fill the code once. The pause after them lets the lock deal with the
        // wrong try, so that the 2 of 2580 starts a new entry; the call must not have come up by
        // then.
        for (const d of "1234") await p.press(`${keys}/键${d}`, 1, 0.15);
        await p.settle();
        await step(p.h, 30);
        expect(p.shows(`${PHONE_VIEW}/来电`)).toBe(false);
        for (const d of "2580") await p.press(`${keys}/键${d}`, 1, 0.15);
        await p.settle();
        expect(p.shows(`${PHONE_VIEW}/来电`)).toBe(true);
        // The number is written with spaces between its digits, so the expected text needs them
        // too.
        expect(p.label(`${PHONE_VIEW}/来电/号码`)).toContain("1 3 1 3");
        await p.answer();
        const names = await p.talkThrough();
        expect(names).toContain("医生");
        await p.settle();
        expect(p.shows(`${PHONE_VIEW}/电量不足`)).toBe(true);
        // Dialling only earns a remark.
        await p.tap(`${PHONE_VIEW}/主屏/拨号`);
        await p.talkThrough();
        await p.tap(`${PILLOW}/特写/mt_病床手机/交互/取走手机`);
        expect(await p.closeProp()).toBe("手机");
        expect(GM.main.propMgr.hasProp(PHONE)).toBe(true);
        // Once for the phone and once for the pillow, which brings the player back to the room
        // itself.
        await p.close();
        await p.close();
    }],
    ["bare hands on the monitor's wires get a shock; with the tape the four wires are joined", async (p) => {
        const v = await p.open("病房", "tx_病床心电仪背部");
        // No prop is selected here, so the touch counts as bare hands: the upper row of wires
        // disappears and stays away until 理线 is pressed.
        await p.tap(`${v}/交互/上排/0`);
        await p.settle();
        expect(p.shows(`${v}/交互/上排`)).toBe(false);
        await p.tap(`${v}/交互/理线`);
        await p.settle();
        expect(p.shows(`${v}/交互/上排`)).toBe(true);
        // The tape is selected after the tidying, when the rows can be reached again, and one
        // selection lasts for the four joins.
        await p.select(TAPE);
        // Wire i of the upper row belongs to wire i of the lower row, and the tap above comes
        // before the tap below. The pause lets one join finish before the next begins.
        for (let i = 0; i < 4; i++) {
            await p.tap(`${v}/交互/上排/${i}`);
            await p.tap(`${v}/交互/下排/${i}`);
            await step(p.h, 30);
        }
        // The monitor comes on half a second after the last wire.
        await waitFor(p.h, () => p.shows(`${v}/交互/接好了`), 5);
        // Joining the last wire uses the tape up, so hasProp turns false from here on. Later
        // checks that ask whether the player ever got this far have to look at checkIsUse as well.
        expect(GM.main.propMgr.hasProp(TAPE)).toBe(false);
        expect(p.candles()).toBe(6);
        await p.close();
    }],
    ["the monitor's wave moved up and right onto the printed one shows five numbers", async (p) => {
        await p.open("病房", "tx_病床心电仪");
        await p.open("病房", "tx_心电波形", `${LV3}/病房/特写/tx_病床心电仪/交互`, WAVE);
        // The no-signal sign is gone because the wires were joined in the step before; run without
        // that step, this line fails first.
        expect(p.shows(`${WAVE}/交互/无信号`)).toBe(false);
        // Ten presses up and seventeen to the right cover the whole offset between the two waves;
        // the match is looked for after a pause.
        await p.press(`${WAVE}/交互/上移`, 10, 0.05);
        await p.press(`${WAVE}/交互/右移`, 17, 0.05);
        await step(p.h, 30);
        expect(p.shows(`${WAVE}/交互/对上了`)).toBe(true);
        // The brick step takes its order from the lock and not from this label, so this is the
        // line that checks the numbers the player gets to read.
        expect(p.label(`${WAVE}/交互/对上了`)).toContain("三、一、五、二、四");
        await p.close();
        await p.close();
    }],
    ["the radio's first channel tells how the pills go", async (p) => {
        const v = await p.open("病房", "tx_病房桌收音机");
        await p.tap(`${v}/交互/旋钮`);
        const names = await p.talkThrough();
        expect(names).toContain("广播");
        await p.close();
    }],
    ["the pill bottles, Monday to Friday, open the cabinet and the door", async (p) => {
        // The way to the door is still closed, which makes the go() at the end of this step proof
        // that the cabinet opened it.
        expect(p.shows(`${HUD}/switchBtns/向右按钮`)).toBe(false);
        const v = await p.open("病房", "mt_病床柜子");
        // The lock is found through the close-up that is open now, so this has to come after
        // open(). The cast is needed because a lookup by class name carries no type.
        const lock = GM.main.fight.curLevelScene.curTx.enlargeNode.getComponent("UnlockCode9") as unknown as UnlockCode9;
        // The bottles read left to right; trade them until each stands on its day.
        for (let slot = 0; slot < 5; slot++) {
            const bottles = p.node(`${v}/交互/药瓶`).children;
            // The child order of the bottles is fixed and names the day a bottle belongs to, while
            // stateIndex in lookMap tells the slot it stands in. With the third bottle in slot 0,
            // `here` is bottles[2] and `want` is bottles[0]; pressing both trades them. Later
            // rounds touch neither slot 0 nor its bottle again.
            const here = bottles.find((b) => lock.lookMap.get(b.uuid)!.stateIndex === slot)!;
            const want = bottles[slot]!;
            if (here === want) continue;
            await p.press(`${v}/交互/药瓶/${here.name}`);
            await p.press(`${v}/交互/药瓶/${want.name}`);
        }
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.close();
        await p.go("向右按钮", "病房门");
    }],
    ["pushing the door too early lets something in: four candles", async (p) => {
        const v = await p.open("病房门", "tx_病房门大门");
        await p.tap(`${v}/交互/推门`);
        // The balance was 6 after the wires, so the four candles lost here leave 2. It is waited
        // for because the loss comes some time after the push.
        await waitFor(p.h, () => p.candles() === 2, 10);
        // The scare is put back behind the cover.
        await waitFor(p.h, () => !p.shows(`${v}/交互/鬼影`), 10);
        await p.settle();
        // The door is still bolted, so the push is offered again; it goes away once the bricks are
        // solved.
        expect(p.shows(`${v}/交互/推门`)).toBe(true);
        await p.close();
    }],
    ["the torn note, its strips dragged into order, warns of the door", async (p) => {
        const v = await p.open("病房门", "mt_门边纸条");
        const lock = GM.main.fight.curLevelScene.curTx.enlargeNode.getComponent("UnlockCode10") as unknown as UnlockCode10;
        for (let place = 0; place < 5; place++) {
            // rightOrderList names, for each place from the first on, the index of the strip that
            // belongs there.
            const want = lock.tiles[lock.rightOrderList[place]!]!;
            const at = lock.places[place]!;
            // The strip now lying at the place is found by position, with a tolerance of one unit
            // because a strip that has slid home need not stand on the exact fraction. Filling the
            // places in order means that a finished one is neither dragged from nor dropped on
            // again.
            const here = lock.tiles.find((t) => Math.abs(t.x - at.x) < 1 && Math.abs(t.y - at.y) < 1)!;
            if (here !== want) await p.dragOnto(want, here);
            await step(p.h, 20);
        }
        await p.settle();
        expect(p.shows(`${v}/交互/拼好`)).toBe(true);
        await p.close();
    }],
    ["the floor bricks in the heartbeat's order unbolt the door", async (p) => {
        const v = await p.open("病房门", "mt_病房门砖");
        const lock = GM.main.fight.curLevelScene.curTx.enlargeNode.getComponent("UnlockCode6") as unknown as UnlockCode6;
        const row = p.node(`${v}/交互/砖`);
        for (let slot = 0; slot < 5; slot++) {
            const want = `砖${lock.rightList[slot]}`;
            // Unlike the bottles, the bricks are read by child order: children[slot] is the brick
            // lying in that slot now, so the row has to be looked at afresh in every round. A
            // rightList entry of 3 asks for the brick named 砖3.
            const here = row.children[slot]!.name;
            if (here === want) continue;
            await p.press(`${v}/交互/砖/${here}`);
            // The first press merely selects, which the brick's line shows; the second press, on
            // another brick, makes the trade.
            expect(p.shows(`${v}/交互/砖/${here}/line`)).toBe(true);
            await p.press(`${v}/交互/砖/${want}`);
        }
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.close();
    }],
    ["the unbolted door leads out", async (p) => {
        const d = await p.open("病房门", "tx_病房门大门");
        // With the bolt gone the push is no longer offered and the way out takes its place in the
        // same close-up.
        expect(p.shows(`${d}/交互/推门`)).toBe(false);
        await p.tap(`${d}/交互/走出去`);
        await atEnd(p);
    }],
];

/** A new start of the game over the same storage, continued from the title screen. */
async function resume(p: ChapterThreePlayer): Promise<void> {
    const h = p.h;
    // Checked before the restart, so that an error is charged to the step just played and not to
    // the new start.
    expect(record.errors).toEqual([]);
    await restartGame(h);
    record.requests = [];
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    // The praise popup may or may not come after a restart. The pause gives it time to show up, so
    // that it does not slide over the continue button after the check has passed.
    await step(h, 60);
    if (shown("Praise")) await p.tap("Canvas/UIRoot/Praise/main/later");
    await p.tap("Canvas/UIRoot/Index/main/continue");
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv3" && !shown("Loading"), 30);
    // A chapter that starts over opens with its conversation again.
    await calm(p);
}

async function play(p: ChapterThreePlayer, steps: typeof STEPS, between?: (i: number) => Promise<void>): Promise<void> {
    for (const [i, [what, go]] of steps.entries()) {
        // Called before every step except the first, so 11 steps give 10 calls.
        if (between && i > 0) await between(i);
        try {
            await go(p);
        } catch (e) {
            // The same error object is thrown on with the step's title in front of its message,
            // which keeps the stack and the assertion's details.
            if (e instanceof Error) e.message = what + ": " + e.message;
            throw e;
        }
    }
}

describe("chapter three, headless", () => {
    it("plays from the chapter selection to the closing picture by taps and drags", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterThree();
        await play(p, STEPS);
        // Empty if no close-up opened on the way had a label off the sides or over another one.
        expect(p.layout).toEqual([]);
        clean();
    });

    it("resumes after a restart between any two steps and still plays to its end", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterThree();
        // The same player object goes on over the restarts, because the harness stays and the
        // nodes are looked up by path each time. The hook also has to bring the player back to
        // where the next step starts.
        await play(p, STEPS, async () => {
            await resume(p);
            // A restart in a room other than the first comes back to that room.
            if (p.sceneId() === "走廊" && GM.main.propMgr.hasProp(TAPE)) await p.go("向右按钮", "病房");
        });
        clean();
    });

    it("plays to the closing picture a second time by hint presses alone", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterThree();
        // HINT_STEPS has 46 entries and a popup costs three hints, so 120 is more than a full run
        // spends.
        GM.dataMgr.all.level.data.tipCount = 120;
        const flights = recordFlights();
        const steps: string[] = [];
        const tips = GM.main.tipManager;
        let presses = 0;
        for (; presses < 120; presses++) {
            await calm(p);
            // The hints are used up when none is current and none is left in the list. Should that
            // never happen, the loop ends after 120 presses and the checks below it fail.
            if (!tips.curTip && tips.tipList.length === 0) break;
            const before = GM.dataMgr.all.level.data.tipCount;
            // The flights pile up in one array, so the length before the press is the index at
            // which this press's own flight will stand.
            const flown = flights.length;
            h.tap(GM.main.ui.tipBtn as Node);
            await step(h, 10);
            await waitFor(h, () => !(tips as unknown as { busy: boolean }).busy, 20);
            await p.settle();
            const f = flights[flown];
            expect(f, `press ${presses + 1} points somewhere`).toBeDefined();
            // An arrow names a side and no node, so it is followed by a tap on the matching
            // direction button: d is the right one, any other letter the left.
            if (f!.kind === "dir") {
                expect(GM.dataMgr.all.level.data.tipCount).toBe(before - 1);
                steps.push("arrow " + f!.letter);
                await p.tap(`${HUD}/switchBtns/${f!.letter === "d" ? "向右按钮" : "向左按钮"}`);
                continue;
            }
            if (f!.kind !== "node") throw new Error("unexpected hint flight " + f!.kind);
            const n = f!.node;
            steps.push(n.name);
            // The popup settles the puzzle itself, so nothing is tapped afterwards. Its price is
            // checked as a total against the count before the press.
            if (shown("TipJump")) {
                // The bricks are skipped through the hint popup for three hints in all.
                await step(h, 30);
                await p.tap("Canvas/UIRoot/TipJump/main/tip_ok");
                await p.settle();
                expect(GM.dataMgr.all.level.data.tipCount).toBe(before - 3);
                continue;
            }
            expect(GM.dataMgr.all.level.data.tipCount, "a press pays one hint").toBe(before - 1);
            // The knob has to be dragged, since a tap would not move it along the track. The wires
            // are left alone because the hint has already joined them, and a node that has been
            // hidden meanwhile is not tapped either.
            if (n.name === "滑块") await p.answer();
            else if (!hintPerforms(n) && n.activeInHierarchy) h.tap(n);
            await calm(p);
        }
        await atEnd(p);
        // The order is compared as well as the names, so a hint that points to a later step too
        // early fails here even if the chapter was finished.
        expect(steps).toEqual(HINT_STEPS);
        clean();
    });
});

describe("chapter three over a restart", () => {
    it("a shock from the bare wires, then a restart: the tangle can still be cleared and the wires joined", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterThree();
        // Plays the steps in front of the wires, found by the start of the title: index 3, so the
        // first three. A reworded title would give -1, and slice(0, -1) would play nearly the
        // whole chapter.
        await play(p, STEPS.slice(0, STEPS.findIndex(([what]) => what.startsWith("bare hands"))));
        let v = await p.open("病房", "tx_病床心电仪背部");
        await p.tap(`${v}/交互/上排/1`);
        await p.settle();
        expect(p.shows(`${v}/交互/上排`)).toBe(false);
        await p.close();
        await resume(p);
        v = await p.open("病房", "tx_病床心电仪背部");
        await p.tap(`${v}/交互/理线`);
        await p.settle();
        // Both rows are compared at once, so a restart that brings back one of them without the
        // other is caught.
        expect([p.shows(`${v}/交互/上排`), p.shows(`${v}/交互/下排`)]).toEqual([true, true]);
        await p.select(TAPE);
        for (let i = 0; i < 4; i++) {
            await p.tap(`${v}/交互/上排/${i}`);
            await p.tap(`${v}/交互/下排/${i}`);
            await step(h, 30);
        }
        await waitFor(h, () => p.shows(`${v}/交互/接好了`), 5);
        await p.close();
        clean();
    });

    it("a wire taped by hand or by a hint stays taped, and the next hint goes on to the next loose wire", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterThree();
        await play(p, STEPS.slice(0, STEPS.findIndex(([what]) => what.startsWith("bare hands"))));
        const flights = recordFlights();
        // Which of the four joined wires are visible, by index; [true, false, true, false] means
        // that 0 and 2 are taped.
        const wires = (v: string) => [0, 1, 2, 3].map((i) => p.shows(`${v}/交互/线${i}`));
        /** One press of the hint button: where it points; it must cost one hint. */
        const hint = async (): Promise<string> => {
            // A conversation or popup still open is read away first, so that the press reaches the
            // hint button and the count taken next belongs to this press.
            await calm(p);
            const before = GM.dataMgr.all.level.data.tipCount;
            const flown = flights.length;
            h.tap(GM.main.ui.tipBtn as Node);
            await step(h, 10);
            await waitFor(h, () => !(GM.main.tipManager as unknown as { busy: boolean }).busy, 20);
            await p.settle();
            expect(GM.dataMgr.all.level.data.tipCount, "a press pays one hint").toBe(before - 1);
            const f = flights[flown];
            if (f?.kind !== "node") throw new Error("the hint pointed at " + JSON.stringify(f));
            return f.node.name;
        };
        const v = await p.open("病房", "tx_病床心电仪背部");
        await p.select(TAPE);
        // The third pair is joined by hand out of turn, so that the hints meet a taped wire
        // between loose ones.
        await p.tap(`${v}/交互/上排/2`);
        await p.tap(`${v}/交互/下排/2`);
        await step(h, 30);
        expect(await hint()).toBe("线0");
        // Nothing was tapped after the hint: pointing at 线0 joined it, and the pair taped by hand
        // is still there.
        expect(wires(v)).toEqual([true, false, true, false]);

        await resume(p);
        expect(p.sceneId()).toBe("病房");
        const after: string[] = [];
        // The wires still loose and the way back into the close-up take fewer than six presses;
        // the limit keeps a hint that stands still from looping forever.
        for (let i = 0; i < 6 && !p.shows(`${v}/交互/接好了`); i++) {
            const at = await hint();
            after.push(at);
            // A hint on a wire does the work itself, while anything else it names here is looked
            // up among the room's tappable nodes and tapped.
            if (!/^线\d$/.test(at)) h.tap(p.node(`${LV3}/病房/交互/${at}`));
            await step(h, 30);
            if (at === "线1") expect(wires(v)).toEqual([true, true, true, false]);
        }
        // Back in the room the hint leads into the close-up, then only to the two wires still loose.
        expect(after.filter((n) => n.startsWith("线"))).toEqual(["线1", "线3"]);
        await waitFor(h, () => p.shows(`${v}/交互/接好了`), 5);
        expect(GM.main.propMgr.hasProp(TAPE)).toBe(false);
        await p.close();
        clean();
    });
});

describe("chapter three's progress record damaged", () => {
    const warnings = (text: string) => record.lines.filter((l) => l.includes(text));

    it("a current chapter of the wrong kind is taken from the chapter save: chapter three comes back with its props", { timeout: 120_000 }, async () => {
        // saveAt() gives the stored records as JSON strings by name, and edit() changes one of
        // them before the game is booted over them. LevelData holds the chapter progress and the
        // hints, BackUpData the chapter save.
        const stored = await saveAt("taped", CHAPTER_THREE);
        edit(stored, "LevelData", (r) => ({ ...r, cur: "x" }));
        const h = (run.h = await bootOver(stored));
        expect(GM.dataMgr.all.level.data.cur).toBe(3);
        expect(warnings("按章节存档恢复")).toHaveLength(1);
        await enterChapter(h);
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv3");
        // Held and used are two different states: the tape went into the wires and must come back
        // as used, the phone was kept and must come back as held.
        expect(GM.main.propMgr.checkIsUse(TAPE)).toBe(true);
        expect(GM.main.propMgr.hasProp(PHONE)).toBe(true);
        const r = await finishOnScreen(h);
        // The end of the trail is passed as the assertion's message, so a run that gets stuck
        // shows its last fifteen entries.
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
        expect(h.errors).toEqual([]);
    });

    it("saved events lost after the wires: the taped monitor sends its signal to the wave's screen again", { timeout: 120_000 }, async () => {
        const stored = await saveAt("taped", CHAPTER_THREE);
        edit(stored, "BackUpData", (r) => void delete r.eventStateList);
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        // Event 70, the tape used on the monitor's wires, is in the chapter save again.
        expect(Object.keys(GM.dataMgr.all.backUp.data.eventStateList!.tx[3] ?? {})).toContain("70");
        const r = await finishOnScreen(h);
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
    });

    it("a chapter progress that names another chapter than the save opens that chapter without chapter three's props", { timeout: 120_000 }, async () => {
        const stored = await saveAt("taped", CHAPTER_THREE);
        // Both records are well formed but disagree: the progress says chapter 1 and the save
        // belongs to chapter 3. The progress decides, as the next checks show.
        edit(stored, "LevelData", (r) => ({ ...r, cur: 1 }));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv1");
        expect(GM.main.propMgr.hasProp(PHONE)).toBe(false);
        // The saved prop list itself must be empty, and not just the bag in play, or chapter
        // three's props could come back with a later load.
        expect(GM.dataMgr.all.backUp.data.propIdList).toEqual([]);
        expect(warnings("其他章节")).toHaveLength(1);
        const r = await finishOnScreen(h);
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
    });

    it("a current hint that names nothing comes back as the step the save had taken", { timeout: 120_000 }, async () => {
        const stored = await saveAt("phone", CHAPTER_THREE);
        // The expected hint is read from the save before the edit overwrites it, and the next line
        // makes sure that the save stands at the wires.
        const taken = JSON.parse(stored.LevelData!).curTip as { tipCheckId: string };
        expect(taken.tipCheckId).toContain("tx_病床心电仪背部");
        edit(stored, "LevelData", (r) => ({ ...r, curTip: { tipCheckId: "1#病房#0#0#ffff", tipContent: "" } }));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        expect((GM.main.tipManager as { curTip?: { tipCheckId: string } }).curTip?.tipCheckId).toBe(taken.tipCheckId);
        const r = await finishOnScreen(h);
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
    });

    it.each([
        ["emptied", {}],
        ["of the wrong kind", "x"],
    ])("hint progress %s: the hints go on from the first step the save has not done", { timeout: 120_000 }, async (_what, list) => {
        const stored = await saveAt("taped", CHAPTER_THREE);
        // The hints still open for chapter 3, taken before the list is spoilt; the rebuilt list
        // has to match them in content and order.
        const kept = JSON.parse(stored.LevelData!).tipStateList[3] as Array<{ tipCheckId: string }>;
        edit(stored, "LevelData", (r) => ({ ...r, tipStateList: list }));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        const tips = GM.main.tipManager as { tipList: Array<{ tipCheckId: string }>; curTip?: { tipCheckId: string } };
        // What is left is what the save had left: the tape, the phone and the wires are not hinted again.
        expect(tips.tipList.map((r) => r.tipCheckId)).toEqual(kept.map((r) => r.tipCheckId));
        // The next hint may already have been moved out of the list into curTip, so that one is
        // preferred and the head of the list stands in for it.
        expect((tips.curTip ?? tips.tipList[0])!.tipCheckId).toContain("tx_心电波形");
        const r = await finishOnScreen(h);
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
    });
});

type Rec = Record<string, any>;
/**
 * These helpers change the parsed save in place; `void` drops the value of the assignment or
 * delete, as the result is not used.
 */
const field = (name: string, value: unknown) => (r: Rec) => void (r[name] = value);
const drop = (name: string) => (r: Rec) => void delete r[name];
/**
 * The snapshot is filed under the chapter's number as a string. A save without one gives
 * undefined, and the damages built on it then leave the record as it is.
 */
const snap = (r: Rec) => r.levelClickState?.["3"] as Rec | undefined;
const NOWHERE = `${LV3}/病房/交互/不见了`;

/** Damages of the chapter save, each applied alone to the save taken halfway through the chapter. */
const DAMAGES: Array<[string, ((r: Rec) => void) | "missing" | "unreadable"]> = [
    ["missing", "missing"],
    ["unreadable", "unreadable"],
    ...["levelClickState", "backUpList", "propIdList", "usePropIdList", "eventStateList"].flatMap((f): Array<[string, (r: Rec) => void]> => [
        [f + " missing", drop(f)],
        [f + " emptied", field(f, f === "propIdList" ? [] : f === "usePropIdList" ? { __sv: "Set", v: [] } : {})],
        [f + " of the wrong kind", field(f, "x")],
    ]),
    ["backUpList pointing at nothing", (r) => void (r.backUpList = { ...r.backUpList, [NOWHERE]: { active: true } })],
    ["component records of the wrong kind", (r) => {
        // Just the keys a record really has are replaced, so that the kind of the value is wrong
        // but the shape of the record stays: x: 12 becomes x: { bad: "x" }.
        for (const rec of Object.values(r.backUpList ?? {}) as Rec[]) {
            for (const k of ["isLock", "isCheck", "enableShowJump", "active", "opacity", "x"]) if (rec && typeof rec === "object" && k in rec) rec[k] = { bad: k };
        }
    }],
    ["snapshot scene out of range", (r) => void (snap(r) && (snap(r)!.curSceneIndex = 9))],
    ["snapshot close-up pointing at nothing", (r) => void (snap(r) && Object.assign(snap(r)!, { curTxPath: NOWHERE, isInOneClassTx: true }))],
    ["snapshot direction locks missing", (r) => void (snap(r) && delete snap(r)!.switchStateList)],
];

/** Once the radio has spoken: the phone, the wires and the wave are behind the player. */
const HALF = STEPS.findIndex(([what]) => what.startsWith("the pill bottles"));

describe("a damaged save of chapter three", () => {
    it.each(DAMAGES)("halfway, the chapter save %s: the chapter can still be finished", { timeout: 300_000 }, async (_what, change) => {
        const { h, p } = await intoChapterThree();
        await play(p, STEPS.slice(0, HALF));
        // The event makes the game write its chapter save now, so the damage is done to the state
        // right after the sixth step and not to an older one.
        GM.eventMgr.emit("BackUpData");
        await step(h, 5);
        const raw = h.storage.getItem("BackUpData");
        // Without a stored save there would be nothing to damage, and the cases would pass for the
        // wrong reason.
        expect(raw).toBeTruthy();
        if (change === "missing") h.storage.removeItem("BackUpData");
        else if (change === "unreadable") h.storage.setItem("BackUpData", "{broken");
        else {
            const rec = JSON.parse(raw!);
            change(rec);
            h.storage.setItem("BackUpData", JSON.stringify(rec));
        }
        // The storage has to be changed before this call, because the new start is what reads it.
        await resume(p);
        const props = GM.main.propMgr;
        // A save that had to be dropped starts the chapter over; else the player goes on from where it stood.
        const over = !props.hasProp(TAPE) && !props.checkIsUse?.(TAPE);
        // Depending on the damage the player can come back in any of the three rooms, while the
        // step at HALF begins in the ward. A chapter started over is left in the corridor, where
        // the first step begins.
        if (!over && p.sceneId() === "走廊") await p.go("向右按钮", "病房");
        if (!over && p.sceneId() === "病房门") await p.go("向左按钮", "病房");
        // Either the whole chapter again or the five steps that were left.
        await play(p, over ? STEPS : STEPS.slice(HALF));
        // The damage itself is logged as it is read; nothing after it.
        expect(run.h!.errors).toEqual([]);
        // record.errors is left out here on purpose, as the log entry for the damage is expected
        // in it.
        expect(hangingRequests()).toEqual([]);
        expect(strayBlockers()).toEqual([]);
    });
});

/** Waits for the screen to come to rest, reading what a step brought up on the way. */
async function calm(p: ChapterThreePlayer): Promise<void> {
    // Up to 200 rounds of 5 steps. A conversation or a prop popup is dealt with before idleness is
    // asked about, because reading one away can bring up the next; if rest never comes, the final
    // settle() still follows.
    for (let i = 0; i < 200; i++) {
        await step(p.h, 5);
        if (shown("Talk")) await p.talkThrough();
        else if (shown("Prop")) await p.closeProp();
        else if (p.idle()) break;
    }
    await p.settle();
}

/** Where the presses point, in order. */
const HINT_STEPS = [
    "tx_护士站", "胶带", "_back", "arrow d",
    "tx_病房窗户", "擦雾", "_back",
    "tx_病房镜子", "擦镜", "_back",
    "tx_病床枕头", "mt_病床手机", "键2", "键5", "键8", "键0", "滑块", "取走手机", "_back", "_back",
    "tx_病床心电仪背部", "线0", "线1", "线2", "线3", "_back",
    "tx_病床心电仪", "tx_心电波形", "波形屏", "_back", "_back",
    "tx_病房桌收音机", "旋钮", "_back",
    "mt_病床柜子", "柜门", "_back", "arrow d",
    "mt_门边纸条", "说明", "_back",
    "mt_病房门砖", "说明", "_back",
    "tx_病房门大门", "走出去",
];

/** The hint joins the wires itself; everything else the player presses. */
function hintPerforms(node: Node): boolean {
    // The pattern covers the whole name, so 线0 to 线9 match while the row nodes and 理线 do not.
    return /^线\d$/.test(node.name);
}
