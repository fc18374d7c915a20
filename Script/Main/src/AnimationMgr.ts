import { easing, Node, tween, Tween } from "../../../engine";
import type { EasingFn } from "../../../engine";
import { Tool, warn } from "../../Tool/Tools";

/** The styles of `breathe`. */
export enum E_BreatheType {
    bianPao = 0,
    zhaDan = 1,
}

type Point = { x: number; y: number; z?: number };
type ScaleArg = number | { x: number; y: number; z?: number };
/** Something the tween system takes as an easing. */
type EasingLike = string | EasingFn;

const DEFAULT_TIME = 0.35;
const sineIn = (): EasingLike => easing.sineIn!;

/** A number sets X, Y and Z alike; a vector sets each (a missing Z keeps `zDefault`). */
function scaleProps(s: ScaleArg, zDefault: number): { scaleX: number; scaleY: number; scaleZ: number } {
    if (typeof s === "number") return { scaleX: s, scaleY: s, scaleZ: s };
    return { scaleX: s.x, scaleY: s.y, scaleZ: s.z ?? zDefault };
}

/**
 * Ready-made node animations, each an engine tween, awaited as promises (module key "anim").
 * A tween belongs to its node: stopping the node's actions or destroying it ends the tween, and
 * a promise whose tween was stopped never resolves.
 */
export class AnimationMgr {
    key = "anim";
    /** Node name -> the fade, scale or move running on it. */
    actionPool = new Map<string, Tween<Node>>();

    fadeTo(node: Node | null | undefined, opacity: number, time = DEFAULT_TIME): Promise<void> {
        if (!node) return Promise.resolve();
        return this.track(node, tween(node).to(time, { opacity }));
    }

    fadeOut(node: Node | null | undefined, time = DEFAULT_TIME): Promise<void> {
        return this.fadeTo(node, 0, time);
    }

    fadeIn(node: Node | null | undefined, time = DEFAULT_TIME): Promise<void> {
        if (!node) return Promise.resolve();
        node.opacity = 0;
        node.active = true;
        return this.fadeTo(node, 255, time);
    }

    scaleTo(node: Node | null | undefined, scale: ScaleArg, time = DEFAULT_TIME): Promise<void> {
        if (!node) return Promise.resolve();
        return this.track(node, tween(node).to(time, scaleProps(scale, node.scaleZ), { easing: easing.sineIn }));
    }

    scaleBy(node: Node | null | undefined, change: ScaleArg, time = DEFAULT_TIME): Promise<void> {
        if (!node) return Promise.resolve();
        return this.track(node, tween(node).by(time, scaleProps(change, 0), { easing: easing.sineIn }));
    }

    moveTo(node: Node | null | undefined, position: Point, time = DEFAULT_TIME): Promise<void> {
        if (!node) return Promise.resolve();
        return this.track(node, tween(node).to(time, { x: position.x, y: position.y }, { easing: easing.sineIn }));
    }

    moveBy(node: Node | null | undefined, offset: Point, time = DEFAULT_TIME, easingMaker: () => EasingLike = sineIn): Promise<void> {
        if (!node) return Promise.resolve();
        return this.track(node, tween(node).by(time, { x: offset.x, y: offset.y }, { easing: easingMaker() }));
    }

    /** Press pulse; resolves with the node. */
    button(node: Node | null | undefined): Promise<Node | undefined> {
        if (!node) return Promise.resolve(undefined);
        const x = node.scaleX;
        const y = node.scaleY;
        return tween(node)
            .to(0.3, { scaleX: x + 0.25, scaleY: y + 0.1 })
            .to(0.3, { scaleX: x, scaleY: y }, { easing: "bounceOut" })
            .promise()
            .then(() => node);
    }

    /** Pop-in from nothing, 0.85 s in all. */
    winShow(node: Node | null | undefined): Promise<void> {
        if (!node) return Promise.resolve();
        node.scaleX = 0;
        node.scaleY = 0;
        return tween(node)
            .to(0.3, { scaleX: 1, scaleY: 1.05 }, { easing: "backOut" })
            .to(0.2, { scaleX: 0.98, scaleY: 0.96 })
            .to(0.25, { scaleX: 1, scaleY: 1.02 })
            .to(0.1, { scaleX: 1, scaleY: 1 })
            .promise();
    }

    winHide(node: Node | null | undefined): Promise<void> {
        if (!node) return Promise.resolve();
        return tween(node).to(0.2, { scaleX: 0, scaleY: 0 }).promise();
    }

    opacityTo(node: Node | null | undefined, opacity: number, time: number, delay: number): Promise<void> {
        if (!node) return Promise.resolve();
        return tween(node).delay(delay).to(time, { opacity }).promise();
    }

    /** Turns for ever, +360 degrees every 5 s; resolves at once. */
    rotate(node: Node | null | undefined): Promise<void> {
        if (node) tween(node).repeatForever(tween(node).by(5, { angle: 360 })).start();
        return Promise.resolve();
    }

