/*
 * Checks the mini-game channels, the Template channel and the browser channel against small fakes
 * of their host objects. A test puts its fake wx or GameSdk on globalThis where it needs one,
 * boots the channel, and then calls a facet or a class imported after the boot. Several KVN cases
 * prove that the SDK is left alone, while the WX cases check how host answers are translated. The
 * fakes are deleted after each test, so a later boot does not find a host left over from an
 * earlier one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { boot } from "../PltHarness";

const g = globalThis as Record<string, unknown>;

afterEach(() => {
    vi.restoreAllMocks();
    // Deleting removes the property altogether, whereas assigning undefined would still satisfy an
    // "in" check.
    delete g.wx;
    delete g.GameSdk;
});

/** WeChat's synchronous storage: an empty text for a key it does not hold. */
function fakeWx() {
    // Values are kept as given, not turned into text, so a stored false stays a boolean.
    const data = new Map<string, unknown>();
    return {
        data,
        // has is asked first because data.get(k) || "" would turn a stored false into the empty
        // text for a missing key.
        getStorageSync: (k: string) => (data.has(k) ? data.get(k) : ""),
        setStorageSync: (k: string, v: unknown) => void data.set(k, v),
        removeStorageSync: (k: string) => void data.delete(k),
    };
}

describe("WX", () => {
    it("the cache keeps a stored false: get with default true gives true fresh and false after set", async () => {
        g.wx = fakeWx();
        const b = await boot({ channel: "WX" });
        const c = b.plt.cache();
        // The host answers a missing key with an empty text, so the cache must read that as absent
        // and use the default.
        expect(c.get("PlayerIsFirstInGame", true)).toBe(true);
        c.set("PlayerIsFirstInGame", false);
        expect(c.get("PlayerIsFirstInGame", true)).toBe(false);
        expect(c.has("PlayerIsFirstInGame")).toBe(false);
        c.delete("PlayerIsFirstInGame");
        expect(c.get("PlayerIsFirstInGame", true)).toBe(true);
    });

    it("a failing host read logs and gives nothing", async () => {
        g.wx = { getStorageSync: () => { throw new Error("host"); } };
        const b = await boot({ channel: "WX" });
        // The default of 1 is not used when the host throws; the caller gets undefined, so it
        // cannot rely on the default here.
        expect(b.plt.cache().get("x", 1)).toBeUndefined();
        expect(b.logText()).toContain("缓存为空");
    });

    it("the auth button is made on first show, placed from the bottom-based rectangle", async () => {
        const made: any[] = [];
        g.wx = {
            ...fakeWx(),
            createUserInfoButton: (o: any) => {
                // The button copies the style, so a later change to the caller's object cannot
                // alter what is checked. shown counts the calls to show.
                const btn = { ...o, style: { ...o.style }, shown: 0, tap: null as any, show() { this.shown++; }, hide() {}, destroy() {}, onTap(cb: any) { this.tap = cb; } };
                made.push(btn);
                return btn;
            },
        };
        const b = await boot({ channel: "WX" });
        const h = b.plt.system().height;
        const got: string[] = [];
        b.plt.auth().show({ x: 10, y: 20, width: 100, height: 60 }, { showSuccess: () => got.push("ok"), showComplete: () => got.push("done") });
        // A second show reuses the first button, hence one button made and a shown count of 2.
        b.plt.auth().show({ x: 10, y: 20, width: 100, height: 60 });
        expect(made).toHaveLength(1);
        // y counts from the bottom, so top is the screen height minus the full 60 and the 20: on a
        // height of 800 that is 720. Width and height are halved to 50 and 30, but the offset
        // still uses the full height.
        expect(made[0].style).toMatchObject({ left: 10, top: h - 60 - 20, width: 50, height: 30, backgroundColor: "rgba(0,0,0,0)" });
        expect(made[0].shown).toBe(2);
    });
});

describe("QQ", () => {
    it("isBackActive before setBannerBack does nothing; after it calls back on the target", async () => {
        const b = await boot({ channel: "QQ" });
        const banner = b.plt.banner() as any;
        expect(() => banner.isBackActive(true)).not.toThrow();
        const target = { seen: [] as boolean[] };
        // A function expression, because an arrow function would ignore the target the banner
        // passes as this.
        banner.setBannerBack(function (this: typeof target, f: boolean) { this.seen.push(f); }, target);
        banner.isBackActive(false);
        expect(target.seen).toEqual([false]);
    });
});

