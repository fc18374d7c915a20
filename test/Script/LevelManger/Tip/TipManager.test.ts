/*
 * Drives the hint manager through a small chapter and checks what a press shows, charges and
 * saves. The world() helper builds the level world, three linked scenes and HUD doubles, then
 * creates the manager and runs init, so a test starts with the rows loaded. A press goes through
 * getTip, which picks the current row, works out the next step from where the player stands and
 * calls a HUD flight. The doubles write those calls to flights and messages to toasts, and the
 * tests compare them with tipCount, the saved level data and the log. These variables are shared
 * by the module and set anew by world().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../engine";
import { TipClick } from "../../../../Script/LevelManger/Tip/TipClick";
import { NO_HINT_HERE, TipManager } from "../../../../Script/LevelManger/Tip/TipManager";
import { TipPassList } from "../../../../Script/LevelManger/Tip/TipPassList";
import { TipUnLock } from "../../../../Script/LevelManger/Tip/TipUnLock";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { ChapterDouble, type CloseUp } from "../support/chapterDouble";
import { tipCsv } from "../support/csv";
import { levelWorld, track, type LevelWorld } from "../support/levelWorld";

/**
 * The id has five parts split by "#": chapter number, scene, opener in the scene, opener inside
 * that close-up, and the target's own id. "0" fills a close-up level that is not needed, so
 * SCENE_A lies directly in scene A while DEEP sits two close-ups down in C.
 */
const DEEP = "1#C#tx_箱子#tx_锁#90DE63E6-437A-4CBA-BAEA-297A404CD019";
const SCENE_A = "1#A#0#0#a1";
const IN_BOX = "1#C#tx_箱子#0#b1";

/**
 * Listed out of order on purpose: sorted as text "10" would come before "2", so the expected 2, 3,
 * 10 proves a numeric sort. Row 4 has describe "2" and shows up when data.cur is 1, because
 * describe counts chapters from 1 and cur from 0.
 */
const ROWS = [
    { id: "10", tipCheckId: SCENE_A, describe: "1" },
    { id: "2", tipCheckId: DEEP, describe: "1" },
    { id: "3", tipCheckId: IN_BOX, describe: "1" },
    { id: "4", tipCheckId: "2#X#0#0#x", describe: "2" },
];

let w: LevelWorld;
let ch: ChapterDouble;
let tips: TipManager;
let flights: string[];
let box: CloseUp;
let arrows: Record<string, Node>;
let toasts: string[];
let lock: CloseUp;

const delay = (s: number) => new Promise<void>((r) => setTimeout(r, s * 1000));
const level = () => GM.dataMgr.all.level;

/**
 * A test that needs other rows calls this again, which replaces the world, the chapter and the
 * manager together. References taken before such a call, such as a target or a spy on w.ui, belong
 * to the former world.
 */
