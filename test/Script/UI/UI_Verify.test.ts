// The real-name form over the shipped bundle "UI": the ID's form checked on the device, the service's
// answers (accepted, rejected, a server error, a time-out, garbage), what is kept of the ID, and the
// minors' play window. IDs here are made up.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditBox, Label, setSystemInfo, setXhrFactory, sys, type XhrLike } from "../../../engine";
import { FightMgr } from "../../../Script/LevelManger/FightMgr";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { ReleaseSettings } from "../../../Script/Main/ReleaseSettings";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { reduceCardId, UI_Verify } from "../../../Script/UI/UI_Verify";
import type { Harness } from "../../harness";
import { emitted, recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootGame, lines, showFast, shown } from "./support/hudWorld";

/** A request the test answers by hand. */
class FakeXhr implements XhrLike {
    /**
     * Every request sent, in order. It is static because the code under test creates the objects
     * through the factory and the test has no other way to reach them.
     */
    static sent: FakeXhr[] = [];
    readyState = 0;
    status = 0;
    responseText = "";
    timeout = 0;
    url = "";
    body: string | null | undefined;
    onreadystatechange: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    open(_m: string, url: string): void { this.url = url; }
    setRequestHeader(): void {}
    getResponseHeader(): string | null { return null; }
    /**
     * Only records itself; nothing comes back until the test calls reply or timeOut.
     */
    send(body?: string | null): void { this.body = body; FakeXhr.sent.push(this); }
    abort(): void {}
    reply(status: number, text: string): void {
        // Status, text and state are filled in before the handler runs, because the handler reads
        // them during that call.
        this.status = status;
        this.responseText = text;
        this.readyState = 4;
        this.onreadystatechange?.();
    }
    timeOut(): void {
        // The status stays 0 and only the time-out handler fires, not the state change one.
        this.readyState = 4;
        this.ontimeout?.();
    }
}

const ADULT = "11010519800101123X";
/**
 * Born on 1 January twelve years before the year in which the module loads, so he is 12 on any day
 * of that year. A run in 2026 gives 2014.
 */
const MINOR = "110105" + (new Date().getFullYear() - 12) + "0101123X";

let h: Harness;
let popup: UI_Verify;
let certification: ReturnType<typeof vi.fn>;

beforeEach(async () => {
    recordEmits();
    FakeXhr.sent = [];
    h = await bootGame();
    // Set after the boot, so the fake answers only the requests made from here on.
    setXhrFactory(() => new FakeXhr());
    certification = vi.fn();
    // Put on the shared report object by hand, which is why afterEach has to delete it again.
    (plt.report() as { trackCertification?: unknown }).trackCertification = certification;
    // With both entries removed, a null in `stored` means that the test itself wrote nothing.
    sys.localStorage.removeItem("GAME_VERIFY_STATE");
    sys.localStorage.removeItem("GAME_VERIFY_CARDID");
    await showFast(h, "VerifyUI", { parmes: "verify" });
    popup = GM.uiMgr.getNode("VerifyUI")!.getComponent(UI_Verify)!;
});
afterEach(async () => {
    setXhrFactory(null);
    // Some tests below pose as a browser or an iOS device; without this the next test would
    // inherit that.
    setSystemInfo({ isBrowser: false, isNative: false, os: sys.OS_UNKNOWN });
    delete (plt.report() as { trackCertification?: unknown }).trackCertification;
    await resetBoot();
});

const view = (p: string) => popup.views[p];
/**
 * Names every active view of the four, so an expected list with one name also proves that the
 * others are hidden.
 */
const showing = () => ["verify", "verifySuc", "verifyErr", "adult"].filter((v) => view("view/" + v).active);
const box = (name: string) => view(`view/verify/editbox_${name}`).getComponent(EditBox)!;
function type(name: string, id: string): void {
    box("name").typeText(name);
    box("id").typeText(id);
}
const stored = () => [sys.localStorage.getItem("GAME_VERIFY_STATE"), sys.localStorage.getItem("GAME_VERIFY_CARDID")];

