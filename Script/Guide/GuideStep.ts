// One step of a guide task: its command and the settings that override its task's.
import { ccclass, property } from "../../engine";

/** What a step asks the runner to do. */
export interface GuideCommand {
    /** Name of the runner method to call ("movefinger"). */
    cmd: string;
    /** Bubble text. */
    text?: string;
    /** Registered name of the target, or a node path under "Canvas". */
    findArg?: string;
}

/** A hook of a step or task; the runner awaits a returned promise. */
export type GuideHook = (runner: unknown, step?: GuideStep) => void | Promise<unknown>;

/**
 * The settings a step or a task may carry. A present value counts, false and 0 included; an absent one
 * falls back to the task, then to the default.
 */
export interface GuideSettings {
    startDelayTime?: number;
    endDelayTime?: number;
    finishCloseMask?: boolean;
    finishCloseClick?: boolean;
    nodeFindTime?: number;
    nodeFindCount?: number;
    bubbleIsRight?: boolean;
    bubbleIsUp?: boolean;
    maskFillet?: number;
    maskVirtualization?: number;
    maskType?: string;
    maskAnim?: boolean;
    maskAnimTime?: number;
    autoRun?: boolean;
    autoSave?: boolean;
}

/** A step's own settings come from `GuideSettings`, each absent until set. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface GuideStep extends GuideSettings {}

@ccclass("GuideStep")
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GuideStep {
    @property stepIndex = 0;
    @property name = "";
    @property command: GuideCommand = { cmd: "" };
    onStepStart?: GuideHook;
    onStepExcute?: GuideHook;
    onStepEnd?: GuideHook;
    /** Step only: seconds before a simulated tap. */
    autoClickTime?: number;
    /** Step only: mirror the finger. */
    fingerDeflectionX?: boolean;
    fingerDeflectionY?: boolean;

    constructor(init?: Partial<GuideStep>) {
        if (init) Object.assign(this, init);
    }
}
