/*
 * Exercises the device and permission singletons on a browser, on Android, on iOS and on a native
 * Windows build, with a fake bridge in place of the phone. A case boots the harness for one
 * system, loads the module, calls an operation and then looks at the bridge calls, the log, the
 * emitted events or the opened pages. Native answers come back in three ways: as the return value,
 * through functions on globalThis, or as the SelectPhotoCallback event. The boot has to come
 * before the module is loaded, and listeners have to be attached before the operation that may
 * emit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boot } from "../PltHarness";

// Only the strTimestamp test fakes the clock; undoing it here keeps the frozen time out of later
// tests even when that test fails.
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * Loaded on demand instead of by a top-level import, so that boot has already chosen the system
 * and set up the bridge when the module is asked for.
 */
const loadDevice = async () => (await import("../../../../Script/Plantform/util/DeviceModule")).Device;
const loadPermission = async () => (await import("../../../../Script/Plantform/util/PermissionModule")).PermissionModule;

describe("Device off the phone", () => {
    // toBe compares types too: the version code is the text "1", while the battery level is the
    // number 1.
    it.each([
        ["getDeviceName", "win32"],
        ["getSystemVersion", "win32"],
        ["getAppVerCode", "1"],
        ["getAppVersion", "1.0.1"],
        ["getBatteryLevel", 1],
        ["getNetworkStatus", "wifi"],
    ])("%s gives %j", async (op, value) => {
        await boot({ os: "browser" });
        const Device = await loadDevice();
        expect((Device.ins() as unknown as Record<string, () => unknown>)[op]()).toBe(value);
    });

    it("the user token is an 11-digit placeholder", async () => {
        await boot({ os: "browser" });
        expect((await loadDevice()).ins().getUserToken()).toMatch(/^\d{11}$/);
    });

    it("mobileShake(200) only logs; the clipboard and photo operations do nothing", async () => {
        const b = await boot({ os: "browser" });
        const Device = await loadDevice();
        const events: unknown[] = [];
        // Attached before selectPhoto, because an event emitted during that call would be missed
        // by a later listener.
        b.engine.nativeEvents.on("SelectPhotoCallback", (p: unknown) => events.push(p));
        const d = Device.ins();
        d.mobileShake(200);
        d.copyToClipboard("123");
        d.selectPhoto();
        const cb = vi.fn();
        d.getClipContent(cb);
        expect(b.logText()).toContain("【【浏览器模拟震动手机】】");
        // Off the phone the callback is not called at all, not even with an empty text, so a
        // caller must not wait for it.
        expect(cb).not.toHaveBeenCalled();
        expect(events).toEqual([]);
    });

    it("permissions are false", async () => {
        await boot({ os: "browser" });
        const P = (await loadPermission()).getInstance();
        expect([P.checkLocationAuth(), P.checkCameraAuth(), P.checkRecordAuth(), P.checkWriteExternalAuth()]).toEqual([false, false, false, false]);
    });
});

