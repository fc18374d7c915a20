/*
 * Boots the start scene with the release flag mocked to true and checks that neither the debug
 * popup nor the debug globals appear.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { boot, recordEmits, resetBoot } from "./support/bootMain";
import { calls, registerStandIns } from "./support/standins";

// Vitest hoists this call above the imports, so modules that read the flag while loading already
// see true.
vi.mock("../../../Script/Main/BuildFlags", () => ({ IS_RELEASE_BUILD: true }));

beforeAll(() => registerStandIns());
beforeEach(recordEmits);
afterEach(resetBoot);

it("a release build opens no debug panel and publishes no debug globals, whatever the scene stores", async () => {
    await boot();
    expect(calls.some((c) => c.startsWith("uiMgr.showUIFast:GM"))).toBe(false);
    expect("APP" in globalThis).toBe(false);
    expect("p" in globalThis).toBe(false);
});
