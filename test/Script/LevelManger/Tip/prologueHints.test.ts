// The whole prologue walked by hint presses alone: each press pays one hint and points at one thing;
// the player taps only what the marker points at (and taps dialogues on), until no hint is left.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import type { TipManager } from "../../../../Script/LevelManger/Tip/TipManager";
import type { Harness } from "../../../harness";
import { recordEmits, resetBoot } from "../../Main/support/bootMain";
import { arrow, hud, hudCalls } from "../support/doubles";
import { bootPrologue, PROLOGUE, recordFlights, shown, startPrologue, talkBox, tapTalkToEnd, type Flight } from "../support/prologue";

/**
 * Both helpers look the object up through GM on each call, so after a boot they return what GM
 * holds then and not a value kept from before.
 */
const tips = () => GM.main.tipManager as TipManager;
const level = () => GM.dataMgr.all.level;

/** Taps inside the node, away from its centre (the HUD keeps a button at the screen's centre). */
function tapNode(h: Harness, node: Node): void {
    // The point lies 30% into the world box on both axes: a box at x 100 with width 200 is tapped
    // at x 160.
    const b = node.getBoundingBoxToWorld();
    h.tapAt(b.x + b.width * 0.3, b.y + b.height * 0.3);
}

/** The prologue started from the title screen, its opening conversation tapped through. */
async function intoPrologue(): Promise<Harness> {
    // The order matters: the conversation box has to exist before it can be tapped through, and
    // the HUD check comes after it. hudCalls is emptied in beforeEach, so the entry waited for
    // belongs to this start.
    const h = await bootPrologue();
    await startPrologue(h);
    await h.until(() => !!talkBox(h), 30);
    await tapTalkToEnd(h);
    await h.until(() => hudCalls.includes("hud.checkTiLiAndTip"), 20);
    return h;
}

/**
 * The first 0.3 gives a transition time to raise the mask or the touch blocker; without it the
 * wait could succeed before either is up. The second 0.3 lets the scene rest after both are down,
 * so the next tap is not swallowed.
 */
async function settle(h: Harness): Promise<void> {
    await h.advance(0.3);
    await h.until(() => !shown(h, "Mask") && !hud().notTouchLayer!.active, 10);
    await h.advance(0.3);
}

describe("the prologue by hints alone", () => {
    let flights: Flight[];
    beforeEach(() => {
        recordEmits();
        hudCalls.length = 0;
        flights = recordFlights();
    });
    afterEach(resetBoot);

    it("every press pays one hint and one step toward the next thing to do, to the chapter's last hint", async () => {
        const h = await intoPrologue();
        // 40 is both the starting balance and the cap on presses, so the loop cannot run out of
        // hints before it runs out of turns.
        level().data.tipCount = 40;

        const done: string[] = [];
        // The original is bound because it is called bare below, without its manager. The wrapper
        // notes the id and then passes the call on, so hints still finish normally; a call without
        // an id is passed on but not noted.
        const finish = tips().finishTip.bind(tips());
        tips().finishTip = (id) => {
            if (id) done.push(id);
            finish(id);
        };
        const steps: string[] = [];
        let presses = 0;
        for (; presses < 40; presses++) {
            const before = level().data.tipCount;
            // The length before the press is the index the next flight will get, so flights[flown]
            // is the first one this press causes.
            const flown = flights.length;
            tapNode(h, hud().tipBtn!);
            await settle(h);
            // The walk ends when no tip is current, none is queued and the press sent nothing
            // flying. The break skips the increment, so presses counts the paying ones: with the
            // 13 steps below, 13 presses leave 27 hints.
            if (!tips().curTip && tips().tipList.length === 0 && flights.length === flown) break;
            expect(level().data.tipCount).toBe(before - 1);
            const f = flights[flown];
            expect(f, `press ${presses + 1} points somewhere`).toBeDefined();
            const bar = GM.main.propMgr;
            if (f.kind === "dir") {
                steps.push("arrow " + f.letter);
                tapNode(h, arrow(f.letter));
            } else if (f.kind === "node") {
                steps.push(f.node.name);
                tapNode(h, f.node);
            } else {
                // A flight that is neither an arrow nor a node carries prop ids. The bar's slot is
                // tapped first so that the prop is selected, and the target node after the bar has
                // settled.
                const slot = bar.getGradByPropId(f.ids[0]).parent as Node;
                steps.push("slot then " + (f.kind === "useProp" ? f.node.name : ""));
                tapNode(h, slot);
                await settle(h);
                if (f.kind === "useProp") tapNode(h, f.node);
            }
            await settle(h);
            // One tap may open several conversations in a row, so the box is looked for again
            // after each one closes.
            while (talkBox(h)) {
                await tapTalkToEnd(h);
                await settle(h);
            }
        }
        const free = level().data.tipCount;
        // One more press with nothing left to point at must cost nothing.
        tapNode(h, hud().tipBtn!);
        await settle(h);
        expect(level().data.tipCount).toBe(free);

        expect(done).toEqual(Object.values(PROLOGUE.hints));
        expect(steps).toEqual([
            "tx_卧室书桌", "tx_卧室电脑", "资料",
            "_back", "_back", "油壶",
            "tx_卧室门锁", "slot then 门把手",
            // The opened door closes its close-up by itself.
            // The solved lock closes its view by itself after its moment.
            "arrow d", "mt_客厅密码锁", "密码盘",
            "arrow d", "白事店门",
        ]);
        expect(presses).toBe(steps.length);
        expect(40 - free).toBe(presses);
        expect(GM.main.fight.curLevelScene.curScene.sceneId).toBe("门厅");
        expect(level().data.tipStateList[0]).toEqual([]);
    });

    it("random taps and hint presses for a long while: every hint is paid once, the blocker comes down, nothing throws", async () => {
        const h = await intoPrologue();
        // Payments are counted at costTip itself, so the final balance has to be 25 minus that
        // count: a hint charged past costTip, or charged twice, breaks the sum.
        level().data.tipCount = 25;
        let paid = 0;
        const cost = tips().costTip.bind(tips());
        tips().costTip = () => {
            paid++;
            cost();
        };
        let seed = 7;
        // A fixed seed makes the run repeatable. From 7 the first state is 1282168116, which gives
        // about 0.597, so the first round taps nothing and just lets a frame pass.
        const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
        for (let i = 0; i < 1500; i++) {
            // About 2% of the rounds press once, 2% press twice in a row and 26% tap a random
            // point of a 720 by 1280 area. The presses are not awaited, so later taps and presses
            // fall into a hint that is still under way.
            const r = rnd();
            if (r < 0.02) void tips().getTip();
            else if (r < 0.04) void tips().getTip().then(() => tips().getTip());
            else if (r < 0.3) h.tapAt(rnd() * 720, rnd() * 1280);
            await h.frame();
        }
        // The random run may stop in the middle of a conversation, so up to 20 are tapped to their
        // end before the resting state is checked.
        for (let i = 0; i < 20 && talkBox(h); i++) await tapTalkToEnd(h);
        await h.advance(3);
        expect(h.errors).toEqual([]);
        expect(paid).toBeGreaterThan(5);
        expect(level().data.tipCount).toBe(25 - paid);
        expect(hud().notTouchLayer!.active).toBe(false);
        expect(shown(h, "Talk")).toBe(false);
        expect(GM.main.propMgr.isCanSelect).toBe(true);
    });
});