    /** Card flip: the node ends mirrored, a second flip turns it back. */
    flip(node: Node | null | undefined, time: number, atHalf?: () => void, atEnd?: () => void): Promise<void> {
        if (!node) return Promise.resolve();
        const h = time / 2;
        const c = node.scaleX;
        const s = c > 0 ? 20 : -20;
        return tween(node)
            .to(h, { scaleX: { value: 0, easing: "quadIn" }, skewY: { value: -s, easing: "quadOut" } })
            .call(() => atHalf?.())
            .to(h, { scaleX: { value: -c, easing: "quadOut" }, skewY: { value: 0, easing: "quadIn" } })
            .call(() => atEnd?.())
            .promise();
    }

    /** Cross-fade of two nodes, every step awaited before the next. */
    async node2Link(
        a: Node | null | undefined,
        b: Node | null | undefined,
        cycles = 2,
        times: Array<number | null | undefined> = [0.1, 0.2, 0.3, 0.2, 0.1, 0.3],
        fallback = 0.1,
    ): Promise<void> {
        if (!a || !b) {
            warn("node2Link 需要两个节点");
            return;
        }
        const t = (k: number): number => {
            const v = times?.[k];
            return v === undefined || v === null ? fallback : v;
        };
        a.active = true;
        b.active = true;
        a.opacity = 255;
        b.opacity = 0;
        for (let i = 0; i < cycles; i++) {
            await this.fadeOut(a, t(0));
            await this.fadeIn(b, t(1));
            await Tool.promise.delay(t(2));
            await this.fadeOut(b, t(3));
            await this.fadeIn(a, t(4));
            await Tool.promise.delay(t(5));
        }
    }

    /** `link` whose end resolves; with cycles <= 0 it never does. */
    linkPromise(node: Node | null | undefined, cycles = -1, time = 0.3): Promise<void> {
        if (!node) return Promise.resolve();
        return new Promise<void>((resolve) => this.link(node, cycles, time, resolve));
    }

    /** Calls the operation once per argument list, with the manager as receiver. */
    animPlayList(list: unknown[][], operation: (...args: any[]) => unknown): Promise<unknown[]> {
        return Promise.all(list.map((args) => operation.apply(this, args)));
    }

    /** Starts every tween and resolves when all have ended. */
    animPromise(tweens: Tween[]): Promise<void[]> {
        return Promise.all(tweens.map((t) => new Promise<void>((resolve) => t.call(() => resolve()).start())));
    }

    /** Blinking between the low and high opacity; cycles <= 0 blinks for ever. */
    link(node: Node, cycles = -1, time = 0.3, atEnd?: () => void, high = 255, low = 0): Tween<Node> | undefined {
        if (!node) {
            warn("link 没有节点");
            return undefined;
        }
        node.active = true;
        node.opacity = 0;
        const cycle = tween(node)
            .to(time, { opacity: high }, { easing: easing.sineIn })
            .delay(0.1)
            .to(time, { opacity: low }, { easing: easing.sineIn })
            .delay(0.1);
        const t = tween(node);
        if (cycles <= 0) t.repeatForever(cycle);
        else t.repeat(cycles, cycle).call(() => atEnd?.());
        return t.start();
    }

    /** Endless breathing from the node's scale at the call; another style does nothing. */
    breathe(node: Node, style: E_BreatheType): Tween<Node> | undefined {
        if (!node) {
            warn("breathe 没有节点");
            return undefined;
        }
        const sx = node.scaleX;
        const sy = node.scaleY;
        let cycle: Tween<Node>;
        if (style === E_BreatheType.bianPao) {
            cycle = tween(node)
                .to(0.3, { scaleX: 0.9 * sx, scaleY: 0.95 * sy }, { easing: "fade" })
                .to(0.3, { scaleX: 1.07 * sx, scaleY: 1.0 * sy }, { easing: "circInOut" })
                .to(0.1, { scaleX: sx, scaleY: sy })
                .delay(1);
        } else if (style === E_BreatheType.zhaDan) {
            cycle = tween(node)
                .to(0.8, { scaleX: 1.2 * sx, scaleY: 1.2 * sy }, { easing: "backOut" })
                .to(0.5, { scaleX: sx, scaleY: sy });
        } else {
            return undefined;
        }
        return tween(node).repeatForever(cycle).start();
    }

    /** Counts the target's `roll_num` from start to end, linearly in time. */
    roll_num<T extends object>(
        target: T,
        start: number,
        end: number,
        time: number,
        onValue?: (value: number) => void,
        atEnd?: () => void,
    ): Tween<T> | undefined {
        if (!target) {
            warn("roll_num 没有目标");
            return undefined;
        }
        const t = target as T & { roll_num: number };
        t.roll_num = start;
        return tween(t)
            .to(time, { roll_num: end }, {
                onUpdate: (_target: unknown, ratio: number) => {
                    const v = start + (end - start) * ratio;
                    t.roll_num = v;
                    onValue?.(v);
                },
            })
            .call(() => atEnd?.())
            .start();
    }

    /** Stops every running action of the node, tweens included. */
    stop(node: Node | null | undefined): void {
        if (!node) return;
        Tween.stopAllByTarget(node);
        node.stopAllActions();
    }

    private track(node: Node, t: Tween<Node>): Promise<void> {
        return new Promise<void>((resolve) => {
            this.actionPool.set(node.name, t);
            t.call(() => {
                if (this.actionPool.get(node.name) === t) this.actionPool.delete(node.name);
                resolve();
            }).start();
        });
    }
}

