// Chapter one played through headless in the shipped game: opened from the chapter selection once the
// prologue is passed, then solved once by taps and drags and once by hint presses alone, to its closing picture.
import { describe, expect, it } from "vitest";
import { inputManager, type Node } from "../../engine";
import { recordFlights } from "../Script/LevelManger/support/flights";
import { GM } from "../../Script/Main/src/ModuleMap";
import type { Harness } from "../harness";
import { bootGame, gameHooks, hangingRequests, record, restartGame, shown, step, strayBlockers, waitFor } from "./support/realGame";
import { HUD, Player } from "./support/player";
import { hintPerforms } from "./support/solver";

const LV1 = "Canvas/LevelRoot/Lv1";
/**
 * Prop ids. The first two are the batteries from the mailbox and the meter box, and `POISON` is
 * what the shrine yields. Both batteries show the same caption, so only the ids can tell them
 * apart.
 */
const B1 = "2c3a73b96f2047f498e71e9a5b553b96";
const B2 = "dd3355a670c94492b610687ede802178";
const POISON = "ad3e5e8a762f4e918cc33e558255d4b0";
const ENDING = `${LV1}/里屋/结尾`;

const run = gameHooks();

/** A player of chapter one: opens close-ups, presses what they hold, drags pieces and rings. */
class ChapterOnePlayer extends Player {
    /** The close-up instance opened from `opener` in `scene`. */
    view(scene: string, name: string): string {
        // A close-up has the same name as the node that opens it, under 特写 instead of 交互, so one
        // name serves both paths.
        return `${LV1}/${scene}/特写/${name}`;
    }

    /**
     * Taps the opener, waits until the scene is quiet and checks that the close-up really shows.
     * The returned path is the prefix for everything a step presses inside it, so a view that
     * failed to open is reported here by name and not as a missed press later.
     */
    async open(scene: string, name: string): Promise<string> {
        await this.tap(`${LV1}/${scene}/交互/${name}`);
        await this.settle();
        const v = this.view(scene, name);
        expect(this.node(v).activeInHierarchy, name + " open").toBe(true);
        return v;
    }

    async close(): Promise<void> {
        await this.settle();
        // Read after settling and afresh each time, because the current back button depends on
        // which view is open.
        const back = GM.main.fight.curLevelScene.curBackBtn as Node;
        this.h.tap(back);
        await this.settle();
    }

    /** Drags a node's centre onto another node's centre, slowly, as a finger does. */
    async dragOnto(piece: Node, target: Node): Promise<void> {
        await this.settle();
        // Both centres are taken in world coordinates before the touch begins, because the piece
        // moves once the drag is under way.
        const a = piece.getBoundingBoxToWorld().center;
        const b = target.getBoundingBoxToWorld().center;
        inputManager.touchStart(a.x, a.y);
        await step(this.h, 8);
        for (let i = 1; i <= 10; i++) {
            // Ten moves of a tenth of the way, one step apart: from x 100 to x 300 the finger
            // passes 120, 140 and so on up to 300. The last move already lies on the target, so
            // the release adds no jump.
            inputManager.touchMove(a.x + ((b.x - a.x) * i) / 10, a.y + ((b.y - a.y) * i) / 10);
            await step(this.h, 1);
        }
        inputManager.touchEnd(b.x, b.y);
        await step(this.h, 20);
    }

    /** Turns a ring of the ring lock upright by dragging along it. */
    async turnUpright(centre: Node, ring: Node, radius: number): Promise<void> {
        await this.settle();
        const c = centre.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
        // The turn that brings the ring to angle 0. The finger starts at 90 degrees, straight
        // above the centre, and sweeps by this amount: a ring at 120 gives -120, so it goes from
        // 90 to -30 in twelve moves of 10 degrees. Small moves leave no doubt about the direction,
        // which a single jump of more than half a circle would.
        const by = -ring.angle;
        // A point on the circle of `radius` around the centre. The rings share that centre, so the
        // radius alone decides which ring is touched.
        const at = (deg: number) => ({ x: c.x + radius * Math.cos((deg * Math.PI) / 180), y: c.y + radius * Math.sin((deg * Math.PI) / 180) });
        const p0 = at(90);
        inputManager.touchStart(p0.x, p0.y);
        for (let i = 1; i <= 12; i++) {
            const p = at(90 + (by * i) / 12);
            inputManager.touchMove(p.x, p.y);
            await step(this.h, 1);
        }
        const end = at(90 + by);
        inputManager.touchEnd(end.x, end.y);
        await step(this.h, 5);
    }

