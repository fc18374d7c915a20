// The launch gate: the content notice, the back key, the iOS consent and real-name checks, and the
// chapter-one save dropped after a version change.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY, MemoryStorage, sys, systemEvent, SystemEventType } from "../../../engine";
import { FightMgr } from "../../../Script/LevelManger/FightMgr";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { E_Release_Platform } from "../../../Script/Plantform/E_Release_Platform";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import type { Harness } from "../../harness";
import { emitted, recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootChapterWorld, ChapterReader } from "./support/chapterWorld";

/** A made-up ID number of someone born on 2010-01-01 (a minor in 2022). */
const MINOR_ID = "110101201001010011";
/**
 * Digits 7 to 14 hold the birth date, here 19900101, so the holder is 32 on the 2022 dates these
 * tests set, against 12 for the minor above.
 */
const ADULT_ID = "110101199001010011";

/**
 * Turns the recorded showUIFast calls into strings in call order: the popup name, plus ":" and
 * parmes when that is not empty, so ("VerifyUI", { parmes: "verify" }) reads "VerifyUI:verify".
 * vi.mocked only changes the type, so showUIFast must already be a mock when this runs.
 */
function fastPopups(): string[] {
  return vi.mocked(GM.uiMgr.showUIFast).mock.calls.map((c: unknown[]) => `${c[0]}${(c[1] as { parmes?: string })?.parmes ? ":" + (c[1] as { parmes: string }).parmes : ""}`);
}

