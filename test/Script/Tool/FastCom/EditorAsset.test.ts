/*
 * Checks that outside the editor EditorAsset.load returns undefined and logs a warning;
 * console.log is replaced so that the message can be read back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import EditorAsset from "../../../../Script/Tool/FastCom/EditorAsset";

afterEach(() => vi.restoreAllMocks());

describe("EditorAsset", () => {
  it("only warns in the game", () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { lines.push(a.map(String).join(" ")); });
    expect(EditorAsset.load("materials/x")).toBeUndefined();
    expect(lines.join("\n")).toContain("[EditorAsset] 该函数只在编辑器环境内有效！");
  });
});