    shows(path: string): boolean {
        return this.node(path).activeInHierarchy;
    }
}

/** Boots a game whose prologue is passed and opens chapter one from the chapter selection. */
async function intoChapterOne(): Promise<{ h: Harness; p: ChapterOnePlayer }> {
    const h = (run.h = await bootGame());
    const level = GM.dataMgr.all.level;
    // Marks the prologue as passed in the live data. The save and the restart that follow matter:
    // the title screen and the chapter selection then start from the stored state, as they would
    // for a returning player.
    level.batch(() => {
        level.data.cur = 1;
        level.data.isHasInGame = true;
        level.data.passState = { ...level.data.passState, 0: 1, 1: 1 };
    });
    level.save();
    // Checked before the restart, so that an error of the first boot fails here and is not taken
    // for one of the restarted game.
    expect(record.errors).toEqual([]);
    await restartGame(h);
    // What the first boot asked for ended with it.
    record.requests = [];
    const p = new ChapterOnePlayer(h);
    // A blocker that is missing counts as gone, through the optional chaining. The tap on the
    // start screen must wait for this, since a blocker that is still active lies in its way.
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    // A later start asks for a rating over the title screen.
    await waitFor(h, () => !!shown("Praise"));
    await step(h, 30);
    await p.tap("Canvas/UIRoot/Praise/main/later");
    await waitFor(h, () => !shown("Praise"));
    await p.tap("Canvas/UIRoot/Index/main/levelSelect");
    await waitFor(h, () => !!shown("LevelSelect"));
    await step(h, 20);
    // The prologue and chapter one are open, chapter two is still locked.
    expect(p.shows("Canvas/UIRoot/LevelSelect/main/item1/start")).toBe(true);
    expect(p.shows("Canvas/UIRoot/LevelSelect/main/item1/lock")).toBe(false);
    expect(p.shows("Canvas/UIRoot/LevelSelect/main/item2/lock")).toBe(true);
    await p.tap("Canvas/UIRoot/LevelSelect/main/item1/start");
    // The level scene has to exist under the right name and the loading screen has to be gone.
    // Only then is the opening conversation read through and the first scene checked.
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv1" && !shown("Loading"), 30);
    await p.talkThrough();
    await p.settle();
    expect(p.sceneId()).toBe("巷口");
    return { h, p };
}

/**
 * The common ending of the chapter tests: no logged or harness errors, no request still hanging
 * and no input blocker left behind. It uses the harness in `run.h`, so it can be called only after
 * a boot.
 */
function clean(): void {
    expect(record.errors).toEqual([]);
    expect(run.h!.errors).toEqual([]);
    expect(hangingRequests()).toEqual([]);
    expect(strayBlockers()).toEqual([]);
}

async function atEnd(p: ChapterOnePlayer): Promise<void> {
    await waitFor(p.h, () => p.shows(`${ENDING}/继续`), 30);
    expect(p.label(`${ENDING}/结尾标题`)).toContain("完");
    expect(p.label(`${ENDING}/继续/继续文字`)).not.toBe("");
    // The start of the test sets only keys 0 and 1, and `toBe(0)` would fail on a missing key, so
    // this shows that ending the chapter wrote an entry for key 2.
    expect(GM.dataMgr.all.level.data.passState[2]).toBe(0);
}