describe("the service's answer", () => {
    // Each row gives the answer, the view shown, what is stored and the result reported. Two
    // failures share the verifyErr view and differ in the report: an unreachable service reports
    // "failed", a rejection reports nothing. The text "null" parses as JSON and so counts as a
    // rejection, while unparsable text counts as unreachable.
    it.each([
        ["2xx with code 1: verified, the birth date kept", (x: FakeXhr) => x.reply(200, '{"code":1,"data":"t","msg":"ok"}'), ["verifySuc"], ["1", "******19800101****"], "success"],
        ["2xx with code 0: rejected, nothing kept", (x: FakeXhr) => x.reply(200, '{"code":0,"msg":"no"}'), ["verifyErr"], [null, null], undefined],
        ["a server error: the unreachable path", (x: FakeXhr) => x.reply(500, "oops"), ["verifyErr"], [null, null], "failed"],
        ["a time-out: the unreachable path", (x: FakeXhr) => x.timeOut(), ["verifyErr"], [null, null], "failed"],
        ["2xx that is not JSON: the unreachable path", (x: FakeXhr) => x.reply(200, "<html>garbage"), ["verifyErr"], [null, null], "failed"],
        ["2xx JSON that is no object: rejected", (x: FakeXhr) => x.reply(200, "null"), ["verifyErr"], [null, null], undefined],
    ] as const)("%s", async (_t, answer, views, keep, report) => {
        type("张三", ADULT);
        popup.onClickVerify();
        expect(FakeXhr.sent).toHaveLength(1);
        // The form stays in view until the answer arrives.
        expect(showing()).toEqual(["verify"]);
        answer(FakeXhr.sent[0]);
        await h.advance(0.1);
        expect(showing()).toEqual(views);
        expect(stored()).toEqual(keep);
        expect(certification.mock.calls.map((c) => c[1])).toEqual(report ? [report] : []);
        // The form takes input again once the request has answered.
        expect(box("id").enabledInput).toBe(true);
    });

    it("sends the settings' key and address with the typed values, and logs neither name nor ID", () => {
        type("张三", ADULT);
        popup.onClickVerify();
        const x = FakeXhr.sent[0];
        expect(x.url).toBe(ReleaseSettings.verifyUrl);
        expect(JSON.parse(x.body!)).toEqual({ appKey: ReleaseSettings.verifyAppKey, ai: "", idNum: ADULT, name: "张三" });
        // toEqual ignores the order of keys, so the order in the sent text is checked separately.
        expect(Object.keys(JSON.parse(x.body!))).toEqual(["appKey", "ai", "idNum", "name"]);
        // The first ten digits cover the area code and the birth year, so a log holding only the
        // front part of the ID would be caught too.
        expect(lines.join("\n")).not.toMatch(new RegExp(`张三|${ADULT.slice(0, 10)}|${ReleaseSettings.verifyAppKey}`));
    });

    it("one request at a time; the reply judges the ID that was sent, not what the box holds by then", async () => {
        type("张三", MINOR);
        popup.onClickVerify();
        popup.onClickVerify();
        // Typed while the request is open. The box refuses it, as the check on its string shows.
        box("id").typeText(ADULT);
        expect(FakeXhr.sent).toHaveLength(1);
        expect(box("id").string).toBe(MINOR);
        FakeXhr.sent[0].reply(200, '{"code":1}');
        await h.advance(0.1);
        // The service accepted the ID, so its reduced form is stored even though the player is
        // then turned away because of his age.
        expect(stored()[1]).toBe(reduceCardId(MINOR));
        // A minor outside the window (the test clock stands at 10:00) is refused, with the age.
        expect(showing()).toEqual(["adult"]);
        expect(view("view/adult/info").getComponent(Label)!.string).toContain("12岁");
    });

    it("continuing after a success closes the form and lets the game go on", async () => {
        type("张三", ADULT);
        popup.onClickVerify();
        FakeXhr.sent[0].reply(200, '{"code":1}');
        await h.advance(0.1);
        popup.onClickContinue();
        await h.advance(0.5);
        expect(shown("VerifyUI")).toBeUndefined();
        expect(emitted).toContain(EvName.NTF_VERIFY_SUC);
    });
});

