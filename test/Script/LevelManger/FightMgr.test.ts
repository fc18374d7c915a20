// The chapter manager: loading progress, the death-wait start, the closing chapter, passing chapters
// with and without the unlock video, death, leaving for the title screen, teardown, titles, text
// boards and the rating prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAPTER_SCOPE, type FightMgr } from "../../../Script/LevelManger/FightMgr";
import { ELevel_Psss_Stata } from "../../../Script/GameData/LevelData";
import { Lang } from "../../../Script/localization/Lang";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { Tool } from "../../../Script/Tool/Tools";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { bootChapterWorld, ChapterReader, enterChapter, isShown, settled } from "./support/chapterWorld";
import { UI_Loading } from "../../../Script/UI/UI_Loading";
import { hud, hudCalls, loadingProgress } from "./support/doubles";

/**
 * Assigned by world(), so popup() and the other lookups that go through it work only after a test
 * has awaited world().
 */
let h: Harness;
const fight = (): FightMgr => GM.main.fight as FightMgr;
const level = () => GM.dataMgr.all.level;
const popup = (name: string) => h.find("Canvas/UIRoot/" + name);
/**
 * The HUD double logs into one shared list. A test that starts a second chapter empties that list
 * first, so that the title it then waits for can only be the new chapter's.
 */
const titles = () => hudCalls.filter((c) => c.startsWith("hud.showTitle"));

/**
 * The mirrors names go straight to the ChapterReader. The tests name there the pack of the chapter
 * they go on to start, such as "Lv4" before entering chapter 4.
 */
async function world(mirrors: string[] = []): Promise<void> {
  h = await bootChapterWorld(new ChapterReader(undefined, mirrors));
}