async function world(rows = ROWS): Promise<void> {
    w = await levelWorld({ tables: { tip: tipCsv(rows) } });
    flights = [];
    // The parent's name is part of the label because it tells where a node sits: "inner/_back" is
    // a close-up's own button, "openers/a1" a node on a scene.
    const nameOf = (n: Node | null | undefined) => (n ? `${n.parent?.name ?? ""}/${n.name}` : "none");
    Object.assign(w.hud, {
        notTouchLayer: new Node("notTouchLayer"),
        tipParticle: { stopSystem: () => flights.push("stop") },
        // The comma expression records the call at once and then returns the promise, so flights
        // shows the order of starts while the manager still has a flight of 0.6 s to wait for.
        flyToTarget: (n: Node | null) => (flights.push("fly:" + nameOf(n)), delay(0.6)),
        flyToTargetByDirection: (d: string) => (flights.push("dir:" + d), delay(0.6)),
        flyToProp: (ids: unknown) => (flights.push("prop:" + String(ids)), delay(0.6)),
        // An array of ids turns into text joined by commas, so ids p1 and p2 flying to a1 are
        // logged as "useProp:p1,p2>openers/a1".
        flyToTargetByUseProp: (n: Node, ids: unknown) => (flights.push(`useProp:${String(ids)}>${nameOf(n)}`), delay(1.6)),
    });
    // Starts lowered, so a test that finds it active knows that the press raised it.
    w.hud.notTouchLayer.active = false;
    w.canvas.addChild(w.hud.notTouchLayer);
    // The HUD's arrows, on screen; a test hides one to lock its way.
    arrows = {};
    for (const k of ["upBtn", "downBtn", "leftBtn", "rightBtn"]) {
        const n = new Node(k);
        n.setContentSize(96, 96);
        w.canvas.addChild(n);
        arrows[k] = n;
    }
    // Holds the very nodes kept in arrows, so setting arrows.rightBtn inactive changes what the
    // manager finds through the HUD.
    w.hud.toggoleGroup = Object.fromEntries(Object.entries(arrows).map(([k, node]) => [k, { node }]));
    ch = new ChapterDouble(w);
    // The scenes form a row A, B, C: "d" leads towards C and "a" back towards A. From A to a
    // target in C the route is therefore "d" twice.
    for (const s of ["A", "B", "C"]) ch.scene(s);
    ch.link("A", "d", "B");
    ch.link("B", "a", "A");
    ch.link("B", "d", "C", true);
    ch.link("C", "a", "B");
    // The box opens from scene C and the lock from inside the box, which gives DEEP its two
    // levels. Of the rows' targets just a1 is placed here; the deeper ones have no node yet, so a
    // press for them must find its way by the openers.
    box = ch.closeUp(ch.scenes.get("C")!, "tx_箱子");
    lock = ch.closeUp(box, "tx_锁");
    ch.target(ch.scenes.get("A")!, "a1", SCENE_A);
    tips = new TipManager();
    w.main().tipManager = tips;
    tips.init();
    toasts = [];
    // Toasts go through a global function, so it is replaced here to collect their text instead of
    // showing it.
    globalThis.TipOnly = ((t: unknown) => void toasts.push(String(t))) as unknown as typeof globalThis.TipOnly;
}

/** One press, run to its end (flight, pause, blocker down). */
async function press(): Promise<void> {
    // The promise is tracked, not awaited directly, because the flight and the pause pass while
    // the harness moves time on; until steps it until the press has settled.
    const p = track(tips.getTip());
    await w.h.until(() => p.settled, 5);
}

beforeEach(async () => {
    // The map is static and outlives a test, so it is emptied before world() places this test's
    // targets. Clearing it afterwards would lose them.
    TipClick.tipMap.clear();
    await world();
});
afterEach(async () => {
    await w.h.dispose();
    vi.restoreAllMocks();
});

describe("TipManager.init", () => {
    // Finishing IN_BOX takes out row 3 and saves the remaining two. The second init must read that
    // saved list, since going back to the table would bring row 3 in again.
    it("takes the chapter's rows in rising id order, and the saved list once there is one", () => {
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3", "10"]);
        tips.finishTip(IN_BOX);
        tips.init();
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "10"]);
        expect(level().data.tipStateList[0]).toHaveLength(2);
    });

    // An empty saved list means "all done" and must not be taken for "nothing saved yet", or the
    // finished hints would return and be charged again. ROWS includes a row of the other chapter,
    // whose id is simply not waiting here.
    it("a chapter whose hints are all done stays done when loaded again: nothing is hinted or paid", async () => {
        for (const r of ROWS) tips.finishTip(r.tipCheckId);
        tips.init();
        expect(tips.tipList).toEqual([]);
        const before = level().data.tipCount;
        await press();
        expect(level().data.tipCount).toBe(before);
        expect(w.lines.some((l) => l.includes("tip为空"))).toBe(true);
        expect(flights).toEqual([]);
    });

    // The saved current hint is row 2, which has describe "1", so under cur 1 it has to be
    // dropped. Back in chapter 0, clearLevelData removes the shortened state and the table is read
    // afresh.
    it("a cleared chapter takes the table's rows again; another chapter's current hint is not taken", () => {
        tips.curTip = tips.tipList[0];
        tips.saveTipList();
        level().data.cur = 1;
        tips.init();
        expect(tips.curTip).toBeUndefined();
        expect(tips.tipList.map((r) => r.id)).toEqual(["4"]);
        level().data.cur = 0;
        level().clearLevelData(0);
        tips.init();
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3", "10"]);
    });

    // Two records stand in for the missing list: the backup names row 3 as done, and the saved
    // current hint is row 2. Taking both from 2, 3, 10 leaves row 10; without this the player
    // would be hinted at finished steps again.
    it("a list lost beside the chapter save leaves out the hints that save finished and the current one", () => {
        tips.finishTip(IN_BOX);
        tips.curTip = tips.tipList.shift();
        tips.saveTipList();
        // Deleting the slot makes it read as undefined, which init treats as a lost list, unlike
        // the empty array that means everything is done.
        delete level().data.tipStateList[0];
        tips.init();
        expect(tips.curTip?.id).toBe("2");
        expect(tips.tipList.map((r) => r.id)).toEqual(["10"]);
        // A chapter that starts over forgets them with its progress.
        tips.startOver(0);
        tips.init();
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3", "10"]);
        expect(GM.dataMgr.all.backUp.tipsDone(0)).toEqual([]);
    });

    it("a saved current hint that is no row of the table is dropped: it could never be finished", () => {
        level().data.curTip = { id: "9", tipCheckId: "1#A#0#0#ffff" };
        tips.init();
        expect(tips.curTip).toBeUndefined();
        // A spread copy is accepted, so the saved hint is matched by its content and not by object
        // identity. A hint read back from a save is a new object too.
        level().data.curTip = { ...ROWS[1] };
        tips.init();
        expect(tips.curTip?.id).toBe("2");
    });

    // The empty list in slot 1 is the hard case: it counts as progress (all done) and has to
    // survive when chapter 0 alone starts over.
    it("a chapter that starts over starts its hints over; another chapter's progress stays", () => {
        tips.curTip = tips.tipList.shift();
        tips.finishTip(IN_BOX);
        level().data.tipStateList[1] = [];
        tips.startOver(0);
        tips.init();
        expect(tips.curTip).toBeUndefined();
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3", "10"]);
        expect(level().data.tipStateList[1]).toEqual([]);
    });
});

