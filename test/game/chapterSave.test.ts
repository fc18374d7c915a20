// The chapter save of the shipped prologue is restored as a whole: parts lost or damaged are rebuilt or the
// chapter starts over, saves go on after a broken one, and another chapter's state never leaks in.
import { describe, expect, it, vi } from "vitest";
import { GM } from "../../Script/Main/src/ModuleMap";
import { bootGame, record, restartGame, shown, step, waitFor, gameHooks } from "./support/realGame";
import { AT, bootOver, DELETE, edit, enterChapter, finishByTaps, LOCK, OIL, saveAt } from "./support/road";
import { ChapterSolver } from "./support/solver";
import { Player } from "./support/player";

const run = gameHooks();
/**
 * A function and not a constant, because each restart or newly opened chapter brings another scene
 * object.
 */
const scene = () => GM.main.fight.curLevelScene;
const warnings = (text: string) => record.lines.filter((l) => l.includes(text));
const arrow = (name: string) => run.h!.find("Canvas/UIRoot/MainUI/main/switchBtns/" + name)!;

describe("the chapter save restored as a whole", () => {
    it("an old save without saved events, after the oiled door: the right code opens the lock and the chapter ends", { timeout: 60_000 }, async () => {
        const stored = await saveAt("oiled");
        // The edit changes the record in place. `void` drops the true that `delete` yields, so
        // that it is not taken for the new record; other edits here return a whole new record or
        // `DELETE`.
        edit(stored, "BackUpData", (r) => void delete r.eventStateList);
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        // The oil stays used and the light under the door is back with its code.
        expect(GM.main.propMgr.checkIsUse(OIL)).toBe(true);
        const r = await finishByTaps(h);
        // The last 15 lines of the trail become the failure message, so a run that got stuck shows
        // where.
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
        // Proves that the lock was really dialled open and that the chapter did not end by some
        // other way.
        expect(r.trail.some((l) => l.startsWith("dials"))).toBe(true);
        expect(warnings("eventStateList")).toHaveLength(1);
    });

    it("an emptied snapshot taken in the hall starts the chapter over cleanly, with one warning, and it can be finished", { timeout: 60_000 }, async () => {
        const stored = await saveAt("hall");
        // Only the snapshots are emptied; the node backups of the hall stay in the record. A clean
        // new start must drop those too, which the missing data for `LOCK` shows further down.
        edit(stored, "BackUpData", (r) => void (r.levelClickState = {}));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        expect(scene().curScene.sceneId).toBe("卧室");
        expect(GM.dataMgr.all.backUp.findComData(LOCK)).toBeUndefined();
        expect(warnings("章节重新开始")).toHaveLength(1);
        const r = await finishByTaps(h);
        expect(r.finished, r.trail.slice(-15).join("\n")).toBe(true);
    });

    it("a snapshot field gone from the record: the next save creates it, and a throwing writer leaves the others theirs", { timeout: 60_000 }, async () => {
        const stored = await saveAt("oiled");
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        const p = new Player(h);
        await p.settle();
        // Changes the live data, not the stored text, so the next scene change has to save into a
        // field that is not there.
        (GM.dataMgr.all.backUp.data as { levelClickState?: unknown }).levelClickState = undefined;
        await p.go("向右按钮", "客厅");
        const saved = JSON.parse(h.storage.getItem("BackUpData")!);
        // Key "0" is the prologue, and index 1 is the living room the player has just entered;
        // going back to the bedroom gives 0.
        expect(saved.levelClickState["0"].curSceneIndex).toBe(1);
        expect(h.errors).toEqual([]);

        // The prop bar's writer breaks: the snapshot and the node backups are still stored.
        vi.spyOn(GM.main.propMgr, "saveProp").mockImplementation(() => {
            throw new Error("broken writer");
        });
        await p.go("向左按钮", "卧室");
        const again = JSON.parse(h.storage.getItem("BackUpData")!);
        expect(again.levelClickState["0"].curSceneIndex).toBe(0);
        expect(Object.keys(again.backUpList).length).toBeGreaterThan(0);
        // The failure has to be logged and yet not escape: it appears in the record's errors while
        // the harness's own list stays empty.
        expect(record.errors.some((e) => e.includes("broken writer"))).toBe(true);
        expect(h.errors).toEqual([]);
    });

    it.each([
        // Taken inside the living room's cabinet: the bedroom shown instead has nothing open.
        ["a scene index that names no scene", (s: any) => {
            const cabinet = "Canvas/LevelRoot/Lv0/客厅/交互/tx_客厅柜子";
            // Index 7 lies outside the scenes 卧室, 客厅 and 门厅. The open close-up belongs to the
            // living room, so once the bedroom is shown instead, its path must not be taken as
            // open there. The `__sv` wrapper is the stored form of a Map, with its entries in `v`.
            Object.assign(s, { curSceneIndex: 7, curTxPath: cabinet, isInOneClassTx: true, txClickList: { __sv: "Map", v: [["卧室", []], ["客厅", [cabinet]], ["门厅", []]] } });
        }],
        ["an open close-up that names no node", (s: any) => Object.assign(s, { curTxPath: "Canvas/LevelRoot/Lv0/卧室/交互/不见了", isInOneClassTx: true })],
    ])("%s boots with the arrows of the scene shown", { timeout: 60_000 }, async (_name, damage) => {
        const stored = await saveAt("oiled");
        edit(stored, "BackUpData", (r) => void damage(r.levelClickState["0"]));
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        await waitFor(h, () => !GM.main.ui.notTouchLayer.activeInHierarchy);
        // The save at "oiled" stands in the bedroom, so this is the expected scene both for the
        // bad index and for the close-up that cannot be found.
        expect(scene().curScene.sceneId).toBe("卧室");
        expect(scene().isInClassOneTx).toBe(false);
        expect(arrow("向右按钮").activeInHierarchy).toBe(true);
    });

    it("a new game of the prologue after a step of chapter one opens in the bedroom with its tutorial", { timeout: 60_000 }, async () => {
        const stored = await saveAt("oiled");
        // Chapter one is current and has its own snapshot and events; the prologue's save is gone.
        edit(stored, "LevelData", (r) => ({ ...r, cur: 1, passState: { ...r.passState, 1: 1 } }));
        // Replaces the whole record, so nothing of the prologue is left in it and any state under
        // key 1 must be chapter one's.
        edit(stored, "BackUpData", () => ({
            levelClickState: { 1: { switchStateList: [{}, {}], curSceneIndex: 1, txClickList: {}, curTxPath: "", isInOneClassTx: false, isInTwoClassTx: false } },
            backUpList: {},
            propIdList: [],
            usePropIdList: { __sv: "Set", v: [] },
            eventStateList: { tx: { 1: { 13: [["0", null], ["1", 13]] } }, mt: {}, checkUnLock: {} },
        }));
        edit(stored, "GudeTaskStepData", () => DELETE);
        const h = (run.h = await bootOver(stored));
        await enterChapter(h, "newGame");
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv0");
        expect(scene().curScene.sceneId).toBe("卧室");
        await new Player(h).talkThrough();
        await waitFor(h, () => GM.main.guideMgr?._targetNode?.name === "tx_卧室书桌", 30);
        const saved = GM.dataMgr.all.backUp.data;
        // Key "0" may or may not exist yet, depending on whether the new game has saved; any other
        // key would be state leaking in.
        expect(Object.keys(saved.levelClickState).filter((k) => k !== "0")).toEqual([]);
        expect(saved.eventStateList!.tx[1]).toBeUndefined();
        // 225 further steps give late callbacks time to look for nodes of the wrong chapter, which
        // would be logged as failed lookups.
        await step(h, 45 * 5);
        expect(record.errors.filter((e) => e.includes("查找节点失败"))).toEqual([]);
        expect(warnings("其他章节")).toHaveLength(1);
    });

    it("a new game clears the hint progress of the chapter started; a reload keeps it", { timeout: 60_000 }, async () => {
        const stored = await saveAt("oiled");
        // Chapter one is current; every prologue hint was finished in an earlier run.
        edit(stored, "LevelData", (r) => ({ ...r, cur: 1, tipStateList: { 0: [] }, passState: { ...r.passState, 1: 1 } }));
        edit(stored, "BackUpData", () => DELETE);
        const h = (run.h = await bootOver(stored));
        await enterChapter(h, "newGame");
        expect(GM.main.fight.curLevelScene?.node?.name).toBe("Lv0");
        const hints = () => (GM.main.tipManager as { tipList: unknown[] }).tipList;
        expect(hints().length).toBeGreaterThan(0);

        // Finish one hint step, then reload: the progress stays as it was left.
        const r = await new ChapterSolver(h, { mode: "hints", until: AT.oiled }).play();
        expect(AT.oiled(), r.trail.join("\n")).toBe(true);
        const left = GM.dataMgr.all.level.data.tipStateList[0] as unknown[];
        // Fewer than five hints left shows that the solver did move the progress on, so the
        // comparison after the restart is not one of two untouched lists.
        expect(left.length).toBeLessThan(5);
        await restartGame(h);
        await enterChapter(h);
        expect(hints()).toEqual(left);
    });

    it("a close-up left open in another scene comes back open with its history after a restart", { timeout: 20_000 }, async () => {
        const stored = await saveAt("oiled");
        const h = (run.h = await bootOver(stored));
        await enterChapter(h);
        const p = new Player(h);
        await p.tap("Canvas/LevelRoot/Lv0/卧室/交互/tx_卧室书桌");
        await p.settle();
        // A designer's switch from inside the close-up.
        const moved = scene().switchScene(1);
        // The switch was started without waiting for it. The frames it needs are run here, and its
        // promise is awaited only afterwards.
        await p.settle();
        await moved;
        // Saves at once, so the restart finds both the new scene and the close-up still open in
        // the bedroom.
        GM.eventMgr.emit("BackUpData");
        await restartGame(h);
        await enterChapter(h);
        expect(scene().curScene.sceneId).toBe("客厅");
        expect(scene().interactionList.get("卧室").clickHistory).toHaveLength(1);
        // Tests the node's own flag. `activeInHierarchy` would also depend on the bedroom, which
        // is not the scene shown now.
        expect(h.find("Canvas/LevelRoot/Lv0/卧室/特写/tx_卧室书桌")!.active).toBe(true);
    });
});
