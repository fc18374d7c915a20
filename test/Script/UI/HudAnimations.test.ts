// The HUD's hint particle flights, chapter title card and stamina flash, awaited as promises.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Vec2 } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { MainUIContrl } from "../../../Script/UI/MainUIContrl";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, lines, showHud } from "./support/hudWorld";

let h: Harness;
let hud: MainUIContrl;
let slots: Record<string, Node>;
let particle: Node;

beforeEach(async () => {
    recordEmits();
    h = await bootGame();
    hud = await showHud(h);
    particle = hud.tipParticle!.node;
    // A prop bar double: two held props in two slots.
    const bar = GM.main.node.parent!.getChildByName("Canvas")!;
    slots = {};
    for (const [id, x, y] of [["油灯", 100, 100], ["钥匙", 600, 200]] as const) {
        const n = new Node("slot_" + id);
        n.setPosition(x, y);
        bar.addChild(n);
        slots[id] = n;
    }
    // Replaces the whole prop manager with its one lookup. An id without a slot gives null, which
    // is how the tests below stand for a prop that isn't held.
    GM.main.propMgr = { getGradByPropId: (id: string) => slots[id] ?? null };
});
afterEach(resetBoot);

/**
 * World position of a node's anchor point. The particle and its targets have different parents, so
 * local positions can't be compared, and rounding absorbs small float errors.
 */
const worldOf = (n: Node) => {
    const w = n.convertToWorldSpaceAR(new Vec2(0, 0));
    return [Math.round(w.x), Math.round(w.y)];
};
const home = () => [hud.tipParticlePos.x, hud.tipParticlePos.y];

/** Resolves a flag when the promise settles, so a test can step frames meanwhile. */
function watch(p: Promise<unknown>): { done: boolean } {
    // An object rather than a plain boolean, so the caller sees the later change. A rejected
    // promise leaves done false.
    const s = { done: false };
    void p.then(() => (s.done = true));
    return s;
}

describe("hint particle", () => {
    it("flies to a node in 0.6 s from its home, restarting the emitter", async () => {
        const target = slots["钥匙"]!;
        // Moved away first, so that the check for home below proves the flight itself puts the
        // particle back before any frame runs.
        particle.setPosition(-300, -300);
        const resets = hud.tipParticle!.resets;
        const f = watch(hud.flyToTarget(target));
        expect([particle.x, particle.y]).toEqual(home());
        expect(hud.tipParticle!.resets).toBe(resets + 1);
        // 0.5 s is still inside the 0.6 s flight; the next 0.15 s brings the total to 0.65 s, just
        // past its end.
        await h.advance(0.5);
        expect(f.done).toBe(false);
        await h.advance(0.15);
        expect(f.done).toBe(true);
        expect(worldOf(particle)).toEqual(worldOf(target));
    });

    it("a list of props flies to the first one held; none held resolves at once and leaves the particle", async () => {
        // The first id has no slot and is passed over, so the particle goes to the second one.
        const f = watch(hud.flyToProp(["没有的", "钥匙"]));
        await h.advance(0.7);
        expect(f.done).toBe(true);
        expect(worldOf(particle)).toEqual(worldOf(slots["钥匙"]!));

        particle.setPosition(5, 5);
        const resets = hud.tipParticle!.resets;
        // With no slot for the prop there is no flight at all: flush steps no time, the position
        // stays at (5, 5) and the emitter isn't restarted. A null target settles just as quickly
        // even though its prop is held.
        const none = watch(hud.flyToTargetByUseProp(slots["油灯"]!, "没有的"));
        await h.flush();
        expect(none.done).toBe(true);
        expect([particle.x, particle.y, hud.tipParticle!.resets]).toEqual([5, 5, resets]);
        const noTarget = watch(hud.flyToTargetByUseProp(null, "钥匙"));
        await h.flush();
        expect(noTarget.done).toBe(true);
    });

    it("by use of a prop: to the slot, a pause, then on to the target, 1.6 s in all", async () => {
        const target = new Node("门锁");
        target.setPosition(360, 900);
        GM.main.node.parent!.getChildByName("Canvas")!.addChild(target);
        const f = watch(hud.flyToTargetByUseProp(target, "油灯"));
        // 0.8 s falls in the pause, with the particle resting on the slot. At 1.5 s the second leg
        // is still under way, and at 1.65 s it has ended on the target.
        await h.advance(0.8);
        expect(worldOf(particle)).toEqual(worldOf(slots["油灯"]!));
        await h.advance(0.7);
        expect(f.done).toBe(false);
        await h.advance(0.15);
        expect(f.done).toBe(true);
        expect(worldOf(particle)).toEqual(worldOf(target));
    });

    it("arrows by letter; an unknown letter logs and resolves at once", async () => {
        const f = watch(hud.flyToTargetByDirection("d"));
        await h.advance(0.7);
        expect(f.done).toBe(true);
        // The letter d stands for the right arrow, the same letters that the arrow clicks use.
        expect(worldOf(particle)).toEqual(worldOf(hud.toggoleGroup.rightBtn!.node));
        const x = watch(hud.flyToTargetByDirection("x"));
        await h.flush();
        expect(x.done).toBe(true);
        expect(lines.some((l) => l.includes("没有对应x的按钮"))).toBe(true);
    });

    it("a new flight cuts the last one short, and the cut one still settles", async () => {
        const first = watch(hud.flyToTarget(slots["油灯"]!));
        await h.advance(0.2);
        const second = watch(hud.flyToTarget(slots["钥匙"]!));
        // No time is stepped here, so the first promise settles because the second flight started,
        // not because its own 0.6 s ran out. A caller awaiting a cut flight is therefore never
        // left hanging.
        await h.flush();
        expect(first.done).toBe(true);
        // Counted from the start of the second flight: 0.65 s covers its full 0.6 s.
        await h.advance(0.65);
        expect(second.done).toBe(true);
        expect(worldOf(particle)).toEqual(worldOf(slots["钥匙"]!));
    });
});

