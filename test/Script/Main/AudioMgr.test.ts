/*
 * Runs AudioMgr on in-memory sound files and a clock that the tests move by hand. The audio helper
 * boots the harness, loads the Lv0 bundle configuration, fills the module map and, unless told
 * otherwise, calls init. A test then requests sounds, uses loaded to let clips arrive and advance
 * to pass time, and compares the manager's states with the log and play list of h.effects. The
 * helpers read the shared h, so audio has to run before them. The AudioComponent tests reuse the
 * same setup with a node in the scene.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip, Node } from "../../../engine";
import { MemoryAssetReader } from "../../../engine/node/FsAssetReader";
import { AudioComponent } from "../../../Script/Main/src/AudioComponent";
import { AudioMgr, E_AudioState } from "../../../Script/Main/src/AudioMgr";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { ResourcesMgr } from "../../../Script/Main/src/ResourcesMgr";
import { Harness, makeScene } from "../../harness";

const S = E_AudioState;

/** Sound files with their durations in seconds. */
function sounds(durations: Record<string, number>): Record<string, string> {
    const files: Record<string, string> = {};
    for (const [name, d] of Object.entries(durations)) {
        files[`${name}.wav`] = "";
        // The duration sits in a metadata file beside the sound, and the tests that wait for a
        // sound to end depend on it.
        files[`${name}.wav.meta.json`] = JSON.stringify({ duration: d });
    }
    return files;
}

const audios: Record<string, number> = { bgs_button: 0.3, 提示通用音效: 0.5, bg_preStart: 4, bg_lv1: 4, loop_a: 2 };
// Eight one-second sounds, s0 to s7, are one more than the cap of 7, which is what the test of the
// dropped request needs.
for (let i = 0; i < 8; i++) audios[`s${i}`] = 1;

let h: Harness | undefined;
let lines: string[] = [];
afterEach(async () => {
    // The optional call covers a test that failed before the harness was created.
    await h?.dispose();
    h = undefined;
    vi.restoreAllMocks();
});

async function audio(init = true): Promise<AudioMgr> {
    lines = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    const resources: Record<string, string> = {};
    for (const [f, t] of Object.entries(sounds(audios))) resources[`audios/${f}`] = t;
    const lv0: Record<string, string> = {};
    // Chapter sounds live in their own bundle under a different folder, so they are reachable
    // through playSoundByBundle and not through the resources path.
    for (const [f, t] of Object.entries(sounds({ 转盘音效: 0.6 }))) lv0[`_音效/${f}`] = t;
    h = await Harness.boot({ reader: new MemoryAssetReader({ resources, Lv0: lv0 }), build: () => makeScene() });
    const res = new ResourcesMgr();
    await res.loadBundleConfig("Lv0");
    const mgr = new AudioMgr();
    // The manager finds its loader and the current chapter through the module map, so the map must
    // be filled before sounds are requested. curPackName decides which bundle the chapter sounds
    // come from.
    setModuleMap({ resMgr: res, audioMgr: mgr, main: { fight: { curPackName: "Lv0" } } });
    if (init) mgr.init();
    // Messages written during setup are dropped, so a test that counts lines sees its own calls
    // alone.
    lines.length = 0;
    return mgr;
}

/**
 * The list can include paused plays as well as audible ones, so tests about pausing also look at
 * the state of an entry.
 */
const plays = () => h!.effects.playing().map((p) => p.name);
const ops = (op: string) => h!.effects.log.filter((e) => e.op === op);
/**
 * An entry without a volume turns into NaN, which fails the numeric comparisons instead of passing
 * unnoticed.
 */
const volumes = () => ops("effectsVolume").map((e) => e.volume ?? NaN);
/** Lets clip loads answer. */
const loaded = () => h!.frames(1);

