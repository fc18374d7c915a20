/*
 * Tests how sprite frames are requested by name from an atlas that may not have loaded yet, and
 * how atlases are shared. An ITAtlas holds requests back until atlasLoaded is called, which the
 * tests do by hand in place of a real load. An AtlasGroup picks one of several atlases, and
 * AtlasManager hands out one ITAtlas per path and counts its users. Problems are reported on the
 * console, so the tests capture the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite, SpriteAtlas, SpriteFrame, Texture2D } from "../../../../engine";
import AtlasGroup, { ITAtlas } from "../../../../Script/Tool/FastCom/ITAtlas";
import AtlasManager from "../../../../Script/Tool/FastCom/AtlasManager";

/**
 * Frames are looked up by name, so the 10 x 10 textures matter only in giving each frame something
 * to refer to.
 */
function atlas(...names: string[]): SpriteAtlas {
  const a = new SpriteAtlas();
  a.frames = names.map((n) => { const t = new Texture2D(); t.width = 10; t.height = 10; const f = new SpriteFrame(t); f.name = n; return f; });
  return a;
}

let lines: string[] = [];
function captureLog(): void {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { lines.push(a.map(String).join(" ")); });
}
// AtlasManager keeps its maps on the class itself, so they would carry over into the next test
// unless destroyed here.
afterEach(() => { vi.restoreAllMocks(); AtlasManager.destroy(); });

describe("ITAtlas", () => {
  // Requests are answered in the order they were made, "b" before "a", not in atlas order. The
  // callback for "missing" is never run, yet its request still leaves the queue.
  it("queues requests until the atlas loads, then serves them in order; a missing frame only warns", () => {
    captureLog();
    const it = new ITAtlas("ui/atlas");
    const got: string[] = [];
    for (const n of ["b", "missing", "a"]) it.loadSpriteFrame(n, (e, f) => { expect(e).toBeNull(); got.push(f.name); });
    expect(got).toEqual([]);
    it.atlasLoaded(null, atlas("a", "b"));
    expect(got).toEqual(["b", "a"]);
    expect(it._spritePipe).toEqual([]);
    expect(lines.some((l) => l.includes("spriteframe [missing] not found in atlas [ui/atlas]"))).toBe(true);
    // Once the atlas is there the callback runs inside the call itself, so code after it can
    // already rely on the result.
    it.loadSpriteFrame("a", (_e, f) => got.push(f.name));
    expect(got).toEqual(["b", "a", "a"]);
  });

  // The failure is not passed on to the waiting callback, so a caller learns of it from the log
  // alone.
  it("after a failed load every request warns and nothing is served", () => {
    captureLog();
    const it = new ITAtlas("ui/bad");
    const cb = vi.fn();
    it.loadSpriteFrame("a", cb);
    it.atlasLoaded(new Error("no file"), null);
    expect(cb).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes("atlas [ui/bad] load failed"))).toBe(true);
  });

  it("puts a served frame on a sprite; a group asks the named atlas or its first", () => {
    captureLog();
    const one = new ITAtlas("one"), two = new ITAtlas("two");
    one.atlasLoaded(null, atlas("x"));
    two.atlasLoaded(null, atlas("x"));
    const g = new AtlasGroup();
    g.addAtlas("one", one);
    g.addAtlas("two", two);
    const s1 = new Sprite(), s2 = new Sprite();
    // With no atlas named, the group uses the one added first. Both atlases have a frame "x", so
    // comparing frame objects shows which one answered.
    g.setSpriteFrame(s1, "x");
    g.setSpriteFrame(s2, "x", "two");
    expect(s1.spriteFrame).toBe(one._atlas!.frames[0]);
    expect(s2.spriteFrame).toBe(two._atlas!.frames[0]);
    g.setSpriteFrame(s1, "x", "none");
    one.setSpriteFrame(null, "x");
    expect(lines.some((l) => l.includes("[ITAtlas] sprite is null!"))).toBe(true);
    expect([...g.atlasMap.keys()]).toEqual(["one", "two"]);
  });
});

describe("AtlasManager", () => {
  // Each load must be paired with one release. The count goes 2, 1 and then the entry leaves both
  // maps, so the next load of "p" builds a new object.
  it("counts references: two loads and one release keep the atlas, a second release drops it", () => {
    captureLog();
    const a = AtlasManager.loadAtlas("p");
    expect(AtlasManager.loadAtlas("p")).toBe(a);
    expect(AtlasManager._atlasCounter.get("p")).toBe(2);
    AtlasManager.releaseAtlas("p");
    expect(AtlasManager._atlasCounter.get("p")).toBe(1);
    expect(lines.some((l) => l.includes("[AtlasManager] atlas(p)引用减一，当前为:1"))).toBe(true);
    AtlasManager.releaseAtlas("p");
    expect(AtlasManager._atlasMap.has("p")).toBe(false);
    expect(AtlasManager._atlasCounter.has("p")).toBe(false);
    expect(lines.some((l) => l.includes("[AtlasManager] atlas(p)引用为0，释放!"))).toBe(true);
    expect(AtlasManager.loadAtlas("p")).not.toBe(a);
  });
});