describe("title card and flash", () => {
    it("the card fades in over 1 s, sounds at 1 s, holds 1.5 s, fades out and resolves at 3.5 s", async () => {
        const play = vi.spyOn(GM.audioMgr, "playSound");
        const card = hud.chapterName!.node.parent!;
        const f = watch(hud.showTitle("第一章", "巡幽"));
        expect([hud.chapterTitle!.string, hud.chapterName!.string, card.active]).toEqual(["第一章", "巡幽", true]);
        // The checks fall at 0.9, 1.05, 3.35 and 3.55 s, on either side of the sound at 1 s and
        // the end at 3.5 s (1 s in, 1.5 s held, 1 s out).
        await h.advance(0.9);
        expect(play).not.toHaveBeenCalledWith("章节标签通用音效");
        await h.advance(0.15);
        expect(play).toHaveBeenCalledWith("章节标签通用音效");
        expect(card.opacity).toBe(255);
        await h.advance(2.3);
        expect(f.done).toBe(false);
        await h.advance(0.2);
        expect(f.done).toBe(true);
        // The card is left active and merely transparent, so code that needs to know whether it
        // can be seen must look at its opacity, not at active.
        expect([card.active, card.opacity]).toEqual([true, 0]);
    });

    it("the flash plays its clip and resolves at its end; a candle loss awaits it", async () => {
        const flash = hud.linkAnim!.node;
        const f = watch(hud.link());
        expect(flash.active).toBe(true);
        await h.advance(0.4);
        expect(f.done).toBe(false);
        await h.advance(0.3);
        expect(f.done).toBe(true);
        // The promise of a stamina change settles only after the flash has: still open at 0.3 s,
        // done at 0.7 s. Anything awaiting a candle loss is held up for that long.
        const loss = watch(GM.dataMgr.all.tiLi.changeTiLi(-1));
        await h.advance(0.3);
        expect(loss.done).toBe(false);
        await h.advance(0.4);
        expect(loss.done).toBe(true);
    });
});