describe("AudioMgr", () => {
    it("does nothing before init but say so; init turns both switches on with a cap of 7", async () => {
        const mgr = await audio(false);
        mgr.playSound("bgs_button");
        mgr.playMusic("bg_lv1");
        await loaded();
        expect(plays()).toEqual([]);
        // Both refused requests have to report the missing init, hence at least two lines.
        expect(lines.filter((l) => l.includes("管理者未初始化, 请调用 init接口初始化")).length).toBeGreaterThanOrEqual(2);
        mgr.init();
        expect([mgr.isInit, mgr.m_max, mgr.getSoundStatus(), mgr.getMusicStatus()]).toEqual([true, 7, true, true]);
    });

    it("loads a sound once, plays it, and marks it hide when it finishes; playing it again cuts the first play", async () => {
        const mgr = await audio();
        mgr.playSound("bgs_button");
        // The request returns before the clip is there. The state is load until the next frame
        // delivers it.
        expect(mgr.getState("bgs_button")).toBe(S.load);
        await loaded();
        expect(mgr.getState("bgs_button")).toBe(S.play);
        // The id is saved now because playing the name again gives it a new one; the stop entry
        // must carry this old id.
        const first = mgr.getId("bgs_button")!;
        mgr.playSound("bgs_button");
        expect(ops("stop").map((e) => e.id)).toEqual([first]);
        expect(plays()).toEqual(["bgs_button"]);
        expect(ops("playEffect")).toHaveLength(2);
        // The clip lasts 0.3 seconds, so 0.35 takes the clock just past its end.
        await h!.advance(0.35);
        expect(mgr.getState("bgs_button")).toBe(S.hide);
        expect(plays()).toEqual([]);
    });

    it("drops an eighth request while seven sounds play; a looping sound holds its place until stopped", async () => {
        const mgr = await audio();
        // The loop flag is true for s0 alone; the other six end by themselves after one second.
        for (let i = 0; i < 7; i++) mgr.playSound(`s${i}`, i === 0);
        await loaded();
        expect(mgr.getCurPlayCount()).toBe(7);
        mgr.playSound("s7");
        await loaded();
        // The dropped request leaves the state at none, not load or hide: the cap is checked
        // before anything is recorded, and the request is not queued for later.
        expect(mgr.getState("s7")).toBe(S.none);
        await h!.advance(1.05);
        expect(plays()).toEqual(["s0"]);
        expect(mgr.getState("s0")).toBe(S.playLoop);
        // The second argument stops the sound at once. Without it the state would stay playLoop
        // until the fade ended.
        mgr.stop("s0", true);
        expect(mgr.getState("s0")).toBe(S.hide);
    });

    it("a faded stop dips the shared volume in ten steps over 0.77 s, keeps the state until its end, then restores it", async () => {
        const mgr = await audio();
        mgr.playSound("loop_a", true);
        mgr.playSound("提示通用音效");
        await loaded();
        mgr.stop("loop_a");
        await h!.advance(0.5);
        expect(mgr.getState("loop_a")).toBe(S.playLoop);
        // After 0.5 seconds the short sound has finished, while the fading loop still counts as
        // playing and so still takes up a place under the cap.
        expect(mgr.getCurPlayCount()).toBe(1);
        await h!.advance(0.3);
        // The leading 1 is the volume before the fade, then ten steps of 0.1 lead down to 0, and
        // the final 1 restores it. Repeated subtraction leaves rounding errors, hence closeTo. The
        // volume is shared, so other sounds dip as well.
        expect(volumes()).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0, 1].map((v) => expect.closeTo(v, 5)));
        expect(mgr.getState("loop_a")).toBe(S.hide);
        expect(plays()).toEqual([]);
    });

    it("pause and resume of a looping sound goes on from the stored position, looping", async () => {
        const mgr = await audio();
        mgr.playSound("loop_a", true);
        await loaded();
        await h!.advance(1.3);
        mgr.pause("loop_a", true);
        expect(mgr.getState("loop_a")).toBe(S.pauseLoop);
        const at = mgr.getPauseTime("loop_a");
        expect(at).toBeGreaterThan(1.2);
        // The wait is longer than the two-second clip, so a position that kept running during the
        // pause would show up.
        await h!.advance(3);
        mgr.resume("loop_a");
        // The id is read after the resume, because resuming may start a new play under another id.
        const id = mgr.getId("loop_a")!;
        expect(mgr.getState("loop_a")).toBe(S.playLoop);
        expect(h!.effects.isLoop(id)).toBe(true);
        expect(h!.effects.getCurrentTime(id)).toBeCloseTo(at, 5);
    });

    it("closeMusic then openMusic resumes the music where it paused; playMusic with the switch off changes nothing", async () => {
        const mgr = await audio();
        mgr.playMusic("bg_lv1");
        await loaded();
        await h!.advance(1);
        mgr.closeMusic();
        // The state changes as soon as closeMusic is called, while the engine goes on playing
        // until the fade is over; that is why its paused state is checked after another 0.8
        // seconds.
        expect(mgr.getState("bg_lv1")).toBe(S.pauseLoop);
        await h!.advance(0.8);
        expect(h!.effects.getState(mgr.getId("bg_lv1")!)).toBe(2 /* paused */);
        const at = mgr.getPauseTime("bg_lv1");
        // The music runs on through the fade, so the stored position is about 1 + 0.77 = 1.77
        // seconds and not the 1 second at which closeMusic was called.
        expect(at).toBeGreaterThan(1.7);
        mgr.playMusic("bg_preStart");
        await loaded();
        // A request refused by the switch must leave the current name alone, otherwise openMusic
        // would resume the wrong track.
        expect(mgr.m_cur_music).toBe("bg_lv1");
        expect(mgr.getState("bg_preStart")).toBe(S.none);
        mgr.openMusic();
        expect(mgr.getState("bg_lv1")).toBe(S.playLoop);
        expect(h!.effects.getCurrentTime(mgr.getId("bg_lv1")!)).toBeCloseTo(at, 5);
    });

    it("a play or resume of the same name during a fade survives the fade's end, and the set volume comes back", async () => {
        const mgr = await audio();
        mgr.setVolume(0.5);
        mgr.playMusic("bg_lv1");
        await loaded();
        mgr.playMusic("bg_lv1"); // fades the old play out, starts the new one at once
        const fresh = mgr.getId("bg_lv1")!;
        mgr.closeMusic();
        mgr.openMusic(); // resumed inside the pause fade
        const resumed = mgr.getId("bg_lv1")!;
        // This passes the end of both fades. Each was begun for an older play of the same name, so
        // its end must not stop or pause the play that is running now.
        await h!.advance(0.8);
        expect(plays()).toEqual(["bg_lv1"]);
        expect(h!.effects.getState(resumed)).toBe(1 /* playing */);
        // fresh is stopped while resumed plays, so the resume has made a play of its own instead
        // of reviving the old id.
        expect(h!.effects.getState(fresh)).toBe(3 /* stopped */);
        expect(mgr.getState("bg_lv1")).toBe(S.playLoop);
        expect(h!.effects.getEffectsVolume()).toBe(0.5);
        // The first entry dates from before setVolume and is skipped. After it, overlapping fades
        // must not lift the volume above the chosen 0.5, not even while restoring it.
        expect(Math.max(...volumes().slice(1))).toBeLessThanOrEqual(0.5);
    });

    it("music replaced while its clip still loads stays silent", async () => {
        const mgr = await audio();
        mgr.playMusic("bg_preStart");
        // The second request arrives before the first clip has loaded. When that clip comes in,
        // its name is no longer the current music, so it has to end in hide without a play.
        mgr.playMusic("bg_lv1");
        await loaded();
        expect(plays()).toEqual(["bg_lv1"]);
        expect(mgr.getState("bg_preStart")).toBe(S.hide);
        mgr.stopMusic();
        await h!.advance(0.8);
        expect(plays()).toEqual([]);
        // stopMusic forgets the name, unlike stopAll, which keeps it.
        expect(mgr.m_cur_music).toBeUndefined();
    });

    it("closeSound stops looping sounds and leaves the music; openSound brings nothing back", async () => {
        const mgr = await audio();
        mgr.playMusic("bg_lv1");
        mgr.playSound("loop_a", true);
        await loaded();
        mgr.closeSound();
        // With the switch off this request is discarded and not stored, so openSound has nothing
        // to start later.
        mgr.playSound("bgs_button");
        await h!.advance(0.8);
        expect(plays()).toEqual(["bg_lv1"]);
        mgr.openSound();
        await loaded();
        expect(plays()).toEqual(["bg_lv1"]);
    });

    it("stopSoundAll spares the music; stopAll stops it too but keeps its name", async () => {
        const mgr = await audio();
        mgr.playMusic("bg_lv1");
        mgr.playSound("loop_a", true);
        await loaded();
        mgr.stopSoundAll(true);
        // The current music is told apart by its name, so stopping the sounds passes over it
        // although both are looping plays.
        expect(plays()).toEqual(["bg_lv1"]);
        mgr.stopAll(true);
        expect(plays()).toEqual([]);
        expect(mgr.m_cur_music).toBe("bg_lv1");
    });

    it("pauseAll and resumeAll take every playing name, music included", async () => {
        const mgr = await audio();
        mgr.playMusic("bg_lv1");
        mgr.playSound("loop_a", true);
        await loaded();
        mgr.pauseAll();
        await h!.advance(0.8);
        expect(h!.effects.playing().every((p) => p.state === 2)).toBe(true);
        mgr.resumeAll();
        expect([mgr.getState("bg_lv1"), mgr.getState("loop_a")]).toEqual([S.playLoop, S.playLoop]);
        // The names are sorted because the order in which plays resume is not under test.
        expect(h!.effects.playing().filter((p) => p.state === 1).map((p) => p.name).sort()).toEqual(["bg_lv1", "loop_a"]);
    });

    it("chapter sounds load again at every request and cannot be paused; a missing one stays in load", async () => {
        const mgr = await audio();
        // The spy has no replacement, so the real load still runs and the calls are merely
        // counted.
        const reads = vi.spyOn(ResourcesMgr.prototype, "asyncLoadBundleRes");
        mgr.playSoundByBundle("转盘音效");
        await loaded();
        mgr.playSoundByBundle("转盘音效");
        await loaded();
        // Two requests for one name cause two loads: chapter sounds are not served from an earlier
        // load, unlike those of playSound.
        expect(reads).toHaveBeenCalledTimes(2);
        expect(reads.mock.calls[0]!.slice(0, 2)).toEqual(["Lv0", "_音效/转盘音效"]);
        expect(mgr.getState("转盘音效")).toBe(S.play);
        mgr.pause("转盘音效", true);
        // The pause request is ignored, so the state stays play even with the immediate flag set.
        expect(mgr.getState("转盘音效")).toBe(S.play);

        mgr.playSoundByBundle("没有的音效");
        await h!.frames(3);
        // A failed chapter load leaves the state at load, whereas a sound missing from resources
        // ends in hide, as the next test shows.
        expect(mgr.getState("没有的音效")).toBe(S.load);
        expect(plays()).toEqual(["转盘音效"]);
    });

    it("a sound missing from resources ends in hide without playing, and the next request loads again", async () => {
        const mgr = await audio();
        const load = vi.spyOn(ResourcesMgr.prototype, "loadRes");
        mgr.playSound("没有");
        await loaded();
        expect(mgr.getState("没有")).toBe(S.hide);
        mgr.playSound("没有");
        await loaded();
        // The failed load must not be remembered as a result, so the second request goes to the
        // loader again.
        expect(load).toHaveBeenCalledTimes(2);
        expect(plays()).toEqual([]);
    });
});