describe("KVN", () => {
    it("getGameExtDataByKey resolves with an empty record without calling the SDK while KVN is current", async () => {
        const sdk = { BI: { getGameConfig: vi.fn() } };
        g.GameSdk = sdk;
        const b = await boot({ channel: "KVN" });
        const { KVN } = await import("../../../../Script/Plantform/plant/KVN");
        // The promise resolves with an empty record rather than rejecting, so callers need no
        // error path on this channel.
        await expect(KVN.getGameExtDataByKey("k")).resolves.toEqual({});
        expect(sdk.BI.getGameConfig).not.toHaveBeenCalled();
        expect(b.plt.is("KVN")).toBe(true);
    });

    it("getGameExtDataByKey under the WeChat flag picks the entry by ext_key, and rejects on unreadable text", async () => {
        let answer = { gameExtConfig: JSON.stringify([{ ext_key: "a", v: 1 }, { ext_key: "b", v: 2 }]) };
        // The callback reads answer when it is called, so assigning a new value later in the test
        // changes what the SDK returns.
        g.GameSdk = { BI: { getGameConfig: (_n: string, cb: (a: unknown) => void) => cb(answer) } };
        await boot({ channel: "WX" });
        const { KVN } = await import("../../../../Script/Plantform/plant/KVN");
        await expect(KVN.getGameExtDataByKey("b")).resolves.toEqual({ ext_key: "b", v: 2 });
        // An unknown key is not an error: the promise resolves with undefined, and callers must
        // allow for that. Only text that cannot be parsed makes it reject.
        await expect(KVN.getGameExtDataByKey("z")).resolves.toBeUndefined();
        answer = { gameExtConfig: "{nope" };
        await expect(KVN.getGameExtDataByKey("b")).rejects.toBeTruthy();
    });

    it("showFullRiver in a browser resolves without touching the SDK", async () => {
        const sdk = { BI: { showFullRiver: vi.fn(), setFullRiverCloseCb: vi.fn() } };
        g.GameSdk = sdk;
        await boot({ channel: "BROWSER" });
        const { KVN } = await import("../../../../Script/Plantform/plant/KVN");
        await expect(KVN.showFullRiver()).resolves.toBeUndefined();
        expect(sdk.BI.showFullRiver).not.toHaveBeenCalled();
    });

    it("the mis-click layer is never built: the call settles at once and asks the SDK nothing", async () => {
        const sdk = { BI: new Proxy({}, { get: () => vi.fn() }) };
        const touched = vi.fn();
        // Records each property read on the SDK object, so even looking up BI without calling it
        // would count. The inner proxy answers every name with a mock, so a stray call would be
        // recorded here instead of crashing.
        g.GameSdk = new Proxy(sdk, { get: (t, k) => (touched(k), (t as any)[k]) });
        await boot({ channel: "KVN" });
        const { KVN } = await import("../../../../Script/Plantform/plant/KVN");
        await expect(KVN.clickErrorClickLayer({ name: "n" })).resolves.toBeUndefined();
        expect(touched).not.toHaveBeenCalled();
    });
});

describe("Template and the plain channels", () => {
    it("Template returns a subclass of every base facet type and is not in the channel table", async () => {
        await boot();
        const { Template } = await import("../../../../Script/Plantform/plant/Template");
        const base = await import("../../../../Script/Plantform/plant/BaseChannel");
        const { PltFile } = await import("../../../../Script/Plantform/PltFile");
        const t = new Template();
        const b = new base.BaseChannel();
        for (const f of ["app", "system", "appBox", "banner", "ald", "report", "cache", "auth", "video", "share", "interstitial", "file", "recorder"] as const) {
            // On a channel object these methods return facet classes, not instances, which is why
            // prototypes are compared.
            const sub = t[f]() as unknown as { prototype: object };
            const sup = b[f]() as unknown as { prototype: object };
            expect(sub).not.toBe(sup);
            // The base class must be the direct parent; an extra class in between would fail.
            expect(Object.getPrototypeOf(sub.prototype)).toBe(sup.prototype);
        }
        expect(Object.values(PltFile)).not.toContain(Template);
    });

    it("BROWSER's file facet is its own; without a host to save files it says so", async () => {
        const b = await boot({ channel: "BROWSER" });
        const { BrowserFile } = await import("../../../../Script/Plantform/plant/browser/BrowserFile");
        // Unlike the channel methods above, the platform object returns a ready instance.
        expect(b.plt.file()).toBeInstanceOf(BrowserFile);
        b.plt.file().downloadFile("a.txt", "x");
        expect(b.logText()).toContain("a.txt");
    });
});
