// The hall mirror's scare with its close-up closing under it. Two looks in a row run two candle costs, and
// the later one must not lower the cover a back press has just raised: the close-up, still on its way out,
// takes a third look, then closes over that scare. The room must take taps after, whatever the timing.
import { describe, expect, it } from "vitest";
import { inputManager, type Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { PopupBase } from "../../Script/UI/Mgr/PopupBase";
import { PROLOGUE } from "./support/chapters";
import { Player } from "./support/player";
import { gameHooks, record, shown, step, strayBlockers } from "./support/realGame";
import { bootOver, enterThe, saveAt } from "./support/road";

const run = gameHooks();
const HALL = "Canvas/LevelRoot/Lv0/门厅";
const TX = `${HALL}/特写/tx_门厅镜子`;

const scene = () => GM.main.fight.curLevelScene;
const candles = () => GM.dataMgr.all.tiLi.data.cur;

/** In the hall with the mirror's close-up open and at rest. */
async function atTheMirror(): Promise<Player> {
    const h = (run.h = await bootOver(await saveAt("hall")));
    await enterThe(h, PROLOGUE);
    const p = new Player(h);
    await p.tap(`${HALL}/交互/tx_门厅镜子`);
    await p.settle();
    return p;
}

/** A touch at the node's centre, through whatever lies in front of it; the nodes that took it. */
function touch(n: Node): string[] {
    const c = n.getBoundingBoxToWorld().center;
    return inputManager.tapAt(c.x, c.y).map((m) => m.name);
}

/** The room is on screen with nothing held up: no close-up counted open, the arrows out, no stray blocker. */
function expectFreeRoom(): void {
    expect(strayBlockers()).toEqual([]);
    expect({ open: scene().curTx?.enlargeNode?.name ?? "", depth: scene().interactionList.get("门厅").clickHistory.length, arrows: !!GM.main.ui.toggoleGroup.parent.active }).toEqual({ open: "", depth: 0, arrows: true });
}

/** The mirror opens again and its scare plays to its end and costs candles (enough are left to live). */
async function mirrorStillScares(p: Player): Promise<void> {
    GM.dataMgr.all.tiLi.restTiLi();
    await p.tap(`${HALL}/交互/tx_门厅镜子`);
    await p.settle();
    expect(p.node(`${TX}/交互/鬼影`).opacity, "no ghost left standing in the glass").toBe(0);
    const before = candles();
    expect(touch(p.node(`${TX}/交互/镜子`))).toContain("镜子");
    await p.settle();
    expect(candles()).toBeLessThan(before);
    await p.tap(`${TX}/交互/_back`);
    await p.settle();
    expectFreeRoom();
}

const coverOpacity = () => GM.uiMgr.getNode("Mask")?.getComponent(PopupBase)?.main?.opacity ?? 0;

/** Steps until the close-up is off; the cover's opacity on each frame it was still on screen. */
async function closing(p: Player): Promise<number[]> {
    const seen: number[] = [];
    for (let i = 0; i < 45 * 5 && p.node(TX).active; i++) {
        await step(p.h, 1);
        if (p.node(TX).active) seen.push(shown("Mask") ? coverOpacity() : 0);
    }
    expect(p.node(TX).active, "the close-up closes").toBe(false);
    return seen;
}

describe("the hall mirror closed under its scare", () => {
    // Each look taken as soon as the screen takes taps again, the back press a few frames later than that.
    it.each([0, 1, 2, 3, 4, 5, 6])("two looks, back %i frames after, a look while it closes: the close-up goes behind its own cover and the room takes taps", { timeout: 120_000 }, async (late) => {
        const p = await atTheMirror();
        const free = async (extra: number) => {
            await step(p.h, 3);
            for (let i = 0; i < 45 * 30 && (shown("Mask") || !p.idle()); i++) await step(p.h, 1);
            await step(p.h, 2 + extra);
        };
        const mirror = p.node(`${TX}/交互/镜子`);
        touch(mirror);
        await free(0);
        touch(mirror);
        await free(late);
        touch(p.node(`${TX}/交互/_back`));
        // The back press's cover only rises while the close-up is on screen, and hides it whole.
        const seen = await closing(p);
        expect(seen.filter((o, i) => i > 0 && o < seen[i - 1]), "the cover fades over the open close-up").toEqual([]);
        expect(seen.at(-1) ?? 255).toBeGreaterThan(250);
        await free(0);
        touch(mirror);
        await step(p.h, 45 * 8);
        await p.settle();
        expectFreeRoom();
        await mirrorStillScares(p);
        expect(record.errors).toEqual([]);
    });
});
