/*
 * Loads text, JSON, pictures, sounds, prefabs and scene files through the engine, with an
 * in-memory map of bundles standing where a disk would be. Each test boots a harness over its own
 * reader, asks a bundle for a path without its extension, and checks what arrives, when it arrives
 * and what is reported on failure. Prefabs are also instantiated, because a reference to another
 * asset can only be judged on the component that ends up holding it. The running harness is kept
 * in one shared variable, so it has to be disposed after each test before the next one boots.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, AudioClip, Component, JsonAsset, Prefab, SceneAsset, Sprite, SpriteFrame, TextAsset, assetManager, ccclass, instantiate, resources, setAssetReader } from "../../engine";
import { MemoryAssetReader } from "../../engine/node/FsAssetReader";
import { prefetchChapter } from "../../Script/LevelManger/ChapterPrefabs";
import { Harness, makeScene } from "../harness";

/**
 * The setter leaves a trace: assigning "raw" through it would read back as "set:raw". A plain
 * "raw" on an instance therefore shows that prefab data went into `_label` directly. The name
 * given to the decorator is what the prefab JSON uses to find this class.
 */
@ccclass("PicHolder")
class PicHolder extends Component { pic: SpriteFrame | null = null; _label = ""; get label() { return this._label; } set label(v: string) { this._label = `set:${v}`; } }

/**
 * Outer keys are bundle names and inner keys are file paths with their extensions, which callers
 * leave out: "csv/good" finds "csv/good.csv". Two entries are bad on purpose: "broken.json" does
 * not parse, and "bad.prefab.json" points at a picture that no key provides.
 */
const files = {
  resources: { "csv/good.csv": "a,b\n1,2", "data.json": "{\"k\":1}", "broken.json": "{nope" },
  Lv0: {
    "pic/door.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"></svg>',
    "Lv0/Lv0.prefab.json": JSON.stringify({ root: { name: "Lv0", components: [{ type: "Sprite", spriteFrame: { $asset: "pic/door" } }, { type: "PicHolder", pic: { $asset: "pic/door" }, label: "raw" }] } }),
    "bad.prefab.json": JSON.stringify({ root: { name: "bad", components: [{ type: "Sprite", spriteFrame: { $asset: "pic/none" } }] } }),
  },
};

let h: Harness | null = null;
// Runs after a failing test as well, so a harness left by a failed expectation does not reach the
// next test. The optional call covers a test that failed before its boot finished.
afterEach(async () => { await h?.dispose(); h = null; });