describe("TipManager.getTip", () => {
    // The row in turn is DEEP in scene C and the player stands in A, so the paid press points at
    // "d". The count is then 0, and the second press ends at the dialog without going below zero.
    it("with one hint left a press pays it and works; the next press opens TipNotEnough", async () => {
        const show = vi.spyOn(w.ui, "showUIFast").mockResolvedValue(undefined);
        level().data.tipCount = 1;
        await press();
        expect(level().data.tipCount).toBe(0);
        expect(flights[0]).toBe("dir:d");
        expect(w.calls).toContain("audio.playSound:提示通用音效");
        await press();
        expect(show).toHaveBeenCalledWith("TipNotEnough", { titleName: "tip_notEnough_title", index: 15 });
        expect(level().data.tipCount).toBe(0);
        expect(w.lines.some((l) => l.includes("提示不足"))).toBe(true);
    });

    // Closing comes before walking: two presses leave the nested close-ups, two cross A to B to C,
    // two open the box and the lock. The target itself is the seventh, so 20 hints become 13, and
    // the repeated press makes it 12.
    it("walks from a second-level close-up of another scene to the target, one step and one hint per press", async () => {
        // The player is in scene A inside a close-up within a close-up, hunting for the target in C.
        const a1 = ch.closeUp(ch.scenes.get("A")!, "tx_柜子");
        const a2 = ch.closeUp(a1, "tx_抽屉");
        ch.openCloseUp(a1);
        ch.openCloseUp(a2);
        level().data.tipCount = 20;
        const follow: Array<[string, () => void]> = [
            ["fly:inner/_back", () => ch.closeCloseUp()],
            ["fly:inner/_back", () => ch.closeCloseUp()],
            ["dir:d", () => ch.show("B")],
            ["dir:d", () => ch.show("C")],
            ["fly:openers/tx_箱子", () => ch.openCloseUp(box)],
            ["fly:inner/tx_锁", () => ch.openCloseUp(lock)],
        ];
        // The act comes after the press and makes the move the hint asked for. The next press
        // works out its step from the new place, so skipping an act would repeat the same hint.
        for (const [expected, act] of follow) {
            flights.length = 0;
            await press();
            expect(flights).toEqual([expected, "stop"]);
            act();
        }
        // The target loads when its close-up is first shown.
        ch.target(lock, "k1", DEEP);
        flights.length = 0;
        await press();
        expect(flights).toEqual(["fly:inner/k1", "stop"]);
        expect(level().data.tipCount).toBe(20 - 7);
        // A press without following repeats the step at the same price.
        flights.length = 0;
        await press();
        expect(flights).toEqual(["fly:inner/k1", "stop"]);
        expect(level().data.tipCount).toBe(20 - 8);
    });

    // From B the way to C is "d", which belongs to rightBtn. Once that node is inactive the press
    // still runs to its "stop", but the count stays at the value after the first press.
    it("points at the arrow on the way; an arrow the player cannot see shows nothing and costs nothing", async () => {
        ch.show("B");
        const before = level().data.tipCount;
        await press();
        expect([flights[0], level().data.tipCount]).toEqual(["dir:d", before - 1]);
        flights.length = 0;
        arrows.rightBtn!.active = false;
        await press();
        expect(flights).toEqual(["stop"]);
        expect(level().data.tipCount).toBe(before - 1);
        expect(toasts).toEqual([NO_HINT_HERE]);
        expect(w.lines.some((l) => l.includes("不扣除提示") && l.includes("方向按钮d不在屏幕上"))).toBe(true);
    });

    // Being in the right scene is not enough: the box's opener cannot be used from another
    // close-up, so that one has to be closed first.
    it("a wrong close-up of the target's scene is left through its close button", async () => {
        ch.show("C");
        const other = ch.closeUp(ch.scenes.get("C")!, "tx_别处");
        ch.openCloseUp(other);
        await press();
        expect(flights[0]).toBe("fly:inner/_back");
    });

    // The flight takes 0.6 s and the pause 0.5 s, so the blocker falls after about 1.1 s. At 0.7 s
    // the flight is over but the blocker is still up; at 1.2 s it is down and the press has
    // settled.
    it("raises the blocker for the flight and lowers it 0.5 s after", async () => {
        const p = track(tips.getTip());
        await w.h.frame();
        expect(w.hud.notTouchLayer.active).toBe(true);
        await w.h.advance(0.7);
        expect(w.hud.notTouchLayer.active).toBe(true);
        await w.h.advance(0.5);
        expect(p.settled).toBe(true);
        expect(w.hud.notTouchLayer.active).toBe(false);
    });

    // Both calls start before either has finished, so the second must give way to the running one.
    // It still has to settle, or a caller waiting for it would hang.
    it("a double press pays once", async () => {
        const before = level().data.tipCount;
        const a = track(tips.getTip());
        const b = track(tips.getTip());
        await w.h.until(() => a.settled && b.settled, 5);
        expect(level().data.tipCount).toBe(before - 1);
        expect(flights.filter((f) => f !== "stop")).toHaveLength(1);
    });

    // No link leads to scene Z, so the search fails after the blocker has gone up. The failed path
    // must lower it again, otherwise the player could not touch the level.
    it("an unreachable target costs nothing: no flight, the blocker up and down, a toast and a log line say why", async () => {
        await world([{ id: "1", tipCheckId: "1#Z#0#0#z", describe: "1" }]);
        const before = level().data.tipCount;
        const p = track(tips.getTip());
        await w.h.frame();
        expect(w.hud.notTouchLayer.active).toBe(true);
        await w.h.until(() => p.settled, 5);
        expect(level().data.tipCount).toBe(before);
        expect(flights).toEqual(["stop"]);
        expect(toasts).toEqual([NO_HINT_HERE]);
        expect(w.lines.some((l) => l.includes("不扣除提示") && l.includes("没有查找到") && l.includes("curSceneId: A"))).toBe(true);
        expect(w.hud.notTouchLayer.active).toBe(false);
    });

    // A node that exists but cannot be seen counts as no target. The change is made after world(),
    // because the target is created there, and before the press that looks at it.
    it.each([
        ["a target off the screen", (t: Node) => t.setPosition(-2000, 0)],
        ["a faded-out target", (t: Node) => (t.opacity = 0)],
        ["a hidden target", (t: Node) => (t.active = false)],
    ])("%s is not pointed at and costs nothing", async (_n, hide) => {
        await world([{ id: "1", tipCheckId: SCENE_A, describe: "1" }]);
        hide(TipClick.find("A", "0", "0", "a1")!.node);
        const before = level().data.tipCount;
        await press();
        expect([flights, level().data.tipCount, toasts.length]).toEqual([["stop"], before, 1]);
    });

    // Scene A exists but has no opener with that name, so the route breaks inside the right scene,
    // which logs a different message from a scene that cannot be reached.
    it("an opener the scene's view does not list is a search error", async () => {
        await world([{ id: "1", tipCheckId: "1#A#tx_不存在#0#q", describe: "1" }]);
        await press();
        expect(flights).toEqual(["stop"]);
        expect(w.lines.some((l) => l.includes("查找错误"))).toBe(true);
    });

    // Destroying the chapter root must also take its targets out of the lookup. A stale entry
    // would hand the manager a destroyed node to fly to.
    it("a target whose chapter was torn down is not pointed at", async () => {
        await world([{ id: "1", tipCheckId: SCENE_A, describe: "1" }]);
        const stale = TipClick.find("A", "0", "0", "a1")!;
        ch.root.destroy();
        expect(TipClick.find("A", "0", "0", "a1")).toBeUndefined();
        expect(stale.isValid).toBe(false);
        await press();
        expect(flights).toEqual(["stop"]);
    });
});