/** Chapter one by taps and drags, each step from and back to a room with no close-up open. */
const STEPS: Array<[string, (p: ChapterOnePlayer) => Promise<void>]> = [
    ["the mailbox's rolling counter takes the door number", async (p) => {
        expect(p.label(`${LV1}/巷口/交互/门牌/caption`)).toContain("315");
        const v = await p.open("巷口", "tx_信箱");
        // The door number 315 becomes 3, 1 and 5 presses on wheels 1, 2 and 3; the index starts at
        // 0 and the node names at 1.
        for (const [i, n] of [3, 1, 5].entries()) await p.press(`${v}/交互/信箱/拨轮${i + 1}`, n);
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        // Everything but digits is dropped from the bill's caption. The 241 left over is the code
        // the meter box takes in the next step, so the two steps must change together.
        expect(p.label(`${v}/交互/欠费单/caption`).replace(/\D/g, "")).toBe("241");
        await p.tap(`${v}/交互/电池`);
        expect(await p.closeProp()).toBe("电池");
        await p.close();
    }],
    ["the meter box's sliders take the reading on the bill", async (p) => {
        const v = await p.open("巷口", "mt_电表箱");
        for (const [i, d] of [..."241"].entries()) await p.press(`${v}/交互/电表/滑槽${i + 1}/滑块${i + 1}`, Number(d));
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.tap(`${v}/交互/电池`);
        expect(await p.closeProp()).toBe("电池");
        await p.close();
        // Both boxes gave a prop with the caption 电池, so the ids are checked to prove that two
        // different batteries are held.
        expect([B1, B2].every((id) => GM.main.propMgr.hasProp(id))).toBe(true);
    }],
    ["two batteries light the flashlight, whose light shows the shrine's pictures", async (p) => {
        await p.go("向右按钮", "旧店");
        const v = await p.open("旧店", "mt_手电筒");
        // Pressed first with no battery selected. After that each battery is selected and then
        // pressed in, and only the second one lights the lamp.
        await p.press(`${v}/交互/手电筒`);
        await p.select(B1);
        await p.press(`${v}/交互/手电筒`);
        expect(p.shows(`${v}/交互/手电筒/电池位1`)).toBe(true);
        await p.select(B2);
        await p.press(`${v}/交互/手电筒`);
        expect(p.label(`${v}/交互/已亮`)).toContain("烛、铜钱、香");
        expect(p.shows(`${v}/交互/已亮`)).toBe(true);
        await p.close();
    }],
    ["the shrine's picture wheels: candle, coin, incense", async (p) => {
        const v = await p.open("旧店", "tx_神龛");
        // Wheel 1 is left alone because it already shows the candle; wheel 2 needs two presses for
        // the coin and wheel 3 one for the incense.
        await p.press(`${v}/交互/神龛/转轮2`, 2);
        await p.press(`${v}/交互/神龛/转轮3`, 1);
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.tap(`${v}/交互/老鼠药`);
        expect(await p.closeProp()).toBe("老鼠药");
        await p.close();
    }],
    ["the counter's three rings, each dragged upright, open the way to the back room", async (p) => {
        expect(p.shows(`${HUD}/switchBtns/向右按钮`)).toBe(false);
        const v = await p.open("旧店", "mt_柜台转盘");
        const disc = p.node(`${v}/交互/转盘`);
        // The radii 40, 115 and 180 put the finger on ring 0, 1 and 2 in turn. Before this the
        // arrow to the back room is hidden, which the first line of the step checks.
        for (const [i, r] of [40, 115, 180].entries()) await p.turnUpright(disc, p.node(`${v}/交互/转盘/ring${i}`), r);
        await p.settle();
        // The open lock closes its view; the toast says the bolt fell and the way on shows.
        expect(p.shows(v)).toBe(false);
        expect(record.lines.some((l) => l.includes("里屋的门闩落下了"))).toBe(true);
        await p.go("向右按钮", "里屋");
    }],
    ["the photo frame cracks when the photo's close-up is put away; half a newspaper falls out", async (p) => {
        const v = await p.open("里屋", "tx_相框");
        await p.tap(`${v}/交互/相框/照片`);
        // Putting the photo's close-up away is what cracks the frame, so the back of the photo may
        // be looked for only after this call.
        expect(await p.closeProp()).toBe("旧照片");
        await p.settle();
        expect(p.shows(`${v}/交互/照片背面`)).toBe(true);
        await p.tap(`${v}/交互/报纸一角`);
        await p.settle();
        expect(p.shows(`${v}/交互/报纸一角`)).toBe(false);
        await p.close();
    }],
    ["rat poison laid at the hole shows in the room", async (p) => {
        const v = await p.open("里屋", "tx_老鼠洞");
        await p.select(POISON);
        await p.press(`${v}/交互/洞口`);
        expect(p.shows(`${v}/交互/已放`)).toBe(true);
        await p.close();
        expect(p.shows(`${LV1}/里屋/交互/洞口的药`)).toBe(true);
    }],
    ["the rat comes out only once the player has left the room", async (p) => {
        // Leaving the room and coming back is the trigger: the poison at the hole is gone on
        // return and the dead rat is found in the close-up. Staying in the room would not bring it
        // out.
        await p.go("向左按钮", "旧店");
        await p.go("向右按钮", "里屋");
        expect(p.shows(`${LV1}/里屋/交互/洞口的药`)).toBe(false);
        const v = await p.open("里屋", "tx_老鼠洞");
        expect(p.shows(`${v}/交互/老鼠死了`)).toBe(true);
        await p.tap(`${v}/交互/报纸另一半`);
        await p.close();
    }],
    ["the two halves dragged onto the board make the newspaper whole", async (p) => {
        const v = await p.open("里屋", "mt_报纸");
        await p.dragOnto(p.node(`${v}/交互/碎片/左半张`), p.node(`${v}/交互/拼好/左位`));
        await p.dragOnto(p.node(`${v}/交互/碎片/右半张`), p.node(`${v}/交互/拼好/右位`));
        await p.talkThrough();
        await p.settle();
        expect(p.shows(`${v}/交互/报上`)).toBe(true);
        await p.close();
    }],
    ["the bookcase, in the order on the photo's back", async (p) => {
        const v = await p.open("里屋", "tx_书柜锁");
        // The books' order 3, 1, 2 is the solution; the short third argument keeps the presses
        // close together. The fixed 40 steps afterwards let the hidden compartment open.
        for (const b of ["3", "1", "2"]) await p.press(`${v}/交互/书/${b}`, 1, 0.2);
        await step(p.h, 40);
        expect(p.shows(`${v}/交互/暗格`)).toBe(true);
        await p.close();
    }],
    ["the raised characters, in the order on the bookcase's board", async (p) => {
        const v = await p.open("里屋", "mt_机关");
        for (const c of ["死", "生", "老"]) await p.press(`${v}/交互/按钮组/字${c}`, 1, 0.5);
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.close();
    }],
    ["the floor grid, in the order in the newspaper's note", async (p) => {
        const v = await p.open("里屋", "mt_井格");
        for (const c of [0, 4, 8]) await p.press(`${v}/交互/格子/格${c}`, 1, 0.4);
        await p.settle();
        expect(p.shows(`${v}/交互/已开`)).toBe(true);
        await p.close();
    }],
    ["the box's drop-in pictures: incense, paper money, candle; its opening ends the chapter", async (p) => {
        const v = await p.open("里屋", "mt_木匣");
        // Slot 1 needs one press and slot 2 three, while slot 3 already shows its picture. The
        // view is not closed afterwards, because the box's opening leads straight to the chapter's
        // end.
        await p.press(`${v}/交互/木匣/图槽1`, 1, 0.6);
        await p.press(`${v}/交互/木匣/图槽2`, 3, 0.6);
        await atEnd(p);
    }],
];

