// The screens before the title: the content notice with its two timed pages, the age notice, and
// the privacy consent that is asked until the player agrees once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { game } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { PopupShowResult } from "../../../Script/UI/Mgr/PopupParams";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { shown, until } from "./support/hudWorld";
import { bootWithNotice, part, restartGame } from "./support/screenWorld";

/**
 * Each test boots a fresh game into h and then drives it in simulated time: wait for a screen with
 * until, advance past its fades, tap a node, and check what is on show. The first group starts
 * from the notice that the boot itself opens and follows it to the title screen. The second asks
 * the UI manager for the consent popup and watches when the returned promise settles, since that
 * settling is how the caller learns the player's answer.
 */
let h: Harness;

beforeEach(async () => {
    recordEmits();
    h = await bootWithNotice();
});
afterEach(resetBoot);

describe("the content notice", () => {
    it("opens at every start at z-order 10; the prompt blinks 1 s after page one has faded in", async () => {
        await until(h, () => !!shown("Protect"));
        expect(GM.uiMgr.getNode("Protect")!.zIndex).toBe(10);
        const anim = part("Protect", "main/protectNode/protect_next").getComponent("Animation") as unknown as { getAnimationState(n: string): { isPlaying: boolean } | null };
        // A missing animation state reads as not playing, so a wrong clip name shows up at the
        // later check for true and does not throw here.
        const playing = () => !!anim.getAnimationState("保护申明点击继续闪动")?.isPlaying;
        // Popup fade 0.3 s, page fade 0.35 s, then the wait of 1 s.
        await h.advance(1.4);
        // Page one is full after 0.3 + 0.35 = 0.65 s and the prompt starts at about 1.65 s. The
        // 1.4 s mark lies between the two, and 1.4 + 0.4 = 1.8 s lies past both.
        expect(part("Protect", "main/protectNode").opacity).toBe(255);
        expect(playing()).toBe(false);
        await h.advance(0.4);
        expect(playing()).toBe(true);
        // The restart shows that having seen the notice once does not suppress it next time.
        await restartGame(h);
        await until(h, () => !!shown("Protect"));
    });

    it("a tap plays page two and about 6.7 s later opens the title screen; a second tap changes nothing", async () => {
        await until(h, () => !!shown("Protect"));
        // Two seconds is past the 1.65 s of page one, so the tap meets a notice that is waiting
        // for it.
        await h.advance(2);
        const startGame = vi.spyOn(GM.main.fight, "startGame");
        h.tap(part("Protect", "main/touchContinue"));
        await h.advance(0.5);
        // This tap lands 0.5 s into the page change. If it began a second run, startGame would be
        // counted twice below.
        h.tap(part("Protect", "main/touchContinue"));
        await h.advance(1.4);
        expect(part("Protect", "main/protectNode").opacity).toBe(0);
        expect(part("Protect", "main/protectNode2").active).toBe(true);
        // Now 0.5 + 1.4 + 4 = 5.9 s have passed since the first tap, still short of the 6.7 s.
        await h.advance(4);
        expect(startGame).not.toHaveBeenCalled();
        await until(h, () => !!shown("Index"), 45 * 2);
        // The extra second gives a late second start time to appear before the count is checked.
        await h.advance(1);
        expect(startGame).toHaveBeenCalledTimes(1);
        expect(shown("Protect")).toBeUndefined();
        expect(GM.uiMgr.getNode("Index")!.zIndex).toBe(0);
    });

    it("the age icon opens the age notice above it; closing it leaves the notice waiting", async () => {
        await until(h, () => !!shown("Protect"));
        await h.advance(2);
        h.tap(part("Protect", "main/protectNode/ageIcon"));
        await until(h, () => !!shown("AntiAddiction"));
        expect(GM.uiMgr.getNode("AntiAddiction")!.zIndex).toBeGreaterThan(10);
        await h.advance(0.5);
        h.tap(part("AntiAddiction", "main/close"));
        await until(h, () => !shown("AntiAddiction"));
        // Eight seconds is longer than the 6.7 s from a tap to the title screen, so a touch on the
        // icon or the close button that also counted as "continue" would have opened Index by now.
        await h.advance(8);
        expect(shown("Protect")).toBeDefined();
        expect(shown("Index")).toBeUndefined();
        expect(part("Protect", "main/touchContinue").getComponent("CustomButton")).toMatchObject({ interactable: true });
    });
});

describe("the privacy consent", () => {
    // Starts the request without awaiting it, because the test must tap while it is pending. The
    // result comes back as a function: r is filled in later, and returning its value here would
    // fix it at undefined.
    async function ask(): Promise<{ result: () => PopupShowResult | undefined }> {
        let r: PopupShowResult | undefined;
        void GM.uiMgr.showUI("PrivacyPolicyPop2").then((x: PopupShowResult) => (r = x));
        await h.advance(0.1);
        return { result: () => r };
    }

    it("waits for the player; agreeing is stored and ends the request", async () => {
        const req = await ask();
        await until(h, () => !!shown("PrivacyPolicyPop2"));
        await h.advance(0.5);
        expect(part("PrivacyPolicyPop2", "main").active).toBe(true);
        expect(req.result()).toBeUndefined();
        h.tap(part("PrivacyPolicyPop2", "main/agree"));
        await until(h, () => req.result() !== undefined);
        expect(req.result()).toBe(PopupShowResult.Done);
        expect(h.storage.getItem("isAgreePrivacyPolicy")).toBe("true");
    });

    it("a player who agreed before sees nothing and the request ends at once", async () => {
        h.storage.setItem("isAgreePrivacyPolicy", "true");
        const req = await ask();
        // The small limit makes a request that waits for input fail.
        await until(h, () => req.result() !== undefined, 20);
        expect(req.result()).toBe(PopupShowResult.Done);
        expect(shown("PrivacyPolicyPop2")).toBeUndefined();
    });

    it("refusing ends the game and stores nothing; the links open the two pages", async () => {
        // Ending the game is replaced by a no-op, so the refusal can be counted while the test
        // carries on.
        const end = vi.spyOn(game, "end").mockImplementation(() => {});
        await ask();
        await until(h, () => !!shown("PrivacyPolicyPop2"));
        await h.advance(0.5);
        const popup = shown("PrivacyPolicyPop2")!.getComponent("UI_PrivacyPolicy") as unknown as Record<string, () => void>;
        const { plt } = await import("../../../Script/Plantform/PlantformMgr");
        const android = plt.ins("ANDROID")!;
        const user = vi.spyOn(android, "showUserProtocolDetail");
        const privacy = vi.spyOn(android, "showPrivacyPolicyDetail");
        popup.clickUserCenter!();
        popup.clickprivacy!();
        expect(user).toHaveBeenCalledTimes(1);
        expect(privacy).toHaveBeenCalledTimes(1);
        h.tap(part("PrivacyPolicyPop2", "main/refuse"));
        expect(end).toHaveBeenCalledTimes(1);
        // Null means the key is absent: a refusal is not written as "false" either.
        expect(h.storage.getItem("isAgreePrivacyPolicy")).toBeNull();
    });
});