describe("the form's own checks", () => {
    // Each row breaks one thing and leaves the rest valid, so the message and the marked box can
    // be traced to that one cause. For 30 February the ID is built from its area code, birth date
    // and last four characters.
    it.each([
        ["17 characters", "张三", ADULT.slice(0, 17), "身份证号码不合法", "editbox_id"],
        ["no province code", "张三", "99" + ADULT.slice(2), "身份证号码不合法", "editbox_id"],
        ["30 February", "张三", "110105" + "19800230" + "123X", "身份证号码不合法", "editbox_id"],
        ["an empty name", "", ADULT, "姓名不合法", "editbox_name"],
    ])("%s: refused on the device, nothing sent", (_t, name, id, toast, errBox) => {
        // TipOnly is a global function, so the spy has to go on globalThis.
        const toasts = vi.spyOn(globalThis as { TipOnly: (s: string) => unknown }, "TipOnly");
        type(name, id);
        popup.onClickVerify();
        expect(FakeXhr.sent).toHaveLength(0);
        expect(toasts).toHaveBeenCalledWith(toast);
        expect(view(`view/verify/${errBox}/errText`).active).toBe(true);
        // The report is made even though the service was never asked.
        expect(certification).toHaveBeenCalledWith("change", "show", expect.any(Number));
    });

    // A browser page passes straight to the success view without a request. iOS takes precedence:
    // with isBrowser also true, the request is still sent.
    it.each([
        ["a browser page", { isBrowser: true, isNative: false, os: sys.OS_UNKNOWN }, 0],
        ["an iOS device, even one that says it is a browser", { isBrowser: true, isNative: true, os: sys.OS_IOS }, 1],
    ])("%s", async (_t, info, requests) => {
        setSystemInfo(info);
        type("张三", ADULT);
        popup.onClickVerify();
        expect(FakeXhr.sent).toHaveLength(requests);
        if (requests === 0) expect(showing()).toEqual(["verifySuc"]);
    });

    it("the stored ID keeps only the birth date, in place", () => {
        // Of 18 characters the first 6 and the last 4 are masked, which leaves the 8 of the birth
        // date. The older 15-digit form has a two-digit year, so 6 digits stay between 6 and 3
        // masked ones.
        expect(reduceCardId(ADULT)).toBe("******19800101****");
        expect(reduceCardId("110105800101123")).toBe("******800101***");
    });

    it("the refusal view can update the data and come back", async () => {
        popup.reLoad("adult");
        popup.onClickAdultUpdatabtn();
        expect(showing()).toEqual(["verify"]);
        // Coming from the refusal, the form offers the way back instead of the exit.
        expect([view("view/verify/backBtn").active, view("view/verify/exitBtn").active]).toEqual([true, false]);
        popup.onClickBackAdult();
        expect(showing()).toEqual(["adult"]);
    });
});

describe("the minors' window", () => {
    // Months count from 0 in Date, so (2027, 0, 8) is 8 January. The window includes 20:00 and
    // 20:59 but not 21:00. The last two rows show the holiday calendar overruling the weekday: a
    // Monday can be open and a Saturday closed.
    it.each([
        ["a Friday at 20:00", new Date(2027, 0, 8, 20, 0), true],
        ["a Friday at 20:59", new Date(2027, 0, 8, 20, 59), true],
        ["a Friday at 19:59", new Date(2027, 0, 8, 19, 59), false],
        ["a Friday at 21:00", new Date(2027, 0, 8, 21, 0), false],
        ["a Thursday at 20:30", new Date(2027, 0, 7, 20, 30), false],
        ["a Saturday at 20:10", new Date(2027, 0, 9, 20, 10), true],
        ["a Sunday at 20:10", new Date(2027, 0, 10, 20, 10), true],
        ["a public holiday on a Monday", new Date(2022, 9, 3, 20, 10), true],
        ["a make-up working Saturday", new Date(2022, 9, 8, 20, 10), false],
    ])("%s: %s", (_t, at, allowed) => {
        // inMinorsWindow takes no argument and goes by the current time, so the clock must be set
        // before the call.
        vi.setSystemTime(at);
        expect(new FightMgr().inMinorsWindow()).toBe(allowed);
    });
});