describe("TipManager.finishTip", () => {
    // The current hint stays until it is finished, both in the manager and in the saved data, and
    // both copies have to be cleared. If the saved one stayed, a reload would bring the finished
    // hint back.
    it("clears the current hint; the next press takes the next row in id order", async () => {
        await press();
        expect(tips.curTip?.id).toBe("2");
        tips.finishTip(DEEP);
        expect(tips.curTip).toBeUndefined();
        expect(level().data.curTip).toBeUndefined();
        await press();
        expect(tips.curTip?.id).toBe("3");
    });

    it("removes a waiting row; an unknown id only logs; an empty id is ignored", () => {
        tips.finishTip(SCENE_A);
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3"]);
        tips.finishTip("1#A#0#0#nope");
        expect(w.lines.some((l) => l.includes("已经完成过提示id: 1#A#0#0#nope"))).toBe(true);
        // Compared as text, because a reference to the same array would also show changes made in
        // place and the check could not fail.
        const saved = JSON.stringify(level().data.tipStateList);
        tips.finishTip("");
        expect(JSON.stringify(level().data.tipStateList)).toBe(saved);
    });

    // The player may solve a step before its hint is due. Row 10 is last in line here, and
    // finishing it early takes it out of the waiting list so it is not hinted later.
    it("a target's finishTip completes its hint before it comes up", () => {
        TipClick.find("A", "0", "0", "a1")!.finishTip();
        expect(tips.tipList.map((r) => r.id)).toEqual(["2", "3"]);
    });
});