describe("bundles", () => {
  it("loads text, JSON and prefabs with their pictures; content skips setters", async () => {
    h = await Harness.boot({ build: () => makeScene(), reader: new MemoryAssetReader(files) });
    const csv = await resources.loadAsync<TextAsset>("csv/good", TextAsset);
    expect(csv.text).toBe("a,b\n1,2");
    // No type is passed here; the path alone is enough because only one file in the bundle is
    // called "data".
    expect((await resources.loadAsync<JsonAsset>("data")).json).toEqual({ k: 1 });
    const b = await assetManager.loadBundleAsync("Lv0");
    const p = await b.loadAsync<Prefab>("Lv0/Lv0", Prefab);
    const node = instantiate(p);
    const frame = node.getComponent(Sprite)!.spriteFrame!;
    // The size comes from the width and height attributes in the SVG's text, as nothing here draws
    // the picture.
    expect(frame.getOriginalSize()).toMatchObject({ width: 64, height: 32 });
    // Compared by identity: two references to "pic/door", on two components, must end in one
    // shared frame and not in two equal ones.
    expect(node.getComponent(PicHolder)!.pic).toBe(frame);
    // Would be "set:raw" if the builder had assigned through the accessor.
    expect(node.getComponent(PicHolder)!.label).toBe("raw");
  });

  it("answers a cached single asset inside the call and a fresh one later", async () => {
    h = await Harness.boot({ build: () => makeScene(), reader: new MemoryAssetReader(files) });
    const order: string[] = [];
    // The callback must not run inside this call, since the file still has to be read. That is why
    // "after-call" is logged before "fresh".
    resources.load("csv/good", TextAsset, () => order.push("fresh"));
    order.push("after-call");
    // Lets the pending read finish, which also puts the asset in the cache that the second load
    // depends on.
    await h.flush();
    // Now the callback runs before `load` returns, so "cached" lands ahead of "after-second".
    // Callers must be ready for both orders.
    resources.load("csv/good", TextAsset, () => order.push("cached"));
    order.push("after-second");
    expect(order).toEqual(["after-call", "fresh", "cached", "after-second"]);
  });

  it("reports missing bundles, missing assets, broken JSON and missing prefab pictures clearly", async () => {
    h = await Harness.boot({ build: () => makeScene(), reader: new MemoryAssetReader(files) });
    await expect(assetManager.loadBundleAsync("Lv9")).rejects.toThrow(/bundle "Lv9" does not exist/);
    await expect(resources.loadAsync("nothing")).rejects.toThrow(/has no asset "nothing"/);
    await expect(resources.loadAsync("broken")).rejects.toThrow(/broken.json is not valid JSON/);
    const b = await assetManager.loadBundleAsync("Lv0");
    // The load itself succeeds although the picture is missing. The problem is kept in the
    // prefab's `errors`, and the instance gets a null frame, so one lost picture does not cost the
    // whole prefab.
    const p = await b.loadAsync<Prefab>("bad", Prefab);
    const n = instantiate(p);
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(p.errors.join()).toMatch(/missing asset "pic\/none"/);
    let cbErr: Error | null = null;
    // The callback may take the type's place as second argument. Failure reaches it as an Error in
    // the first parameter, and only after the flush.
    resources.load("nothing", (e: Error | null) => { cbErr = e; });
    await h.flush();
    expect(cbErr).toBeInstanceOf(Error);
  });

  it("boots a scene file from a bundle", async () => {
    setAssetReader(new MemoryAssetReader({ main: { "main.scene.json": JSON.stringify({ name: "main", children: [{ name: "Canvas", width: 720, height: 1280, x: 360, y: 640, children: [{ name: "GameApp" }] }] }) } }));
    // With no `build` function given, the scene has to come from the reader's "main.scene.json";
    // finding Canvas/GameApp shows that its nested children were built too.
    h = await Harness.boot({ reader: new MemoryAssetReader({ main: { "main.scene.json": JSON.stringify({ name: "main", children: [{ name: "Canvas", width: 720, height: 1280, x: 360, y: 640, children: [{ name: "GameApp" }] }] }) } }) });
    expect(h.find("Canvas/GameApp")).not.toBeNull();
    expect(h.scene.name).toBe("main");
    expect(SceneAsset).toBeDefined();
  });
});