describe("Device on the phone", () => {
    const PKG = "com/varnok/selVar/";

    // In a signature the types in brackets are the arguments and the one behind them is the
    // result: (I)V takes an int and returns nothing, ()F returns a float. Java methods are looked
    // up by name and signature together, so a wrong signature breaks the call even when the name
    // is right.
    it.each([
        ["getDeviceName", [], "getDeviceName", "()Ljava/lang/String;", []],
        ["getBatteryLevel", [], "getBatteryLevel", "()F", []],
        ["mobileShake", [300], "mobileShake", "(I)V", [300]],
        ["copyToClipboard", ["8848"], "copyToClipboard", "(Ljava/lang/String;)V", ["8848"]],
        ["openSysSetting", [], "openSysSetting", "()V", []],
        ["saveFileToPhoto", ["/a.png"], "saveFileToPhoto", "(Ljava/lang/String;)V", ["/a.png"]],
    ])("Android %s calls %s %s", async (op, args, method, signature, sent) => {
        const b = await boot({ os: "android" });
        b.clearLog();
        (( await loadDevice()).ins() as unknown as Record<string, (...a: unknown[]) => unknown>)[op](...args);
        // Comparing the whole list also proves that the operation made exactly one call; clearLog
        // above has dropped those of the boot.
        expect(b.bridge!.calls).toEqual([{ cls: PKG + "DeviceModule", method, signature, args: sent }]);
    });

    // A selector ends in a colon when it takes an argument, as in mobileShake:. The getters have
    // no colon, yet one empty text is still passed to them. Unlike the Android calls, these have
    // no signature, and the class is named without a package.
    it.each([
        ["getDeviceName", [], "getDeviceName", [""]],
        ["getNetworkStatus", [], "getNetworkStatus", [""]],
        ["mobileShake", [300], "mobileShake:", [300]],
        ["copyToClipboard", ["8848"], "copyToClipboard:", ["8848"]],
        ["saveFileToPhoto", ["/a.png"], "saveFileToPhoto:", ["/a.png"]],
    ])("iOS %s calls %s with %j", async (op, args, selector, sent) => {
        const b = await boot({ os: "ios", channel: "IOS" });
        b.clearLog();
        ((await loadDevice()).ins() as unknown as Record<string, (...a: unknown[]) => unknown>)[op](...args);
        expect(b.bridge!.calls).toEqual([{ cls: "DeviceModule", method: selector, args: sent }]);
    });

    it("native answers are used as they come", async () => {
        await boot({ os: "android", answers: { getDeviceName: "Mate", getBatteryLevel: 0.25 } });
        const d = (await loadDevice()).ins();
        expect(d.getDeviceName()).toBe("Mate");
        expect(d.getBatteryLevel()).toBe(0.25);
    });

    it("Android clipboard text arrives later through the global clipCallback; the callback stays stored", async () => {
        await boot({ os: "android" });
        const Device = await loadDevice();
        const got: string[] = [];
        // On Android this call returns before any text exists, which the empty list after it
        // confirms.
        Device.ins().getClipContent((t) => got.push(t));
        expect(got).toEqual([]);
        globalThis.clipCallback("first");
        // The stored callback is not cleared after its first use, so every further native answer
        // runs it again until it is replaced.
        globalThis.clipCallback("again");
        expect(got).toEqual(["first", "again"]);
    });

    it("iOS clipboard text is the call's answer, handed over at once", async () => {
        await boot({ os: "ios", channel: "IOS", answers: { getClipContent: "copied" } });
        const got: string[] = [];
        // Here the callback runs before getClipContent returns, unlike on Android. Callers have to
        // work with both orders.
        (await loadDevice()).ins().getClipContent((t) => got.push(t));
        expect(got).toEqual(["copied"]);
    });

    it("selectPhotoCallback emits the path when ok and only logs when not", async () => {
        const b = await boot({ os: "android" });
        // The result is dropped; the module is loaded so that selectPhotoCallback is in place on
        // globalThis.
        await loadDevice();
        const paths: unknown[] = [];
        b.engine.nativeEvents.on("SelectPhotoCallback", (p: unknown) => paths.push(p));
        // The first argument is the success flag. A path sent along with false must be ignored,
        // not emitted.
        globalThis.selectPhotoCallback(false, "/x.jpg");
        expect(paths).toEqual([]);
        expect(b.logText()).toContain("选择相册失败");
        globalThis.selectPhotoCallback(true, "/x.jpg");
        expect(paths).toEqual(["/x.jpg"]);
    });

    it("selectPhoto on a native build of another system emits the target path at once", async () => {
        const b = await boot({ os: "windows" });
        // Makes this a native build that is neither Android nor iOS. The path is then emitted
        // inside selectPhoto itself, so the listener below has to be attached first.
        b.engine.setSystemInfo({ isNative: true });
        const paths: unknown[] = [];
        b.engine.nativeEvents.on("SelectPhotoCallback", (p: unknown) => paths.push(p));
        (await loadDevice()).ins().selectPhoto();
        expect(paths).toEqual(["tmpPhoto.jpg"]);
    });

    it.each([
        ["android", "checkCameraAuth", { cls: "com/varnok/selVar/PermissionModule", method: "checkCameraAuth", signature: "()Z", args: [] }],
        ["ios", "checkLocationAuth", { cls: "PermissionModule", method: "checkLocationAuth", args: [""] }],
    ] as const)("%s permission %s", async (os, op, call) => {
        // The same name serves as the bridge's answer key and as the method called, so getting
        // true shows that the native answer is passed through; the browser case gives false for
        // all four permissions.
        const b = await boot({ os, channel: os === "ios" ? "IOS" : "ANDROID", answers: { [op]: true } });
        b.clearLog();
        expect((await loadPermission()).getInstance()[op]()).toBe(true);
        expect(b.bridge!.calls).toEqual([call]);
    });
});