describe("TipManager last steps", () => {
    type Row = Record<string, string>;
    // The row's target lies in scene A, where the player already stands, so a single press goes
    // straight to the last step. The setup has to run between world() and press(): the prop bar,
    // the scenes and the UI it alters are created by world().
    async function atTarget(row: Row, setup?: () => void): Promise<void> {
        await world([{ id: "1", tipCheckId: SCENE_A, describe: "1", ...row }]);
        setup?.();
        await press();
    }

    // usePropId lists ids joined by "&". With "p1&p2" both are passed on although just p1 is held.
    // The phone row completes its hint in the same press, while the other stays current until the
    // prop is used.
    it.each([
        ["a prop to use: from the held prop's slot to the target", { usePropId: "p1&p2" } as Row, ["useProp:p1,p2>openers/a1", "stop"]],
        ["a prop to look at on the phone: to the slot, and the hint is done", { usePropId: "p1", isNeedWatchPhone: "1" } as Row, ["prop:p1", "stop"]],
    ])("%s", async (_c, row, expected) => {
        await atTarget(row, () => Object.assign(w.bar, { hasProp: (id: string) => id === "p1" }));
        expect(flights).toEqual(expected);
        if (row.isNeedWatchPhone) expect(tips.curTip).toBeUndefined();
        else expect(tips.curTip?.id).toBe("1");
    });

    // The count in a new world is 5. With no slot to point at, the press still counts as given, so
    // it costs 1 and leaves 4.
    it("a phone prop not held: no flight, the hint is done and paid", async () => {
        const before = 5;
        await atTarget({ usePropId: "p9", isNeedWatchPhone: "1" }, () => Object.assign(w.bar, { hasProp: () => false }));
        expect(flights).toEqual(["stop"]);
        expect(tips.curTip).toBeUndefined();
        expect(level().data.tipCount).toBe(before - 1);
    });

    // Puts a lock adapter on scene A with an entry under the row's id, which is how the manager
    // finds it. In the log "press" means the step's own finish ran and "solve:" means the adapter
    // was told to finish the puzzle.
    function lockOnScene(): { adapter: TipUnLock; steps: string[] } {
        const steps: string[] = [];
        const adapter = ch.scenes.get("A")!.addComponent(TipUnLock)!;
        const entry = new TipPassList();
        entry.tipId = SCENE_A;
        adapter.tipPassList = [entry];
        const btn = new Node("lockBtn");
        ch.scenes.get("A")!.children[1]!.addChild(btn);
        vi.spyOn(adapter, "getFlyTarget").mockImplementation(() => ({ btn, finish: () => steps.push("press") }));
        vi.spyOn(adapter, "finish").mockImplementation((id) => void steps.push("solve:" + id));
        return { adapter, steps };
    }

    it("a puzzle step flies to the lock's next button and presses it 0.2 s after with the button sound", async () => {
        let steps: string[] = [];
        await atTarget({ specialTip: "1" }, () => (steps = lockOnScene().steps));
        expect(flights).toEqual(["fly:openers/lockBtn", "stop"]);
        expect(steps).toEqual(["press"]);
        expect(w.calls).toContain("audio.playSound:密码按钮通用");
    });

    // Three states of the prop decide the outcome. Held but not selected, the marker goes from the
    // slot and the button is left alone; selected, it is a plain flight and the button is pressed;
    // neither, nothing flies and nothing is charged.
    it("a puzzle step with a prop: from the slot when the prop is not selected, and then no press", async () => {
        let steps: string[] = [];
        await atTarget({ specialTip: "1", usePropId: "p1" }, () => {
            steps = lockOnScene().steps;
            Object.assign(w.bar, { checkIsSelectId: () => false, hasProp: (id: string) => id === "p1" });
        });
        expect(flights).toEqual(["useProp:p1>openers/lockBtn", "stop"]);
        expect(steps).toEqual([]);
        await atTarget({ specialTip: "1", usePropId: "p1" }, () => {
            steps = lockOnScene().steps;
            Object.assign(w.bar, { checkIsSelectId: (id: string) => id === "p1" });
        });
        expect(flights).toEqual(["fly:openers/lockBtn", "stop"]);
        expect(steps).toEqual(["press"]);
        // Neither held nor selected: the marker has no slot to start from, so the press shows and costs nothing.
        let before = 0;
        await atTarget({ specialTip: "1", usePropId: "p1" }, () => {
            Object.assign(w.bar, { checkIsSelectId: () => false, hasProp: () => false });
            // Read inside the setup because world() has just created the level data that this
            // press would charge.
            before = level().data.tipCount;
        });
        expect([flights, level().data.tipCount]).toEqual([["stop"], before]);
        expect(toasts).toEqual([NO_HINT_HERE]);
    });

    // The marker flies to the target a1 and not to the lock's button, and the whole puzzle is
    // finished through the adapter instead of one step.
    it("isPass solves the puzzle after the flight to the target", async () => {
        let steps: string[] = [];
        await atTarget({ specialTip: "1", isPass: "1" }, () => (steps = lockOnScene().steps));
        expect(flights).toEqual(["fly:openers/a1", "stop"]);
        expect(steps).toEqual(["solve:" + SCENE_A]);
    });

    // The shown price of 3 covers the press that opened the dialog: 5 drops to 4 with the press,
    // and confirming takes 2 more, leaving 2. With 1 hint left, confirming solves nothing, keeps
    // the count and opens the dialog for more hints.
    it("isjumpByUi offers the skip at its shown price and charges it on confirm; too few hints ask for more", async () => {
        let steps: string[] = [];
        const show = vi.fn(async (..._a: unknown[]) => undefined);
        await atTarget({ isjumpByUi: "1", useTipCount: "3" }, () => {
            steps = lockOnScene().steps;
            vi.spyOn(w.ui, "showUIFast").mockImplementation(show as never);
        });
        const [name, opts] = show.mock.calls[0] as [string, { useTipCount: number; finishCall: () => void }];
        expect(name).toBe("TipJump");
        expect(opts.useTipCount).toBe(3);
        expect(level().data.tipCount).toBe(4);
        opts.finishCall();
        expect(level().data.tipCount).toBe(2);
        expect(steps).toEqual(["solve:" + SCENE_A]);
        level().data.tipCount = 1;
        opts.finishCall();
        expect(level().data.tipCount).toBe(1);
        expect(show).toHaveBeenLastCalledWith("TipNotEnough", { titleName: "tip_notEnough_title", index: 15 });
        expect(steps).toHaveLength(1);
    });
});
