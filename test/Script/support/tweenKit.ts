// Fixtures of the tween kit: a scene at 64 frames a second (exact binary frame times) and record builders.
import { vi } from "vitest";
import { Color, Node, Vec3 } from "../../../engine";
import { Harness, makeScene } from "../../harness";
import { NodeTransformationCellInfo } from "../../../Script/Utilitys/NodeTransformationCellInfo";
import { NodeTransformationTissueInfo } from "../../../Script/Utilitys/NodeTransformationTissueInfo";
import { AnimatableNodeAttribute, EasingType, PlayMode, TransformationMode } from "../../../Script/Utilitys/TweenEnums";

/**
 * A frame lasts 1/64 s, a power of two, so frame times add up without rounding: 16 frames make
 * exactly 0.25 s, where sums of 1/60 can drift.
 */
export const FPS = 64;

/**
 * canvas is filled in by the build callback, so it is set only once boot has run it. The caller
 * gets h and has to dispose of it, as nothing here does.
 */
export async function bootKit(): Promise<{ h: Harness; canvas: Node }> {
    let canvas!: Node;
    const h = await Harness.boot({ fps: FPS, build: () => makeScene((c) => { canvas = c; }) });
    return { h, canvas };
}

export function addNode(parent: Node, name: string): Node {
    const n = new Node(name);
    n.setContentSize(100, 100);
    parent.addChild(n);
    return n;
}

type StepFields = {
    attr: keyof typeof AnimatableNodeAttribute;
    mode?: keyof typeof TransformationMode;
    value?: number | Vec3 | Color;
    duration?: number;
    easing?: keyof typeof EasingType;
};

/** One step, eased by the record default (backIn) unless an easing is named. */
export function step(s: StepFields): NodeTransformationCellInfo {
    const r = new NodeTransformationCellInfo();
    r.attributeType = AnimatableNodeAttribute[s.attr];
    r.transformationMode = TransformationMode[s.mode ?? "by"];
    // The type of value picks the one field that is set; without a value, number becomes 0.
    if (s.value instanceof Vec3) r.vector3 = s.value;
    else if (s.value instanceof Color) r.color = s.value;
    else r.number = s.value ?? 0;
    // Compared with undefined so that a duration of 0 is still written. Left out, the record keeps
    // its own default.
    if (s.duration !== undefined) r.duration = s.duration;
    if (s.easing) r.easingType = EasingType[s.easing];
    return r;
}

export function steps(list: NodeTransformationCellInfo[], opts: Partial<Pick<NodeTransformationTissueInfo, "playMode" | "interval" | "loop" | "block">> = {}): NodeTransformationTissueInfo {
    const r = new NodeTransformationTissueInfo();
    r.trasformations = list;
    r.playMode = opts.playMode ?? PlayMode.sequence;
    // Only the keys present in opts are copied, so interval, loop and block otherwise keep the
    // record's defaults.
    Object.assign(r, opts);
    return r;
}

/** Collects console warnings (and errors) as plain texts. */
export function captureConsole(): { warns: string[]; errors: string[]; logs: string[]; restore: () => void } {
    const warns: string[] = [], errors: string[] = [], logs: string[] = [];
    // The arrays are live: they fill while the code under test logs, and they keep their texts
    // after restore. Until then these three console methods print nothing.
    const w = vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => { warns.push(a.map(String).join(" ")); });
    const e = vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => { errors.push(a.map(String).join(" ")); });
    const l = vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(" ")); });
    return { warns, errors, logs, restore: () => { w.mockRestore(); e.mockRestore(); l.mockRestore(); } };
}