describe("each file is read once", () => {
  /** A reader over `files` that counts the reads of each file. */
  class CountingReader extends MemoryAssetReader {
    /**
     * Keyed by bundle and file together, extension included, so a picture and a prefab of the same
     * name are counted apart.
     */
    reads = new Map<string, number>();
    override async readText(bundle: string, file: string): Promise<string> {
      // Counted before the read is passed on, so a read that fails is counted as well.
      this.reads.set(`${bundle}/${file}`, (this.reads.get(`${bundle}/${file}`) ?? 0) + 1);
      return super.readText(bundle, file);
    }
    async readBinary(bundle: string, file: string): Promise<Uint8Array> {
      // Goes through `readText`, so text and binary reads of a file share one count. Each
      // character becomes one byte, which fits the strings made by `wav`, whose character codes
      // all stay below 256.
      return Uint8Array.from(await this.readText(bundle, file), (c) => c.charCodeAt(0));
    }
  }
  // Builds a header with no samples after it. Duration follows from two fields: data size divided
  // by bytes per second, so `wav(2)` declares 16000 bytes at 8000 a second and must be reported as
  // 2 seconds.
  const wav = (seconds: number) => {
    // A 44-byte PCM header at 8000 bytes a second, then the data chunk's size.
    const b = new Uint8Array(44);
    // The number fields of a WAV header are little-endian, hence the `true` passed to each
    // `setUint32`; without it the sizes would be read back wrong.
    const dv = new DataView(b.buffer);
    b.set([..."RIFF"].map((c) => c.charCodeAt(0)), 0);
    b.set([..."WAVE"].map((c) => c.charCodeAt(0)), 8);
    b.set([..."fmt "].map((c) => c.charCodeAt(0)), 12);
    dv.setUint32(16, 16, true);
    dv.setUint32(28, 8000, true);
    b.set([..."data"].map((c) => c.charCodeAt(0)), 36);
    dv.setUint32(40, 8000 * seconds, true);
    return String.fromCharCode(...b);
  };

  it("hands an SVG's text and a WAV's bytes read for their size to the host once, so it need not fetch them again", async () => {
    const reader = new CountingReader({ Lv0: { ...files.Lv0, "snd/knock.wav": wav(2) } });
    h = await Harness.boot({ build: () => makeScene(), reader });
    const b = await assetManager.loadBundleAsync("Lv0");
    const frame = await b.loadAsync<SpriteFrame>("pic/door", SpriteFrame);
    const tex = frame.getTexture()!;
    expect([tex.width, tex.height]).toEqual([64, 32]);
    // The text read to find the size is kept for one taker. The first call hands it over and the
    // second gets null, so the texture does not go on holding it.
    expect(tex.takeContent()).toBe(files.Lv0["pic/door.svg"]);
    expect(tex.takeContent()).toBeNull();
    const clip = await b.loadAsync<AudioClip>("snd/knock", AudioClip);
    expect(clip.duration).toBe(2);
    // All 44 bytes of the file come back, not just the part needed to work out the duration.
    expect(clip.takeContent()?.length).toBe(44);
    expect(clip.takeContent()).toBeNull();
    expect(reader.reads.get("Lv0/pic/door.svg")).toBe(1);
  });

  it("a chapter fetched ahead of its load is read once, its close-ups and their pictures together", async () => {
    // All three close-ups point at the same picture, so a loader that did not share a pending read
    // would fetch it three times.
    const closeUp = (name: string) => JSON.stringify({ root: { name, components: [{ type: "Sprite", spriteFrame: { $asset: "pic/door" } }] } });
    const reader = new CountingReader({
      Lv3: {
        "pic/door.svg": files.Lv0["pic/door.svg"],
        "Lv3/Lv3.prefab.json": JSON.stringify({ root: { name: "Lv3" } }),
        "_特写库/tx_a.prefab.json": closeUp("tx_a"),
        "_特写库/tx_b.prefab.json": closeUp("tx_b"),
        "_谜题库/mt_c.prefab.json": closeUp("mt_c"),
      },
    });
    h = await Harness.boot({ build: () => makeScene(), reader });
    const b = await assetManager.loadBundleAsync("Lv3");
    // Nothing is returned to wait on here; the flush below lets the fetches run.
    prefetchChapter("Lv3");
    await h.flush();
    // Everything is under way before any prefab has answered: no close-up waits for the one holding it.
    expect([...reader.reads.keys()].sort()).toEqual(["Lv3/Lv3/Lv3.prefab.json", "Lv3/_特写库/tx_a.prefab.json", "Lv3/_特写库/tx_b.prefab.json", "Lv3/_谜题库/mt_c.prefab.json", "Lv3/pic/door.svg"]);
    // These loads must be served by the reads that the prefetch started. The counts are compared
    // only after all four prefabs have been asked for, because a second read would show up here.
    await b.loadAsync("Lv3/Lv3", Prefab);
    for (const p of ["_特写库/tx_a", "_特写库/tx_b", "_谜题库/mt_c"]) instantiate(await b.loadAsync<Prefab>(p, Prefab));
    expect([...reader.reads.values()].every((n) => n === 1)).toBe(true);
    // A released asset is read again when asked for.
    b.release("_特写库/tx_a", Prefab);
    await b.loadAsync("_特写库/tx_a", Prefab);
    // Two reads: one from the prefetch and one after the release. Without the release the count
    // would have stayed at 1.
    expect(reader.reads.get("Lv3/_特写库/tx_a.prefab.json")).toBe(2);
  });
});