describe("the launch gate", () => {
  beforeEach(recordEmits);
  // The platform lives on the shared plt object and outlasts a test, so it goes back to Android
  // here; the first test counts on that and never calls plt.init itself. Dropping _reportIns keeps
  // a report facet made for one channel from serving the next test.
  afterEach(async () => {
    await resetBoot();
    plt.init(E_Release_Platform.ANDROID);
    Object.assign(plt, { _reportIns: null });
  });

  it("on the Android build opens the notice at z-order 10 and lets the back key quit", async () => {
    const h = await bootChapterWorld();
    await h.until(() => !!h.find("Canvas/UIRoot/Protect")?.activeInHierarchy);
    expect(h.find("Canvas/UIRoot/Protect")!.zIndex).toBe(10);
    // The empty implementation counts the quit request without carrying it out.
    const exit = vi.spyOn(plt.ins("ANDROID")!, "exitGame").mockImplementation(() => {});
    // Enter goes first to prove that the listener looks at the key code: the count must still be
    // zero before the back key makes it one.
    systemEvent.emit(SystemEventType.KEY_DOWN, { keyCode: KEY.enter });
    expect(exit).not.toHaveBeenCalled();
    systemEvent.emit(SystemEventType.KEY_DOWN, { keyCode: KEY.back });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it("in the browser channel opens only the notice, with no back-key listener and no verification", async () => {
    await bootChapterWorld();
    // The channel is switched after the boot, so the gate is run by hand on a new FightMgr. The
    // spies are set just before that, and mockClear drops showUIFast calls already recorded during
    // the boot; otherwise the exact list below would include them.
    plt.init(E_Release_Platform.BROWSER);
    const on = vi.spyOn(systemEvent, "on");
    vi.spyOn(GM.uiMgr, "showUIFast").mockClear();
    vi.spyOn(GM.uiMgr, "showUI");
    new FightMgr().initPrivacyPolicyPop();
    expect(fastPopups()).toEqual(["Protect"]);
    expect(GM.uiMgr.showUI).not.toHaveBeenCalledWith("PrivacyPolicyPop2");
    expect(on).not.toHaveBeenCalled();
  });

  describe("on iOS", () => {
    // These four are filled by gate(), so a test may read them only after awaiting it.
    let h: Harness;
    let native: ReturnType<typeof vi.fn<(...a: unknown[]) => unknown>>;
    let toast: ReturnType<typeof vi.fn>;
    let report: ReturnType<typeof vi.spyOn>;
    // Boots at a fixed clock, switches to iOS, then writes the consent and the verified ID, and
    // only then runs the gate on a new FightMgr. The order matters: the stored answers and the
    // spies must be in place before initPrivacyPolicyPop starts. Leaving out agreed or verified
    // means that nothing is stored for it.
    async function gate(opts: { now?: string; agreed?: boolean; verified?: string }): Promise<FightMgr> {
      h = await bootChapterWorld(new ChapterReader(), { now: opts.now ?? "2022-05-05T10:00:00+08:00" });
      plt.init(E_Release_Platform.IOS);
      // Facets are made once per run; the report facet of the channel under test is wanted here.
      Object.assign(plt, { _reportIns: null });
      // The spy sits on the object that plt.report() returns at this moment, hence the reset of
      // _reportIns just before it.
      report = vi.spyOn(plt.report(), "trackCertification" as never);
      if (opts.agreed) plt.cache().set("isAgreePrivacyPolicy", true);
      if (opts.verified) {
        sys.localStorage.setItem("GAME_VERIFY_STATE", "1");
        sys.localStorage.setItem("GAME_VERIFY_CARDID", opts.verified);
      }
      native = vi.fn<(...a: unknown[]) => unknown>();
      // Native calls end in this mock, which returns undefined, so the tests can check what was
      // asked of the app without a device.
      vi.spyOn(plt.ins("IOS")!, "callNative").mockImplementation(native);
      toast = vi.fn();
      vi.stubGlobal("TipOnly", toast);
      // No popup really opens on this path: the call resolves at once and is only recorded, with
      // the calls from the boot cleared.
      vi.spyOn(GM.uiMgr, "showUIFast").mockResolvedValue(undefined).mockClear();
      const fight = new FightMgr();
      fight.initPrivacyPolicyPop();
      await h.advance(0.5);
      return fight;
    }
    afterEach(() => vi.unstubAllGlobals());

    it("without consent starts neither analytics nor the real-name check (the consent screen cannot show)", async () => {
      await gate({});
      // Analytics starts through callNative, so an untouched mock shows it did not start; the
      // missing VerifyUI entry below shows the same for the real-name check.
      expect(native).not.toHaveBeenCalled();
      expect(fastPopups()).toEqual(["Protect"]);
    });

    it("with consent and never verified: analytics, the notice and the real-name form", async () => {
      await gate({ agreed: true });
      expect(native).toHaveBeenCalledWith("AppController", "initUM");
      expect(report).toHaveBeenCalledWith("login", "show", -1);
      // toEqual also fixes the order: the form is requested before the notice.
      expect(fastPopups()).toEqual(["VerifyUI:verify", "Protect"]);
    });

    it("lets a verified adult in at once", async () => {
      await gate({ agreed: true, verified: ADULT_ID });
      expect(emitted).toContain(EvName.NTF_VERIFY_SUC);
      expect(fastPopups()).toEqual(["Protect"]);
    });

    it("a verified minor on a Saturday at 20:30 plays until 21:00, then gets the notice once", async () => {
      await gate({ agreed: true, verified: MINOR_ID, now: "2022-04-23T20:30:00+08:00" });
      expect(fastPopups()).toEqual(["Protect"]);
      // A second arrival of the success event does not add a second check.
      GM.eventMgr.emit(EvName.NTF_VERIFY_SUC);
      // The clock starts at 20:30. After 25 minutes it is 20:55 and nothing may be shown; 6 more
      // minutes bring 21:01 and exactly one toast; the last minute, to 21:02, must not repeat it.
      await h.advance(25 * 60);
      expect(toast).not.toHaveBeenCalled();
      await h.advance(6 * 60);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith("由于您是未成年人，当前时间不合适玩游戏");
      expect(fastPopups()).toEqual(["Protect", "VerifyUI:adult"]);
      await h.advance(60);
      expect(toast).toHaveBeenCalledTimes(1);
    });

    // Each row breaks the play rule in a different way: a Sunday that counts as a working day, an
    // ordinary weekday at the right hour, and a free day at 19:30, before the hour begins. The
    // minors' notice comes first in the list here, whereas running out of time puts it after
    // Protect.
    it.each([
      ["2022-04-24T20:30:00+08:00", "a make-up working Sunday"],
      ["2022-05-05T20:30:00+08:00", "a Thursday"],
      ["2022-05-01T19:30:00+08:00", "a holiday outside the play hour"],
    ])("shows a verified minor the minors' notice at start on %s (%s)", async (now) => {
      await gate({ agreed: true, verified: MINOR_ID, now });
      expect(fastPopups()).toEqual(["VerifyUI:adult", "Protect"]);
    });
  });

  it("reads the working-day calendar from the resources, so a new year needs only data", async () => {
    // Answers only the calendar file, with 2023 data, and leaves other reads to the base class, so
    // the chapter still boots normally.
    class CalendarReader extends ChapterReader {
      override async readText(bundle: string, file: string): Promise<string> {
        if (bundle === "resources" && file === "config/workCalendar.json") {
          return JSON.stringify({ years: { 2023: { workDays: [["2023-01-28", "2023-01-29"]], holidays: [["2023-01-23", "2023-01-27"]] } } });
        }
        return super.readText(bundle, file);
      }
    }
    const h = await bootChapterWorld(new CalendarReader(), { now: "2023-01-24T10:00:00+08:00" });
    await h.advance(0.2);
    // 24 January 2023 is a Tuesday, so a plain weekday rule would say true; false can only come
    // from the 23 to 27 January holiday range in the file.
    expect(GM.main.fight.checkIsWorkDay()).toBe(false);
    // The file lists only 2023, so this shows that loading it does not remove the year 2022.
    expect(GM.main.fight.calendar.hasYear(2022)).toBe(true);
  });

  describe("a changed game version", () => {
    // Plays two boots over one storage. The first leaves a current chapter, one saved node and a
    // cached version of 7; the second finds them and compares versions. With separate storages the
    // save would be missing in both tests, whatever the version check did.
    async function restartWith(cur: number): Promise<Harness> {
      const storage = new MemoryStorage();
      const h = await bootChapterWorld(new ChapterReader(), { storage });
      GM.dataMgr.all.level.data.cur = cur;
      GM.dataMgr.all.backUp.data.backUpList["Canvas/LevelRoot/Lv1/门"] = { active: true };
      GM.dataMgr.all.backUp.save();
      plt.cache().set("game_version", 7);
      await resetBoot();
      recordEmits();
      return bootChapterWorld(new ChapterReader(), { storage });
    }

    it("drops a chapter-one save", async () => {
      await restartWith(1);
      expect(GM.dataMgr.all.backUp.hasSave()).toBe(false);
      expect(plt.cache().get("game_version")).toBe(0);
    });

    // The counterpart of the test above: with chapter 2 current the save survives, yet the cached
    // version still moves from 7 to 0.
    it("keeps the save of another chapter", async () => {
      await restartWith(2);
      expect(GM.dataMgr.all.backUp.hasSave()).toBe(true);
      expect(plt.cache().get("game_version")).toBe(0);
    });
  });
});
