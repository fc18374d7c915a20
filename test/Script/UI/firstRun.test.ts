// The whole first run headless: the content notice, a tap through to the title screen, a new game,
// the prologue with its opening conversation, and a restart that offers to continue.
import { afterEach, beforeEach, expect, it } from "vitest";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { shown, until } from "./support/hudWorld";
import { bootWithNotice, dismissNotice, part, restartGame } from "./support/screenWorld";

let h: Harness;

beforeEach(async () => {
    recordEmits();
    h = await bootWithNotice();
});
afterEach(resetBoot);

it("a new player taps through the notice, starts a new game and reads the opening conversation", async () => {
    await until(h, () => !!shown("Protect"));
    await h.advance(2);
    h.tap(part("Protect", "main/touchContinue"));
    await until(h, () => !!shown("Index"), 45 * 10);
    await h.advance(1.5);
    expect(part("Index", "main/continue").active).toBe(false);
    h.tap(part("Index", "main/newGame"));
    await until(h, () => !!shown("Talk"), 45 * 20);
    expect(shown("Index")).toBeUndefined();
    expect(GM.main.fight.curLevelScene?.curScene?.sceneId).toBe("卧室");
    await until(h, () => part("Talk", "main/print").activeInHierarchy, 45 * 5);
    expect(GM.main.ui.isCanShowTiliOrTip).toBe(false);
    // The HUD draws above the dialogue and the chapter's opening cover below it, still up.
    const cover = GM.main.ui.startTalkMask;
    const talk = part("Talk", "main").parent!;
    const order = talk.parent!.drawOrder;
    expect(cover.opacity).toBe(255);
    expect(order.indexOf(cover)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(cover)).toBeLessThan(order.indexOf(talk));
    expect(order.indexOf(talk)).toBeLessThan(order.indexOf(GM.main.ui.node));
    let taps = 0;
    for (; taps < 40 && shown("Talk"); taps++) {
        await h.advance(0.6);
        if (shown("Talk")) h.tap(part("Talk", "main/print/clickArea"));
    }
    await until(h, () => !shown("Talk"), 45 * 5);
    expect(taps).toBeGreaterThanOrEqual(3);
    expect(GM.main.ui.isCanShowTiliOrTip).toBe(true);
    await until(h, () => cover.opacity === 0, 45 * 10);
    expect(GM.dataMgr.all.level.data).toMatchObject({ cur: 0, isHasInGame: true });

    await restartGame(h);
    await dismissNotice(h);
    void GM.uiMgr.showUIFast("Index", { index: 0 });
    await until(h, () => !!shown("Index"));
    expect(part("Index", "main/continue").active).toBe(true);
});
