// Random touches over whatever the game shows: mostly on nodes that answer touches (so the walk gets
// somewhere), some anywhere on the screen, drags across the screen and touches the system cancels.
import { inputManager, Node } from "../../../engine";
import type { Harness } from "../../harness";
import { step, touchables } from "./realGame";

const W = 720;
const H = 1280;

/** A small seeded generator, so a failing walk can be played again. */
export function seeded(seed: number): () => number {
    // Coerced to an unsigned 32-bit integer, so the same seed gives the same sequence; -1 starts
    // as 4294967295.
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // Dividing by 2^32 keeps the result in [0, 1), so `int(n)` can never return n itself.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

export type Kind = "tap" | "tapAnywhere" | "drag" | "cancel" | "wait";

export class RandomInput {
    counts: Record<Kind, number> = { tap: 0, tapAnywhere: 0, drag: 0, cancel: 0, wait: 0 };
    constructor(private h: Harness, private rnd: () => number) {}

    private int(n: number): number { return Math.floor(this.rnd() * n); }

    private pointIn(node: Node): { x: number; y: number } {
        const r = node.getBoundingBoxToWorld();
        // Stays a tenth of the size away from each edge: a box at x 200, 100 wide, gives 210 up to
        // 290.
        const x = r.x + r.width * (0.1 + 0.8 * this.rnd());
        const y = r.y + r.height * (0.1 + 0.8 * this.rnd());
        // A node partly off screen is touched at the screen's edge instead, which may lie outside
        // its box.
        return { x: Math.min(W - 1, Math.max(0, x)), y: Math.min(H - 1, Math.max(0, y)) };
    }

    private anywhere(): { x: number; y: number } { return { x: this.int(W), y: this.int(H) }; }

    private target(): { x: number; y: number } {
        const list = touchables(this.h).filter((n) => n.getBoundingBoxToWorld().width > 0);
        // The list is front first, so only the twelve frontmost nodes are drawn from; with none,
        // any point will do.
        return list.length ? this.pointIn(list[this.int(Math.min(list.length, 12))]!) : this.anywhere();
    }

    /** One random action, then one to eight frames. */
    async act(): Promise<void> {
        // One draw picks the kind: 55% tap, 15% tap anywhere, 15% drag, 11% cancel, 4% wait.
        const r = this.rnd();
        if (r < 0.55) {
            this.counts.tap++;
            const p = this.target();
            inputManager.tapAt(p.x, p.y);
        } else if (r < 0.7) {
            this.counts.tapAnywhere++;
            const p = this.anywhere();
            inputManager.tapAt(p.x, p.y);
        } else if (r < 0.85) {
            this.counts.drag++;
            const from = this.target();
            // Both ends are chosen before the touch starts, so what the drag itself changes cannot
            // move its goal.
            const to = this.rnd() < 0.5 ? this.target() : this.anywhere();
            inputManager.touchStart(from.x, from.y);
            // Two to six moves; frames run after about half of them, so several moves can fall
            // between two frames.
            const n = 2 + this.int(5);
            for (let i = 1; i <= n; i++) {
                inputManager.touchMove(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n);
                if (this.rnd() < 0.5) await step(this.h);
            }
            inputManager.touchEnd(to.x, to.y);
        } else if (r < 0.96) {
            this.counts.cancel++;
            const p = this.target();
            inputManager.touchStart(p.x, p.y);
            // Shifts each axis by -30 to 29, unclamped, so the move may leave the screen.
            if (this.rnd() < 0.5) inputManager.touchMove(p.x + this.int(60) - 30, p.y + this.int(60) - 30);
            if (this.rnd() < 0.5) await step(this.h);
            inputManager.touchCancel(p.x, p.y);
        } else {
            this.counts.wait++;
            // 20 to 89 frames, on top of the ones below.
            await step(this.h, 20 + this.int(70));
        }
        await step(this.h, 1 + this.int(8));
    }
}
