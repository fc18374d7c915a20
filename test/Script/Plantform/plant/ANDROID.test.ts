/*
 * Checks the Android channel down to the exact native calls: JNI signatures, SDK method names and
 * argument lists, for the channel's statics, its report facet and its system facet. boot()
 * installs a recording bridge on android and ios and none in a browser, so the recorded calls show
 * what would reach the device, and an empty list shows that a call stayed in the script. Answers
 * given to boot become the bridge's replies. Start-up makes bridge calls of its own, so tests that
 * compare the complete list call clearLog first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOOL, ParmeStr, STRING, VOID, INT, FLOAT } from "../../../../Script/Plantform/plant/ANDROID";
import { boot } from "../PltHarness";

afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

const SDK = "com/varnok/selVar/VelkaSDK";

// Parameter types stand joined without separators inside the brackets, and the return type
// follows. A missing return type counts as void: [STRING] with undefined gives
// (Ljava/lang/String;)V.
it.each([
    [[STRING], undefined, "(Ljava/lang/String;)V"],
    [[], STRING, "()Ljava/lang/String;"],
    [[STRING, STRING], undefined, "(Ljava/lang/String;Ljava/lang/String;)V"],
    [[], BOOL, "()Z"],
    [[INT], VOID, "(I)V"],
    [[], FLOAT, "()F"],
])("ParmeStr(%j)(%s) is %s", (args, ret, sig) => {
    expect(ParmeStr(...args)(ret)).toBe(sig);
});

describe("ANDROID statics over the bridge", () => {
    // Columns: the static and its arguments, then the native method, signature and arguments
    // expected on the bridge.
    it.each([
        ["exitGame", [], "exitGame", "()V", []],
        ["showPrivacyPolicyDetail", [], "showPrivacyPolicyDetail", "()V", []],
        ["showUserProtocolDetail", [], "showUserProtocolDetail", "()V", []],
        ["showUserCenter", [], "showUserCenter", "()V", []],
        ["jumpMarket", [], "jumpMarket", "()V", []],
        ["gotoLeisureGameSubject", [], "gotoLeisureGameSubject", "()V", []],
        ["getPlantformChannelNamer", [], "getPlantformChannelNamer", "()Ljava/lang/String;", []],
        ["getSwitchType", ["qqgroup"], "getSwitchType", "(Ljava/lang/String;)Z", ["qqgroup"]],
    ])("%s calls %s with %s", async (op, args, method, signature, sent) => {
        const b = await boot({ os: "android" });
        // Also empties the bridge's recorded calls; otherwise those of start-up would break the
        // exact comparison below.
        b.clearLog();
        (b.plt.ins("ANDROID") as unknown as Record<string, (...a: unknown[]) => unknown>)[op](...args);
        expect(b.bridge!.calls).toEqual([{ cls: SDK, method, signature, args: sent }]);
    });

    it("answers come back as the SDK gives them", async () => {
        const b = await boot({ os: "android", answers: { getPlantformChannelNamer: "oppo", getSwitchType: false } });
        const A = b.plt.ins("ANDROID")!;
        expect(A.getPlantformChannelNamer()).toBe("oppo");
        expect(A.getSwitchType("qqgroup")).toBe(false);
    });

    // Of these rows only the first is accepted: digits alone that make a plausible millisecond
    // time. 1700000000 is made of digits too, but as milliseconds it falls in January 1970, and
    // 1500000000000 is in 2017. The rest fall back to the device clock, the exception of the
    // bridge included.
    it.each([
        ["a decimal integer text", "1700000000123", 1700000000123],
        ["a text that is not a number", "not-a-time", "device"],
        ["no answer", undefined, "device"],
        ["an empty text", "", "device"],
        ["digits followed by garbage", "1700000000123abc", "device"],
        ["a negative value", "-5", "device"],
        ["seconds instead of milliseconds", "1700000000", "device"],
        ["a value in the year 5138", "99999999999999", "device"],
        ["a value before 2020", "1500000000000", "device"],
        ["a decimal fraction", "1700000000123.5", "device"],
        ["white space around the digits", " 1700000000123", "device"],
        ["a bridge that throws", () => { throw new Error("jni"); }, "device"],
    ])("getTime with %s", async (_n, answer, expected) => {
        vi.useFakeTimers();
        // A frozen clock makes the fallback comparable to the millisecond; the expected value is
        // built in the same local time, so the time zone does not matter.
        vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
        const b = await boot({ os: "android", answers: { getStandardTime: answer } });
        const t = b.plt.ins()!.getTime();
        expect(t).toBe(expected === "device" ? new Date(2024, 0, 1, 8, 0, 0).getTime() : expected);
        // The clock is asked for as a text, not a number, which is why the rows above include
        // malformed strings.
        expect(b.bridge!.callsOf("getStandardTime")[0].signature).toBe("()Ljava/lang/String;");
    });

    it("an unusable clock answer is warned about", async () => {
        const b = await boot({ os: "android", answers: { getStandardTime: "12abc" } });
        b.clearLog();
        b.plt.ins()!.getTime();
        // The line names the refused answer first, then says that the device time is used.
        expect(b.logText()).toMatch(/12abc.*使用设备时间/);
    });

    it("a bridge that throws on the clock still lets the channel start: first date stored, ad events heard", async () => {
        vi.useFakeTimers();
        vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
        const b = await boot({ os: "android", answers: { checkVideoIsReady: true, getStandardTime: () => { throw new Error("jni"); } } });
        // firstInDate is written during start-up, so with a throwing bridge it holds the frozen
        // device time.
        expect(b.plt.cache().get("firstInDate")).toBe(new Date(2024, 0, 1, 8, 0, 0).getTime());
        const paid: string[] = [];
        // A paid reward proves that init got past the failed clock call and that the ad listeners
        // are registered.
        b.plt.video().use({ noJumpClose: () => paid.push("reward") }, "san");
        b.post("VelkaSDKShowRewardVideoAdGetReward");
        expect(paid).toEqual(["reward"]);
    });

    it("callNative passes one, two or no arguments as given, and logs under its tag", async () => {
        const b = await boot({ os: "android", answers: { m2: "r2" } });
        const A = b.plt.ins("ANDROID")!;
        b.clearLog();
        A.callNative("a/B", "m0", "()V");
        A.callNative("a/B", "m1", "(I)V", 7);
        // The answer configured for m2 is handed back unchanged; m0 and m1 have none.
        expect(A.callNative("a/B", "m2", "(II)Ljava/lang/String;", 1, 2)).toBe("r2");
        expect(b.bridge!.calls.map((c) => c.args)).toEqual([[], [7], [1, 2]]);
        expect(b.logText()).toContain("【ANDROID.callNative】");
        expect(b.logText()).toContain("r2");
    });

    it("off the device every static only logs, prefixed [模拟], and answers nothing", async () => {
        const b = await boot({ os: "browser" });
        const A = b.plt.ins("ANDROID")!;
        b.clearLog();
        // With no bridge there is no answer, so callers get undefined here, not false.
        expect(A.getSwitchType("qqgroup")).toBeUndefined();
        expect(A.getPlantformChannelNamer()).toBeUndefined();
        A.exitGame();
        expect(b.logText()).toMatch(/【ANDROID\.callNative】\[模拟\].*getSwitchType.*qqgroup/);
    });

    it("an iOS device does not reach the Android SDK", async () => {
        const b = await boot({ os: "ios" });
        b.clearLog();
        // A bridge exists on iOS too, so the guard has to look at the system, not just at whether
        // a bridge is set.
        b.plt.ins("ANDROID")!.jumpMarket();
        expect(b.bridge!.calls).toEqual([]);
    });
});

describe("Android report facet", () => {
    // Numbers arrive as texts because the signatures take String: 3 is sent as "3", and level 0 as
    // "0" instead of being dropped. The two UI operations have native names without the track
    // prefix.
    it.each([
        ["trackLevelStart", ["2", "xuan_guan"], "trackLevelStart", "(Ljava/lang/String;Ljava/lang/String;)V", ["2", "xuan_guan"]],
        ["trackLevelFinish", ["2"], "trackLevelFinish", "(Ljava/lang/String;)V", ["2"]],
        ["trackUnLockLevel", [3], "trackUnLockLevel", "(Ljava/lang/String;)V", ["3"]],
        ["trackLevelGiveUp", [1], "trackLevelGiveUp", "(Ljava/lang/String;)V", ["1"]],
        ["trackLevelFailed", [0], "trackLevelFailed", "(Ljava/lang/String;)V", ["0"]],
        ["trackGameUiShow", ["game_tili_show"], "gameUiShow", "(Ljava/lang/String;)V", ["game_tili_show"]],
        ["trackGameUiClick", ["index_sign_show"], "gameUiClick", "(Ljava/lang/String;)V", ["index_sign_show"]],
    ])("%s(%j) calls %s", async (op, args, method, signature, sent) => {
        const b = await boot({ os: "android" });
        b.clearLog();
        (b.plt.report() as unknown as Record<string, (...a: unknown[]) => void>)[op](...args);
        expect(b.bridge!.calls).toEqual([{ cls: SDK, method, signature, args: sent }]);
    });

    it("Umeng, Adjust and ReYun events only log on Android", async () => {
        const b = await boot({ os: "android" });
        b.clearLog();
        b.plt.report().trackUMEvent("ads_RVbutton_show");
        b.plt.report().trackAdjustEvent("x");
        b.plt.report().trackRyEvent?.(1);
        expect(b.bridge!.calls).toEqual([]);
        expect(b.logText()).toContain("【Report】上报友盟事件:ads_RVbutton_show");
    });
});

describe("Android system facet", () => {
    it("vibrateShort passes its duration (800 by default) to the device; nothing when vibration is off", async () => {
        const b = await boot({ os: "android" });
        const sys = b.plt.system();
        b.clearLog();
        sys.vibrateShort();
        sys.vibrateShort(250);
        expect(b.bridge!.calls.map((c) => [c.method, c.signature, c.args])).toEqual([
            ["mobileShake", "(I)V", [800]],
            ["mobileShake", "(I)V", [250]],
        ]);
        // The switch stops the request before both the bridge call and the log line.
        sys.isCanVibrate = false;
        b.clearLog();
        sys.vibrateShort(200);
        expect(b.bridge!.calls).toEqual([]);
        expect(b.logText()).not.toContain("震动");
    });

    it("getSystemInfo fills the record from the device bridge", async () => {
        const b = await boot({ os: "android", answers: { getDeviceName: "Pixel", getBatteryLevel: 0.5, getNetworkStatus: "4g" } });
        const info = b.plt.system().getSystemInfo();
        expect(info).toMatchObject({ devName: "Pixel", devType: "android", batteryLevel: 0.5, networkStatus: "4g" });
        // Fields without a configured answer, such as devSystemVersion, are still present as keys,
        // and the comparison also fixes their order.
        expect(Object.keys(info)).toEqual(["devName", "devType", "devSystemVersion", "userToken", "appVerCode", "appVersion", "batteryLevel", "networkStatus"]);
    });

    it("in a browser the vibration only logs", async () => {
        const b = await boot({ os: "browser" });
        b.plt.system().vibrateShort();
        expect(b.logText()).toContain("【【浏览器模拟震动手机】】");
    });
});