describe("the chapter manager", () => {
  beforeEach(() => {
    recordEmits();
    // Emptied in place: the list is an imported binding shared with the doubles, so a new array
    // could not be assigned here.
    hudCalls.length = 0;
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    await resetBoot();
  });

  it("fills the loading bar once per scene and opens with the chapter's music", async () => {
    await world();
    // The spy goes on before entering, because the music is started during the chapter's start.
    const music = vi.spyOn(GM.audioMgr, "playMusic");
    await enterChapter(h, 0);
    const loading = popup("Loading")!.getComponent(UI_Loading)!;
    expect(loading.total).toBe(4);
    // Progress has to rise by one up to the total of 4. A step left out, or one reported twice,
    // would change this list.
    expect(loadingProgress).toEqual([1, 2, 3, 4]);
    expect(music).toHaveBeenCalledWith("bg_preStart");
    expect(titles()).toEqual(["hud.showTitle:序章/故事的开始"]);
    expect((hud().settingNode!.getComponent("CustomButton") as unknown as { interactable: boolean }).interactable).toBe(true);
  });

  it("a second start while the first still loads (a double tap) loads one chapter", async () => {
    await world();
    await GM.uiMgr.hideByName("Protect", false);
    let done = 0;
    // Neither call is awaited, so the second arrives while the first is still pending. Both
    // promises must still resolve, because the wait below ends only when done reaches 2; a second
    // start that never settled would time out.
    for (let i = 0; i < 2; i++) void fight().startFight(0).then(() => done++);
    await h.until(() => done === 2, 20);
    expect(h.find("Canvas/LevelRoot")!.children.filter((c) => c.name === "Lv0")).toHaveLength(1);
    expect(titles()).toHaveLength(1);
  });

  it("starts into the death screen while the death wait runs, at the z-order of a fresh death", async () => {
    await world(["Lv4"]);
    // The death wait and the current chapter are set before entering, since the start itself
    // decides between the death screen and the normal opening.
    level().data.isWaitRest = true;
    level().data.cur = 4;
    const music = vi.spyOn(GM.audioMgr, "playMusic");
    await enterChapter(h, 4);
    expect(isShown(h, "Fail")).toBe(true);
    // The same z-order, 8, is expected when a trap kills during play, so both ways into the death
    // screen stack alike.
    expect(popup("Fail")!.zIndex).toBe(8);
    expect(music).toHaveBeenCalledWith("bg_lv1");
    expect(titles()).toEqual([]);
    expect((hud().settingNode!.getComponent("CustomButton") as unknown as { interactable: boolean }).interactable).toBe(true);
    expect(hud().startTalkMask!.opacity).toBe(0);
  });

  it("plays only the opening of the closing chapter and goes back to the title screen", async () => {
    await world(["Lv4"]);
    level().data.cur = 4;
    await enterChapter(h, 4);
    // Waits until the title screen is up and both covers are gone; a check made earlier would look
    // at a half-finished transition.
    await h.until(() => isShown(h, "Index") && !isShown(h, "Mask") && !isShown(h, "Loading"), 10);
    expect(titles()).toEqual([]);
    // The scene is gone, yet the pack name still says "Lv4". A set curPackName is therefore no
    // proof that a chapter is loaded.
    expect(fight().curLevelScene).toBeUndefined();
    expect(fight().curPackName).toBe("Lv4");
  });

  it("passes the prologue without a video into chapter one", async () => {
    await world(["Lv1"]);
    await enterChapter(h, 0);
    const video = vi.spyOn(plt.video(), "use");
    GM.dataMgr.all.backUp.data.backUpList["Canvas/LevelRoot/Lv0/卧室"] = { active: true };
    // Entering the prologue has already logged a title. Without this reset the wait below would
    // end at once, before chapter one has opened.
    hudCalls.length = 0;
    fight().curLevelScene!.passChapter();
    await h.until(() => titles().length > 0, 10);
    expect(video).not.toHaveBeenCalled();
    expect(level().data.cur).toBe(1);
    expect(level().data.passState[1]).toBe(ELevel_Psss_Stata.Rest);
    expect(fight().curPackName).toBe("Lv1");
    expect(titles()).toEqual(["hud.showTitle:第一章/巡幽"]);
    expect(GM.dataMgr.all.backUp.data.levelClickState[0]).toBeUndefined();
    expect(hud().candleGroupParent!.active).toBe(true);
  });

  it("asks for the unlock video when the next chapter is still locked; no video, no move", async () => {
    await world(["Lv3"]);
    await enterChapter(h, 0);
    // Only cur is moved to 2 while the prologue's scene stays loaded. passFight goes by cur, so
    // the next chapter is 3, and its state start is the one that calls for the video.
    level().data.cur = 2;
    level().data.passState[3] = ELevel_Psss_Stata.start;
    // An old hint is planted so that its removal can be seen once chapter 3 opens.
    level().data.tipStateList[3] = [{ id: "old" }];
    const use = vi.spyOn(plt.video(), "use");
    fight().passFight();
    // The second argument of use is the placement name. The spy lets the real call through here,
    // and no reward comes of it, so the tips popup appears and cur stays at 2.
    expect(use.mock.calls[0][1]).toBe("unlock1");
    await h.until(() => isShown(h, "ADTips"));
    expect(popup("ADTips")!.zIndex).toBe(30);
    expect(level().data.cur).toBe(2);
    expect(fight().curLevelScene).toBeDefined();

    // With the reward the next chapter opens, becomes current and starts with fresh hints.
    const unlock = vi.spyOn(plt.report(), "trackUnLockLevel");
    // From here the video double calls noJumpClose at once, which is the callback that grants the
    // reward, so the same passFight call now goes through.
    use.mockImplementation((call) => call?.noJumpClose?.());
    hudCalls.length = 0;
    fight().passFight();
    await h.until(() => titles().length > 0, 10);
    expect(level().data.cur).toBe(3);
    expect(level().data.passState[3]).toBe(ELevel_Psss_Stata.Rest);
    expect(level().data.tipStateList[3]).toBeUndefined();
    // The report receives the chapter number as a string, not as a number.
    expect(unlock).toHaveBeenCalledWith("3");
    expect(titles()).toEqual(["hud.showTitle:第三章/病院"]);
  });

  it("after the closing chapter the pass leads to the prologue", async () => {
    await world();
    await enterChapter(h, 0);
    // Chapter 4 is the last, so the next one wraps round to 0 instead of becoming 5. No video
    // reward is supplied here, so the pass must get there without one.
    level().data.cur = 4;
    level().data.passState[0] = ELevel_Psss_Stata.Rest;
    hudCalls.length = 0;
    fight().passFight();
    await h.until(() => titles().length > 0, 10);
    expect(level().data.cur).toBe(0);
    expect(titles()).toEqual(["hud.showTitle:序章/故事的开始"]);
  });

  it("marks the next chapter reached at the end of chapter one, not of the prologue", async () => {
    await world();
    await enterChapter(h, 0);
    const passed = vi.spyOn(plt.report(), "trackPassLevel");
    fight().curLevelScene!.playFinishAnim();
    // The end of the prologue leaves chapter 1 at Lock, whereas the end of chapter 1 below sets
    // chapter 2 to start.
    expect(level().data.passState[1]).toBe(ELevel_Psss_Stata.Lock);
    // A chapter ends once: the next end is another chapter's.
    await h.advance(0.2);
    fight().clear();
    await enterChapter(h, 0);
    // Changed only after entering, because starting a chapter makes it the current one and would
    // overwrite the value.
    level().data.cur = 1;
    fight().curLevelScene!.playFinishAnim();
    expect(level().data.passState[2]).toBe(ELevel_Psss_Stata.start);
    expect(passed.mock.calls).toEqual([[0], [1]]);
    // The HUD is hidden with a short delay: not yet 0.05 s after the end, but done by 0.15 s.
    await h.advance(0.05);
    expect(hudCalls).not.toContain("hud.hideAll");
    await h.advance(0.1);
    expect(hudCalls).toContain("hud.hideAll");
    await settled(h);
  });

  it("a trap's death opens the death screen over the loaded chapter", async () => {
    await world();
    await enterChapter(h, 0);
    // Not awaited, so that the clock can be advanced in steps: at 0.3 s the death screen must
    // still be closed.
    void fight().curLevelScene!.failChapter();
    await h.advance(0.3);
    expect(isShown(h, "Fail")).toBe(false);
    await h.until(() => isShown(h, "Fail") && !isShown(h, "Mask"));
    expect(popup("Fail")!.zIndex).toBe(8);
    expect(fight().curLevelScene).toBeDefined();
    // The touch block has to be lifted by now, or the death screen could not be used.
    expect(hud().notTouchLayer!.active).toBe(false);
  });

  it("tearing the chapter down cancels what it was waiting for", async () => {
    await world();
    await enterChapter(h, 0);
    void fight().curLevelScene!.failChapter();
    await h.advance(0.1);
    // One delay is waiting under the chapter's scope. clear() has to cancel it, otherwise the
    // death screen would open over whatever comes next; the 2 s below give it time to show up.
    expect(Tool.promise.pendingDelays(CHAPTER_SCOPE)).toBe(1);
    fight().clear();
    expect(Tool.promise.pendingDelays(CHAPTER_SCOPE)).toBe(0);
    await h.advance(2);
    expect(isShown(h, "Fail")).toBe(false);
  });

  it("clear with no chapter loaded ends the death wait and does not throw", async () => {
    await world();
    level().data.isWaitRest = true;
    expect(() => fight().clear()).not.toThrow();
    expect(level().data.isWaitRest).toBe(false);
  });

  it("starting a chapter other than the current one does not restore the current one's save into it", async () => {
    await world(["Lv2"]);
    // The save puts chapter 0 at scene index 2. Entering chapter 2 must ignore that index, open in
    // its own first scene and leave no save behind.
    GM.dataMgr.all.backUp.data.levelClickState[0] = { curSceneIndex: 2 };
    GM.dataMgr.all.backUp.data.backUpList["Canvas/LevelRoot/Lv0/卧室"] = { active: true };
    GM.dataMgr.all.backUp.save();
    await enterChapter(h, 2);
    expect(fight().curLevelScene!.curScene?.sceneId).toBe("卧室");
    expect(GM.dataMgr.all.backUp.hasSave()).toBe(false);
    expect(level().data.cur).toBe(2);
  });

  it("leaves the chapter for the title screen and offers the rating there on the first run", async () => {
    await world();
    await enterChapter(h, 0);
    // Fetched before leaving, because a lookup by path could no longer find the node afterwards,
    // while isValid still tells that it was destroyed.
    const root = h.find("Canvas/LevelRoot/Lv0")!;
    void fight().backIndex();
    await h.advance(1);
    expect(root.isValid).toBe(false);
    expect(isShown(h, "Index")).toBe(false);
    await h.until(() => isShown(h, "Index") && !isShown(h, "Loading") && !isShown(h, "Mask"), 10);
    // Only the last three values are compared, since the list also holds the steps from loading
    // the chapter.
    expect(loadingProgress.slice(-3)).toEqual([98, 99, 100]);
    await h.until(() => isShown(h, "Praise"));
    expect(plt.cache().get("showPraiseDate")).toBe(GM.dataMgr.todayFirstInDate.getTime());
    // From the title screen too, with nothing loaded.
    void fight().backIndex();
    await h.advance(4);
    expect(isShown(h, "Index")).toBe(true);
  });

  it("shows the rating prompt once a calendar day on later runs, never after the market visit", async () => {
    await world();
    // The popup is stubbed, so prompts are only counted and none really opens.
    const show = vi.spyOn(GM.uiMgr, "showUIFast").mockResolvedValue(undefined).mockClear();
    const praised = () => show.mock.calls.filter((c) => c[0] === "Praise").length;
    GM.dataMgr.isFirstInGame = false;
    const today = GM.dataMgr.todayFirstInDate.getTime();
    fight().showPraise(true);
    expect(praised()).toBe(0);
    fight().showPraise(false);
    expect(praised()).toBe(1);
    fight().showPraise(false);
    expect(praised()).toBe(1);
    // A stamp from 31 days back must count as another day. After a month of 31 days it has the
    // same day number, as with 1 January and 1 February, so comparing day numbers alone would
    // fail.
    plt.cache().set("showPraiseDate2", today - 31 * 24 * 3600 * 1000);
    fight().showPraise(false);
    expect(praised()).toBe(2);
    // Once isPraise is set the prompt stays away, even though the stamp of 1 ms is long out of
    // date.
    plt.cache().set("isPraise", true);
    plt.cache().set("showPraiseDate2", 1);
    fight().showPraise(false);
    expect(praised()).toBe(2);
  });

  it("gives chapter titles in the set language, empty ones outside the chapters", async () => {
    await world();
    expect([0, 1, 2, 3, 4].map((n) => fight().getTitle(n))).toEqual([
      ["序章", "故事的开始"], ["第一章", "巡幽"], ["第二章", "红嫁衣"], ["第三章", "病院"], ["第四章", "敬请期待"],
    ]);
    expect(fight().getTitle(5)).toEqual(["", ""]);
    expect(fight().getTitle(-1)).toEqual(["", ""]);
    // Chapter 1 reads the same in both scripts, so the name of the prologue, with its different
    // last character, is what proves the switch of language.
    GM.main.appSet.lang = Lang.zh_HK;
    expect(fight().getTitle(1)).toEqual(["第一章", "巡幽"]);
    expect(fight().getTitle(0)[1]).toBe("故事的開始");
  });

  it("opens a text board from a row of the good table, pictures split at ',' and '|'", async () => {
    await world();
    const show = vi.spyOn(GM.uiMgr, "showUI").mockResolvedValue(1);
    fight().showBord("b6a6bf2c0f334d1cb2f0c38a5970f7da");
    expect(show.mock.calls[0][0]).toBe("TextBord");
    expect(show.mock.calls[0][1]).toMatchObject({ title: "婚帖", isCenter: true, imgList: ["婚帖正面", "婚帖背面"] });
    fight().showBord("485d2fa9c4f64fa9a3b6b2986828a850");
    // A row without pictures leaves the key out altogether instead of passing an empty list.
    expect(show.mock.calls[1][1]).not.toHaveProperty("imgList");
    // An unknown id opens nothing, so the count stays at 2.
    fight().showBord("no such id");
    expect(show).toHaveBeenCalledTimes(2);
  });
});
