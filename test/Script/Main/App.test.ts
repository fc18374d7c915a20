/*
 * Drives App through bootstrap, loadModule, init and stop, and checks both the resulting state and
 * the order in which hooks run. The mod helper makes modules whose hooks push labels into an
 * array, so a test that hands the same array to several modules gets their hooks back as one
 * ordered list. The tests build their own App instances, so the console spies are what has to be
 * undone between them. Console output is mocked where a test expects or rules out a message.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { App, type IBootLoader } from "../../../Script/Main/src/App";

/**
 * Omitting calls gives the module a private array that nobody reads, which suits tests that care
 * about the key alone.
 */
function mod(key: string, calls: string[] = []) {
    return {
        key,
        onInit: () => calls.push(key + ".init"),
        onAfterInit: () => calls.push(key + ".after"),
        onStop: () => calls.push(key + ".stop"),
    };
}

describe("App", () => {
    afterEach(() => vi.restoreAllMocks());

    it("bootstrap without loaders ends booted with true", async () => {
        const app = new App();
        await expect(app.bootstrap()).resolves.toBe(true);
        expect(app.state).toBe(App.BOOTEND);
        await expect(new App().bootstrap([])).resolves.toBe(true);
    });

    it("calls every loader at once, in order, so synchronous loaders have registered when bootstrap returns", async () => {
        const app = new App();
        const order: string[] = [];
        const loader = (k: string): IBootLoader => ({
            onBoot(a, done) {
                order.push(k);
                a.loadModule(mod(k));
                done(true);
            },
        });
        // The promise is kept without awaiting it, because the next checks describe the moment
        // bootstrap returns. Both loaders have already called done(true), yet the state must still
        // be BOOTING; awaiting here would hide that the end comes later.
        const p = app.bootstrap([loader("a"), loader("b")]);
        expect(order).toEqual(["a", "b"]);
        expect(app.state).toBe(App.BOOTING);
        expect(Object.keys(app.moduleMap)).toEqual(["a", "b"]);
        await expect(p).resolves.toBe(true);
        expect(app.state).toBe(App.BOOTEND);
    });

    it("a loader reporting failure makes bootstrap yield false after an error line", async () => {
        const error = vi.spyOn(console, "error").mockImplementation(() => {});
        const app = new App();
        const ok: IBootLoader = { onBoot: (_a, done) => done(true) };
        const bad: IBootLoader = { onBoot: (_a, done) => done(false) };
        // One false outweighs the true of the other loader. The state still reaches BOOTEND, so a
        // caller learns of the failure from the resolved value and not from the state.
        await expect(app.bootstrap([ok, bad])).resolves.toBe(false);
        expect(app.state).toBe(App.BOOTEND);
        expect(error.mock.calls[0][0]).toBe("【主程序】");
    });

    it("the state only moves forward: init before the end of bootstrap stays RUNING", async () => {
        const app = new App();
        const p = app.bootstrap([{ onBoot: (_a, done) => done(true) }]);
        // init overtakes the pending end of bootstrap. When p settles, an unconditional write of
        // BOOTEND would pull the state back from RUNING.
        app.init();
        await p;
        expect(app.state).toBe(App.RUNING);
    });

    it("init runs every onInit, then every onAfterInit, in key order, once", () => {
        const calls: string[] = [];
        const app = new App();
        app.loadModule(mod("a", calls));
        // A module with a key and no hooks must pass through both rounds without an error and
        // leave no entry in calls.
        app.loadModule({ key: "plain" });
        app.loadModule(mod("b", calls));
        app.init();
        app.init();
        // Two rounds over the modules give this order; running both hooks per module would give
        // a.init, a.after, b.init, b.after. The second init call must add nothing, or the list
        // would hold eight entries.
        expect(calls).toEqual(["a.init", "b.init", "a.after", "b.after"]);
        expect(app.state).toBe(App.RUNING);
    });

    it("a module loaded while running is initialised at once", () => {
        const calls: string[] = [];
        const app = new App();
        app.init();
        // Both hooks have to run inside loadModule, since the list is compared straight after it
        // returns.
        expect(app.loadModule(mod("late", calls))).toBe(true);
        expect(calls).toEqual(["late.init", "late.after"]);
    });

    // The last row fixes the order of the checks: with neither module nor key, the message about
    // the key wins. The row before it supplies "x", so the check gets as far as the missing
    // instance.
    it.each([
        ["an empty key", () => [{ key: "" }], "加载模块:模块key为空"],
        ["a key that is no text", () => [{ key: 5 as unknown as string }], "加载模块:模块key为空"],
        ["an absent module", () => [undefined, "x"], "加载模块:模块:x实例为空"],
        ["an absent module and no key", () => [undefined], "加载模块:模块key为空"],
    ] as const)("refuses %s with a warning", (_t, args, message) => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const app = new App();
        const [m, k] = args() as [never, string | undefined];
        expect(app.loadModule(m, k)).toBe(false);
        expect(warn).toHaveBeenCalledWith("【主程序】", message);
        expect(Object.keys(app.moduleMap)).toEqual([]);
    });

    it("a duplicate key keeps the first module, warns and returns false", () => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const app = new App();
        const first = mod("k");
        expect(app.loadModule(first)).toBe(true);
        // The second argument takes precedence over the module's own key, so this module is filed
        // under "k" and collides although it calls itself "other".
        expect(app.loadModule(mod("other"), "k")).toBe(false);
        expect(app.getModule("k")).toBe(first);
        expect(warn).toHaveBeenCalledWith("【主程序】", "加载模块:模块:k已经存在,不重复加载");
    });

    it("stop calls onStop, and loading afterwards returns false without a warning", () => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const calls: string[] = [];
        const app = new App();
        app.loadModule(mod("a", calls));
        app.stop();
        expect(calls).toEqual(["a.stop"]);
        expect(app.state).toBe(App.STOP);
        expect(app.loadModule(mod("b"))).toBe(false);
        // The key "a" was loaded before the stop, yet no duplicate warning may appear: the stopped
        // state has to be tested ahead of the duplicate key.
        expect(app.loadModule(mod("a"))).toBe(false);
        expect(warn).not.toHaveBeenCalled();
        expect(app.hasModule("b")).toBe(false);
        expect(app.getModule("b")).toBeUndefined();
    });
});
