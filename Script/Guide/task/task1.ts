// The prologue's guide: ten taps through the first room, each reported once when completed.
import { ccclass } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EvName } from "../../Main/src/EventName";
import { plt } from "../../Plantform/PlantformMgr";
import { CMD, MaskType } from "../GuideTaskMgr";
import { GuideStep } from "../GuideStep";
import { TaskBase, registerTask } from "./taskBase";

/** Sent when the computer's documents close in the prologue's desk close-up. */
export const COMPUTER_CLOSED = "Lv0_tx_卧室电脑关闭资料";
export const TALK_AFTER_DESK = "55486b51d77a40429d506fc69523bba2";
export const TALK_AFTER_HANDLE = "9f5880b685ab41b88d5638bbf03381f5";

interface Runner {
    hideMask(): () => void;
}

/**
 * The next emit of a bus event. A plain listener, dropped after it fired: a once-listener would never
 * hear a plain emit while the name has a persistent listener.
 */
export function nextBusEvent(name: string): Promise<void> {
    return new Promise<void>((resolve) => {
        const bus = GM.eventMgr;
        const owner = {};
        let heard = false;
        const fn = (): void => {
            if (heard) return;
            heard = true;
            bus.off(name, fn, owner);
            resolve();
        };
        bus.on(name, fn, owner);
        // A stored sticky emit answers inside `on`, before the listener is in the list.
        if (heard) bus.off(name, fn, owner);
    });
}

function report(step: number): void {
    plt.report().trackGuide(step);
}

/** Gives the screen to the player until `until` settles, then takes it back and reports. */
function handOver(reportNo: number, until: () => Promise<unknown>) {
    return async (runner: unknown): Promise<void> => {
        const restore = (runner as Runner).hideMask();
        await until();
        restore();
        report(reportNo);
    };
}

/**
 * A bus event awaited in a step's end hook, heard from the step's start: the tap's own effect (a prop
 * popup closed at once) can come before the hook runs, and a missed emit would hold the guide for ever.
 */
function armed(name: string): { onStepStart: () => void; until: () => Promise<void> } {
    let heard: Promise<void> | null = null;
    return {
        onStepStart: () => {
            heard = nextBusEvent(name);
        },
        until: () => heard ?? nextBusEvent(name),
    };
}

function reportOnly(reportNo: number) {
    return (): void => report(reportNo);
}

function talk(id: string): () => Promise<unknown> {
    return () => Promise.resolve(GM.main.talk.showTalk(id));
}

function step(index: number, text: string, findArg: string, onStepEnd: GuideStep["onStepEnd"], own: Partial<GuideStep> = {}): GuideStep {
    return new GuideStep({ stepIndex: index, name: "序章:", command: { cmd: CMD.MOVEFINGER, text, findArg }, onStepEnd, ...own });
}

@ccclass("task1")
export class task1 extends TaskBase {
    protected override setUp(): void {
        const closed = armed(COMPUTER_CLOSED);
        const propClosed = armed(EvName.PropClickClose);
        this.taskName = "序章新手引导";
        this.maskType = MaskType.cicular;
        this.maskFillet = 100;
        this.maskVirtualization = 0;
        this.finishCloseMask = true;
        this.endDelayTime = 0.3;
        this.steps = [
            step(0, "点击查看电脑消息", "clickDesk", reportOnly(1), { endDelayTime: 1 }),
            step(1, "点击查看信件消息", "clickComputer", handOver(2, closed.until), { bubbleIsUp: false, onStepStart: closed.onStepStart }),
            step(2, "点击关闭特写界面", "clickBackScene1", handOver(3, talk(TALK_AFTER_DESK))),
            step(3, "点击前往门", "clickBedroom", reportOnly(4), { bubbleIsRight: false }),
            step(4, "点击旋转门把手", "clickBedroomHandle", handOver(5, talk(TALK_AFTER_HANDLE)), { nodeFindTime: 0.2, maskFillet: 150 }),
            step(5, "点击退出当前界面", "clickCloseDoor", reportOnly(6)),
            step(6, "点击拾取道具", "clickOilProps", handOver(7, propClosed.until), { bubbleIsRight: false, onStepStart: propClosed.onStepStart }),
            step(7, "点击再次前往门", "clickBedroomAgain", reportOnly(8), { bubbleIsRight: false }),
            step(8, "点击选中道具", "clickChooseOilProp", reportOnly(9)),
            step(9, "点击使用道具", "clickBedroomHandleAndUseProp", reportOnly(10), { maskFillet: 170 }),
        ];
    }
}

registerTask("task1", task1);