describe("AudioComponent", () => {
    async function component(fields: Partial<AudioComponent>): Promise<{ mgr: AudioMgr; node: Node }> {
        const mgr = await audio();
        const clip = new AudioClip();
        clip.name = "门响";
        clip.duration = 1;
        const node = new Node("door");
        // The node needs a size so that a tap has an area to hit.
        node.setContentSize(100, 100);
        // The node stays inactive while the component gets its clip and flags. Activating it
        // afterwards lets start-up code such as automatic play see the final values.
        node.active = false;
        h!.find("Canvas")!.addChild(node);
        Object.assign(node.addComponent(AudioComponent)!, { audioClip: clip, ...fields });
        node.active = true;
        await h!.frame();
        return { mgr, node };
    }

    it.each([
        ["never plays as a button", { isButton: true }, []],
        ["plays its clip on a tap", { isButton: false }, ["门响"]],
    ])("%s", async (_t, fields, expected) => {
        const { node } = await component(fields);
        h!.tap(node);
        expect(plays()).toEqual(expected);
    });

    it("plays at start when told, and a music clip becomes the current music, looping", async () => {
        const { mgr } = await component({ isButton: false, isAutoPlay: true, isMusic: true });
        expect(plays()).toEqual(["门响"]);
        // The name comes from the clip itself, so a clip given directly to a component is tracked
        // just like one loaded by name.
        expect(mgr.m_cur_music).toBe("门响");
        expect(mgr.getState("门响")).toBe(S.playLoop);
    });
});
