// The whole game booted twice over one storage: what the player did survives, a broken record does not
// stop the next boot.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecordingNativeBridge, nativeEvents, setSystemInfo, sys } from "../../../engine";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { EvName } from "../../../Script/Main/src/EventMgr";
import { boot, emitted, recordEmits, resetBoot } from "./support/bootMain";
import { registerStandIns } from "./support/standins";

async function restartToInitOver(h: Awaited<ReturnType<typeof boot>>): Promise<void> {
  // Names recorded during the first boot must go, or an earlier GameInitOver would end the wait
  // below before the restart had finished.
  emitted.length = 0;
  await h.restart();
  // Runs frame by frame until the event appears, for at most 400 frames, so a boot that hangs
  // fails at the next line instead of looping forever.
  for (let i = 0; i < 400 && !emitted.includes(EvName.GameInitOver); i++) await h.frame();
  expect(emitted).toContain(EvName.GameInitOver);
}

describe("restarting the game", () => {
  beforeAll(() => registerStandIns());
  beforeEach(recordEmits);
  afterEach(resetBoot);

  it("keeps hints, the chapter save with its sets and maps, and the first-run marks", async () => {
    const h = await boot();
    expect(GM.dataMgr.isFirstInGame).toBe(true);
    const level = GM.dataMgr.all.level;
    const before = level.data.tipCount;
    // The argument is a change, not a new total: -1 takes one hint away, which is why before - 1
    // is expected after the restart.
    level.setTipCount(-1);
    const backUp = GM.dataMgr.all.backUp;
    backUp.data.usePropIdList.add("9fcaaddc1e7b46cfb194e271eafbae97");
    // Plain JSON would turn a Map or a Set into an empty object. A Set inside a Map inside the
    // record shows that saving keeps both types at depth.
    backUp.data.backUpList["Canvas/LevelRoot/Lv0/门"] = { x: 12, active: false, pieces: new Map([[1, new Set(["a"])]]) };
    backUp.save();

    await h.advance(2);
    await restartToInitOver(h);

    expect(GM.dataMgr.isFirstInGame).toBe(false);
    expect(GM.dataMgr.all.level.data.tipCount).toBe(before - 1);
    // Fetched again from the data manager, because backUp still refers to the object filled before
    // the restart and would prove nothing about storage.
    const saved = GM.dataMgr.all.backUp;
    expect(saved.data.usePropIdList.has("9fcaaddc1e7b46cfb194e271eafbae97")).toBe(true);
    const node = saved.findComData("Canvas/LevelRoot/Lv0/门")!;
    expect(node.x).toBe(12);
    expect(node.pieces.get(1).has("a")).toBe(true);
    expect(saved.hasSave()).toBe(true);
  });

  it("boots over a hand-edited record, replacing only that record", async () => {
    const h = await boot();
    GM.dataMgr.all.level.setTipCount(-2);
    // Taken after the hint change, so the later comparison shows that this record came through the
    // boot with its text unchanged.
    const levelText = sys.localStorage.getItem("LevelData");
    // This text can't be parsed. The boot must go on and give the record its starting values, 6 of
    // 6, without touching the others.
    sys.localStorage.setItem("TiLiData", "{not json");
    await restartToInitOver(h);
    expect(sys.localStorage.getItem("LevelData")).toBe(levelText);
    expect(GM.dataMgr.all.tiLi.data).toEqual({ cur: 6, max: 6 });
  });

  it("a bridge that throws on the clock still boots: first-run marks stored, ad listeners on, online countdown running", async () => {
    const bridge = new RecordingNativeBridge("android").answer("getStandardTime", () => { throw new Error("jni"); });
    // System information is shared by the whole process, so the old values are kept here and put
    // back in finally, even when a check fails.
    const os = { os: sys.os, isNative: sys.isNative };
    setSystemInfo({ os: sys.OS_ANDROID, isNative: true });
    try {
      await boot(undefined, { bridge });
      expect(typeof sys.localStorage.getItem("PlayerFirstInTime")).toBe("string");
      expect(sys.localStorage.getItem("firstInDate")).not.toBeNull();
      // These checks cover boot steps that must still happen although the clock call throws.
      expect(GM.dataMgr.all.OnlineRewardsData.isTimeRun).toBe(true);
      expect(nativeEvents.hasEventListener("VelkaSDKShowRewardVideoAdGetReward")).toBe(true);
    } finally {
      setSystemInfo(os);
    }
  });

  it("native ad events still reach the rewarded-video caller after a restart", async () => {
    const bridge = new RecordingNativeBridge("android").answer("checkVideoIsReady", true);
    const os = { os: sys.os, isNative: sys.isNative };
    setSystemInfo({ os: sys.OS_ANDROID, isNative: true });
    try {
      const h = await boot(undefined, { bridge });
      await restartToInitOver(h);
      const paid: string[] = [];
      // The callbacks don't run here. They wait for the native events emitted below, first the
      // reward and then the close.
      plt.video().use({ noJumpClose: () => paid.push("reward"), showComplete: () => paid.push("done") }, "san");
      expect(bridge.callsOf("showAndLoadRewardVideo").map((c) => c.args)).toEqual([["san"]]);
      nativeEvents.emit("VelkaSDKShowRewardVideoAdGetReward");
      nativeEvents.emit("VelkaSDKShowRewardVideoAdClose");
      // The exact list also excludes doubled calls: if listeners from the first boot were still
      // active beside the new ones, an entry could appear twice.
      expect(paid).toEqual(["reward", "done"]);
      expect(plt.video().playVideoCount).toBe(1);
    } finally {
      setSystemInfo(os);
    }
  });
});