/** A new start of the game over the same storage, continued from the title screen. */
async function resume(p: ChapterOnePlayer): Promise<void> {
    const h = p.h;
    expect(record.errors).toEqual([]);
    // Everything the next step needs must come from storage, because the restart ends the running
    // game. That is why each step finishes back in a room with no close-up open.
    await restartGame(h);
    record.requests = [];
    await waitFor(h, () => !GM.uiMgr.getNode("Protect")!.getChildByName("blocker")?.activeInHierarchy);
    await p.tap("Canvas/UIRoot/Protect/main/touchContinue");
    await waitFor(h, () => !!shown("Index") && !shown("Protect"));
    await step(h, 60);
    // The rating request is optional here, unlike on the first start: after 60 steps it is
    // dismissed if it shows and otherwise passed over.
    if (shown("Praise")) await p.tap("Canvas/UIRoot/Praise/main/later");
    await p.tap("Canvas/UIRoot/Index/main/continue");
    await waitFor(h, () => GM.main.fight.curLevelScene?.node?.name === "Lv1" && !shown("Loading"), 30);
    await p.settle();
}

describe("chapter one, headless", () => {
    it("plays from the chapter selection to the closing picture by taps and drags", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterOne();
        for (const [what, play] of STEPS) {
            try {
                await play(p);
            } catch (e) {
                // Puts the step's name before the message, since all steps share one test and a
                // bare assertion would not say which puzzle failed.
                throw new Error(what + ": " + String((e as Error).message));
            }
        }
        clean();
    });

    it("resumes after a restart between any two steps and still plays to its end", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterOne();
        for (const [i, [what, play]] of STEPS.entries()) {
            // The first step follows a fresh start, so the 13 steps are separated by 12 restarts.
            if (i > 0) await resume(p);
            try {
                await play(p);
            } catch (e) {
                throw new Error(what + ": " + String((e as Error).message));
            }
        }
        clean();
    });

    it("a save whose chapter-one records hold values of the wrong kind still loads and plays to its end", { timeout: 300_000 }, async () => {
        const { p } = await intoChapterOne();
        // Found by its title, so the split stays right when steps are added before it. The steps
        // before it are played normally, and it is the first one played on the damaged save.
        const half = STEPS.findIndex(([what]) => what.startsWith("the two halves"));
        for (const [, play] of STEPS.slice(0, half)) await play(p);
        // Every view still to solve has been looked into, so each has a record to damage.
        for (const name of ["mt_报纸", "tx_书柜锁", "mt_机关", "mt_井格", "mt_木匣"]) {
            await p.open("里屋", name);
            await p.close();
        }
        const backUp = GM.dataMgr.all.backUp;
        const list = backUp.data.backUpList as Record<string, Record<string, unknown>>;
        // Each key gets a value of a kind it does not normally hold, such as null or text for a
        // flag, a word for a number and an array or object for a simple value.
        const wrong: Record<string, unknown> = { isLock: null, isCheck: "yes", enableShowJump: [], finishCount: "two", pieceMap: "torn", first1IsPass: 7, first2IsPass: {}, isEabelEmit: "1", x: "left", opacity: {} };
        let damaged = 0;
        for (const [path, rec] of Object.entries(list)) {
            if (!path.includes("/Lv1/") || !rec || typeof rec !== "object") continue;
            // Only keys a record already has are replaced, and only in records whose path lies in
            // chapter one, so nothing is added and the other chapter's records stay as they were.
            for (const k of Object.keys(rec)) if (k in wrong) {
                rec[k] = wrong[k];
                damaged++;
            }
        }
        // Stored before `resume`, because the restart reads the damaged records from storage.
        backUp.save();
        // Guards the test itself: if the paths or key names changed, nothing would be damaged and
        // the rest would pass without proving anything.
        expect(damaged).toBeGreaterThan(20);
        await resume(p);
        for (const [what, play] of STEPS.slice(half)) {
            try {
                await play(p);
            } catch (e) {
                throw new Error(what + ": " + String((e as Error).message));
            }
        }
        clean();
    });

    it("plays to the closing picture a second time by hint presses alone", { timeout: 300_000 }, async () => {
        const { h, p } = await intoChapterOne();
        // One hint for each press the loop may make, since a press costs one and the loop stops at
        // 120.
        GM.dataMgr.all.level.data.tipCount = 120;
        const flights = recordFlights();
        const steps: string[] = [];
        let presses = 0;
        const tips = GM.main.tipManager;
        for (; presses < 120; presses++) {
            await p.settle();
            // The chapter's hints are used up when none is current and none is waiting.
            if (!tips.curTip && tips.tipList.length === 0) break;
            const before = GM.dataMgr.all.level.data.tipCount;
            // The number of flights before the press is the index of the first flight this press
            // makes. With 7 recorded so far, `flights[7]` is the one to follow.
            const flown = flights.length;
            h.tap(GM.main.ui.tipBtn as Node);
            await step(h, 10);
            // A hint that completes a puzzle may start its conversation.
            await waitFor(h, () => !(GM.main.tipManager as unknown as { busy: boolean }).busy, 20);
            // A loop, because one conversation may be followed by another; the same holds at the
            // end of the round.
            while (shown("Talk")) await p.talkThrough();
            await p.settle();
            expect(GM.dataMgr.all.level.data.tipCount, "a press pays one hint").toBe(before - 1);
            const f = flights[flown];
            expect(f, `press ${presses + 1} points somewhere`).toBeDefined();
            if (f!.kind === "dir") {
                steps.push("arrow " + f!.letter);
                await p.tap(`${HUD}/switchBtns/${f!.letter === "d" ? "向右按钮" : "向左按钮"}`);
            } else if (f!.kind === "node") {
                steps.push(f!.node.name);
                // Where the hint performs the step itself, the player has nothing to press.
                if (!hintPerforms(f!.node) && f!.node.activeInHierarchy) h.tap(f!.node);
            } else {
                steps.push("slot then " + (f!.kind === "useProp" ? f!.node.name : ""));
                // A hint may name several props, so the first one the player holds is taken and
                // its slot tapped. For `useProp` the target is tapped only after settling, when
                // the slot's selection is in force.
                h.tap(GM.main.propMgr.getGradByPropId(f!.ids.find((id) => GM.main.propMgr.hasProp(id))!).parent);
                await p.settle();
                if (f!.kind === "useProp") h.tap(f!.node);
            }
            // A person looks at what the press did before the next hint.
            await step(h, 30);
            if (shown("Prop")) await p.closeProp();
            while (shown("Talk")) await p.talkThrough();
        }
        await atEnd(p);
        // The list is declared further down, yet it is filled by the time this runs, because test
        // bodies start only after the module has loaded. Each press adds exactly one entry, so its
        // length is also the number of presses.
        expect(steps).toEqual(HINT_STEPS);
        expect(presses).toBe(HINT_STEPS.length);
        clean();
    });
});

/** Where the presses point, in order: openers, the lock buttons the hint sets, props, arrows, pieces. */
const HINT_STEPS = [
    "tx_信箱", "拨轮1", "拨轮2", "拨轮3", "电池", "_back",
    "mt_电表箱", "滑块1", "滑块2", "滑块3", "电池", "_back", "arrow d",
    "mt_手电筒", "slot then 手电筒", "slot then 手电筒", "_back",
    "tx_神龛", "转轮2", "转轮3", "老鼠药", "_back",
    "mt_柜台转盘", "转盘", "arrow d",
    "tx_相框", "照片", "报纸一角", "_back",
    "tx_老鼠洞", "slot then 洞口", "_back", "洞口的药", "arrow a", "arrow d", "tx_老鼠洞", "报纸另一半", "_back",
    "mt_报纸", "左半张", "右半张", "_back",
    "tx_书柜锁", "3", "1", "2", "_back",
    "mt_机关", "字死", "字生", "字老", "_back",
    "mt_井格", "格0", "格4", "格8", "_back",
    "mt_木匣", "图槽1", "图槽2",
];
