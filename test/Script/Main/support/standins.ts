// Small stand-ins for the chapter-side classes that later work provides, so the
// start-up can run under test. Not part of the game.
import { vi } from "vitest";
import { ccclass, Component, getClassByName, registerClass } from "../../../../engine";

/** Calls made on the stand-ins and on the watched services, in order. */
export const calls: string[] = [];

export class FightMgrStandIn {
    init = vi.fn(async () => {
        calls.push("fight.init");
    });
}
export class TalkContrlStandIn {}
export class TipManagerStandIn {}

@ccclass("StandInClickRangeTip")
export class ClickRangeTipStandIn extends Component {
    init(): void {
        calls.push("clickRangeTip.init");
    }
}

/** Registers the stand-ins under the game's names, where no real class holds the name. */
export function registerStandIns(): void {
    const names: [string, new () => unknown][] = [
        ["FightMgr", FightMgrStandIn],
        ["TalkContrl", TalkContrlStandIn],
        ["TipManager", TipManagerStandIn],
        ["ClickRangeTip", ClickRangeTipStandIn],
    ];
    for (const [name, C] of names) if (!getClassByName(name)) registerClass(name, C);
}