describe("asset references resolve to the kind of their field", () => {
  // One path, two files: a picture and an animation clip of the same name.
  const twin = {
    UI: {
      "fx/ripple.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"></svg>',
      "fx/ripple.anim.json": JSON.stringify({ duration: 0.5, tracks: [] }),
      "ok.prefab.json": JSON.stringify({ root: { name: "ok", components: [
        { type: "Sprite", spriteFrame: { $asset: "fx/ripple" } },
        { type: "Animation", defaultClip: { $asset: "fx/ripple" }, clips: [{ $asset: "fx/ripple" }] },
      ] } }),
      "wrongType.prefab.json": JSON.stringify({ root: { name: "wrongType", components: [{ type: "Sprite", spriteFrame: { $asset: "fx/ripple", type: "AnimationClip" } }] } }),
      "wrongKind.prefab.json": JSON.stringify({ root: { name: "wrongKind", components: [{ type: "Animation", defaultClip: { $asset: "pic" } }] } }),
      "pic.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>',
      "ambiguous.prefab.json": JSON.stringify({ root: { name: "ambiguous", components: [{ type: "PicHolder", pic: { $asset: "fx/ripple" } }] } }),
    },
  };
  // Boots over the twin files, loads one prefab and returns its instance along with the errors
  // from both places they appear: the prefab's own list and the console.
  const build = async (name: string) => {
    h = await Harness.boot({ build: () => makeScene(), reader: new MemoryAssetReader(twin) });
    const b = await assetManager.loadBundleAsync("UI");
    const p = await b.loadAsync<Prefab>(name, Prefab);
    const errors: string[] = [];
    const orig = console.error;
    // Swapped in only after the load, so `logged` holds what instantiating prints. The `finally`
    // puts the real console back even if instantiating throws; otherwise later tests would write
    // into this array.
    console.error = (...a: unknown[]) => { errors.push(a.join(" ")); };
    try { return { node: instantiate(p), errors: p.errors, logged: errors }; } finally { console.error = orig; }
  };

  it("an untyped reference takes the picture for a sprite and the clip for an animation", async () => {
    const { node, errors } = await build("ok");
    expect(errors).toEqual([]);
    expect(node.getComponent(Sprite)!.spriteFrame).toBeInstanceOf(SpriteFrame);
    const anim = node.getComponent(Animation)!;
    expect(anim.defaultClip).toBeInstanceOf(AnimationClip);
    // An element of an array field is resolved by kind as well, not only a field that holds a
    // single asset.
    expect(anim.getClips()[0]).toBeInstanceOf(AnimationClip);
  });

  // The cases fail for different reasons. The first names a type its field cannot hold, the second
  // finds only a picture where a clip is needed, and the third finds two files for a field whose
  // initial null tells nothing about the kind wanted. The same class resolved "pic/door" earlier
  // because only one file had that path.
  it.each([
    ["wrongType", /"fx\/ripple" is given as AnimationClip, but the field holds SpriteFrame/],
    ["wrongKind", /"pic" is SpriteFrame, not AnimationClip/],
    ["ambiguous", /"fx\/ripple" is ambiguous \(.*\): give it a "type"/],
  ])("%s is a build error and leaves the field empty", async (name, message) => {
    const { node, errors, logged } = await build(name);
    expect(errors.join("\n")).toMatch(message);
    expect(logged.join("\n")).toMatch(message);
    // Each of these prefabs has a single component, so at most one of the lookups finds a
    // component and the chain reads that one's field. The `?? null` on the next line turns an
    // undefined result into the null being checked.
    const held = node.getComponent(Sprite)?.spriteFrame ?? node.getComponent(Animation)?.defaultClip ?? node.getComponent(PicHolder)?.pic;
    expect(held ?? null).toBeNull();
  });
});

describe("scene loading", () => {
  const scene = (name: string, child: string) => JSON.stringify({ name, children: [{ name: "Canvas", children: [{ name: child }] }] });
  it("loads another scene of a listed bundle by name, keeping persistent roots", async () => {
    h = await Harness.boot({ reader: new MemoryAssetReader({ main: { "main.scene.json": scene("main", "a"), "second.scene.json": scene("second", "b") } }) });
    const { director } = await import("../../engine");
    const keep = h.scene.getChildByName("Canvas")!;
    keep.setParent(h.scene);
    director.addPersistRootNode(keep);
    // Starts as undefined so that the null expected later can only come from the callback having
    // run without an error.
    let err: Error | null | undefined;
    director.loadScene("second", (e) => { err = e; });
    await h.flush();
    expect(err).toBeNull();
    expect(director.getScene()!.name).toBe("second");
    // The very same node has to be among the new scene's children, not a copy of it.
    expect(director.getScene()!.children).toContain(keep);
    // An unknown scene name is refused at once through the return value, with no callback needed.
    expect(director.loadScene("nowhere")).toBe(false);
  });
});
