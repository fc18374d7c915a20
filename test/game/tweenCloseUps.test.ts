// Each demo chapter has a close-up whose buttons play one tag of a tween-kit composite: only the cells
// carrying that tag move the picture, and the narration line of that tag fades in while the other fades out.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine";
import { GM } from "../../Script/Main/src/ModuleMap";
import { Player } from "./support/player";
import { bootGame, gameHooks, record, shown, step, tapNode, waitFor } from "./support/realGame";

/**
 * The test must fill run.h before it calls startChapter, which reads it with a non-null assertion.
 */
const run = gameHooks();

type Prop = "x" | "y" | "angle" | "scaleX" | "scaleY" | "opacity";
/**
 * The type does not force this list to be complete: a Prop left out here is never sampled, so its
 * movement would go unnoticed.
 */
const PROPS: Prop[] = ["x", "y", "angle", "scaleX", "scaleY", "opacity"];

interface CloseUp {
    chapter: number;
    scene: string;
    name: string;
    figure: string;
    /** button, the narration line it brings, the properties its tag moves */
    presses: Array<[string, string, Prop[]]>;
}

const closeUps: CloseUp[] = [
    { chapter: 0, scene: "卧室", name: "tx_卧室纸人", figure: "纸人", presses: [["摇铃", "旁白_摇铃", ["angle"]], ["凑近", "旁白_凑近", ["y", "scaleX", "scaleY"]]] },
    { chapter: 1, scene: "巷口", name: "tx_巷口白灯笼", figure: "白灯笼", presses: [["听风", "旁白_听风", ["angle"]], ["靠近", "旁白_靠近", ["opacity"]]] },
    { chapter: 2, scene: "丧客厅", name: "tx_丧床纸人手", figure: "纸人手", presses: [["看它", "旁白_招手", ["angle"]], ["伸手", "旁白_缩回", ["y", "opacity"]]] },
    { chapter: 3, scene: "走廊", name: "tx_走廊轮椅", figure: "轮椅", presses: [["看着它", "旁白_滑行", ["x"]], ["喊一声", "旁白_转向", ["scaleX"]]] },
];

async function startChapter(n: number): Promise<void> {
    await GM.uiMgr.hideByName("Protect", false);
    GM.main.appSet.isShowStartTalk = false;
    GM.main.appDebug.isJumpGuide = true;
    const level = GM.dataMgr.all.level.data;
    level.passState[n] = 1;
    level.cur = n;
    let done = false;
    // Completion is watched through a flag instead of awaited, so waitFor can poll it while the
    // chapter starts.
    void GM.main.fight.startFight(n).then(() => (done = true));
    await waitFor(run.h!, () => done, 30);
}

describe("the tween kit in the demo close-ups", () => {
    it.each(closeUps.map((c) => [c.name, c] as const))("%s moves only the cells of the tag its button plays", async (_name, c) => {
        const h = (run.h = await bootGame());
        await startChapter(c.chapter);
        const p = new Player(h);
        const lv = `Canvas/LevelRoot/Lv${c.chapter}/${c.scene}`;
        await p.settle();
        await p.tap(`${lv}/交互/${c.name}`);
        // The entry tapped under 交互 and the close-up under 特写 share one name, so for chapter 0
        // this is Canvas/LevelRoot/Lv0/卧室/特写/tx_卧室纸人/交互.
        const view = `${lv}/特写/${c.name}/交互`;
        await waitFor(h, () => p.node(view).activeInHierarchy && p.idle(), 10);
        const figure = p.node(`${view}/${c.figure}`);
        const lines = c.presses.map(([, line]) => p.node(`${view}/${line}`));
        expect(lines.map((l) => l.opacity)).toEqual([0, 0]);

        for (const [button, line, moves] of c.presses) {
            // Taken afresh for each button, so the second press is measured from wherever the
            // first one left the figure.
            const rest = Object.fromEntries(PROPS.map((k) => [k, figure[k]])) as Record<Prop, number>;
            const moved = new Set<Prop>();
            tapNode(p.node(`${view}/${button}`));
            // All 135 steps run with no early exit, so a property that starts moving late is still
            // caught.
            for (let f = 0; f < 3 * 45; f++) {
                await step(h);
                // Sampling after every step matters because a swing such as angle 0 to 5 and back
                // to 0 would look unmoved at the end; the tolerance absorbs rounding.
                for (const k of PROPS) if (Math.abs(figure[k] - rest[k]) > 1e-6) moved.add(k);
            }
            // A Set keeps insertion order, so both sides are sorted to compare membership only.
            expect([...moved].sort(), button).toEqual([...moves].sort());
            const mine = p.node(`${view}/${line}`);
            // For chapter 0 the opacities read [255, 0] after 摇铃 and [0, 255] after 凑近.
            expect(lines.map((l) => l.opacity), button).toEqual(lines.map((l) => (l === mine ? 255 : 0)));
        }
        expect(shown("Mask")).toBeUndefined();
        await p.tap(`${view}/_back`);
        await waitFor(h, () => !p.node(`${lv}/特写/${c.name}`).activeInHierarchy, 10);
        // Checked last so that errors raised while closing count too.
        expect(record.errors).toEqual([]);
        expect(h.errors).toEqual([]);
    });
});