describe("Device helpers", () => {
    it("strTimestamp at 9:07:02 on 5 March 2024 gives 2024-3-5 09:07:02", async () => {
        vi.useFakeTimers();
        // Months count from zero, so 2 is printed as 3. Month and day stay unpadded, while hour,
        // minute and second are padded to two digits: 9, 7 and 2 become 09:07:02.
        vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
        await boot({ os: "browser" });
        expect((await loadDevice()).ins().strTimestamp()).toBe("2024-3-5 09:07:02");
    });

    it("the two singletons are made once", async () => {
        await boot({ os: "browser" });
        const Device = await loadDevice();
        const P = await loadPermission();
        expect(Device.ins()).toBe(Device.ins());
        expect(P.getInstance()).toBe(P.getInstance());
    });

    // A browser gives the empty text instead of a name of its own.
    it.each([
        ["android", "android"],
        ["ios", "ios"],
        ["windows", "windows"],
        ["browser", ""],
    ] as const)("getOsType on %s gives %j", async (os, type) => {
        await boot({ os, channel: null });
        expect((await loadDevice()).ins().getOsType()).toBe(type);
    });

    it("openQQ encodes the number into the deep link's query", async () => {
        const b = await boot({ os: "android" });
        const d = (await loadDevice()).ins();
        d.openQQ("12345");
        // Left as it is, the & would start a second uin parameter and the # would cut off
        // version=1 as a fragment. Encoded as 1%26uin%3D666%23x, the input stays one value.
        d.openQQ("1&uin=666#x");
        d.openWechat();
        expect(b.engine.openedPages).toEqual([
            "mqqwpa://im/chat?chat_type=wpa&uin=12345&version=1",
            "mqqwpa://im/chat?chat_type=wpa&uin=1%26uin%3D666%23x&version=1",
            "weixin://",
        ]);
    });

    it("openDingding opens nothing off the phone", async () => {
        const b = await boot({ os: "browser" });
        (await loadDevice()).ins().openDingding();
        expect(b.engine.openedPages).toEqual([]);
    });
});

describe("captureScreen", () => {
    it("flips the rows into a PNG in the writable directory and leaves no camera behind", async () => {
        const b = await boot({ os: "android" });
        const engine = await import("../../../../engine");
        const scene = new engine.Scene("S");
        engine.director.runScene(scene);
        const Device = await loadDevice();
        const saved: { rgba: Uint8Array; w: number; h: number; path: string }[] = [];
        // A fake writer keeps the pixels for the checks below, and the true at the end of the
        // comma expression reports success to captureScreen.
        Device.pathSource = { writablePath: () => "/w/", saveImageData: (rgba, w, h, path) => (saved.push({ rgba, w, h, path }), true) };
        try {
            const path = Device.ins().captureScreen();
            expect(path).toBe("/w/render_to_sprite_image.png");
            const { w, h, rgba } = saved[0];
            // The headless texture fills each row with its index: row 0 of the picture is the last texture row.
            expect(rgba[0]).toBe((h - 1) & 255);
            // With four bytes per pixel, (h - 1) * w * 4 is the first byte of the picture's last
            // row, which must hold texture row 0. The mask in the check above is needed because a
            // byte wraps: row 719 would be stored as 719 & 255 = 207.
            expect(rgba[(h - 1) * w * 4]).toBe(0);
            expect(scene.children.map((c) => c.name)).not.toContain("captureCamera");
            expect(b.logText()).toContain("save image data success, file: /w/render_to_sprite_image.png");
        } finally {
            // pathSource is static and outlives the test; the next test needs it empty to reach
            // the failure path.
            Device.pathSource = {};
        }
    });

    it("without a file writer it reports the failure, returns an empty text and still removes the camera", async () => {
        const b = await boot({ os: "browser" });
        const engine = await import("../../../../engine");
        const scene = new engine.Scene("S");
        engine.director.runScene(scene);
        expect((await loadDevice()).ins().captureScreen()).toBe("");
        expect(b.logText()).toContain("save image data failed!");
        // The scene had no children of its own, so an empty list means the temporary camera was
        // removed although saving failed.
        expect(scene.children).toHaveLength(0);
    });
});
