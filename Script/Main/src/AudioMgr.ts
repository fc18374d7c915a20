/*
 * Keeps one entry per sound name and moves its state as clips load, play, pause and stop. Requests
 * pass the init check or the sound and music switches, then the limit on simultaneous plays, and
 * finally reach `play`, which stores the engine's id in the entry. Loads, fades and finish
 * callbacks land later, so they compare that id or the current music's name with what they started
 * from before changing the entry. Call `init` first: until then both switches are off and requests
 * are dropped.
 */
import { Asset, AudioClip, audioEngine } from "../../../engine";
import { Maps } from "../../Tool/Base/Maps";
import { log, Tool } from "../../Tool/Tools";
import { GM } from "./ModuleMap";

/** The state of a named sound; read it to avoid restarting a sound that plays. */
export enum E_AudioState {
    none = 0,
    pause = 1,
    pauseLoop = 2,
    play = 3,
    playLoop = 4,
    /** Its clip is being loaded. */
    load = 5,
    /** Stopped or finished. */
    hide = 6,
}

/** What the manager keeps per name. */
export interface AudioEntry {
    state?: E_AudioState;
    clip?: AudioClip;
    /**
     * Engine id of the latest play. It stays after the sound ends or is stopped, and late
     * callbacks compare against it to see whether the entry has moved on to a newer play.
     */
    id?: number;
    maxCount?: number;
    /**
     * Keeps the entry out of the calls that act on sounds only, such as `stopSoundAll` and
     * `closeSound`.
     */
    isMusic?: boolean;
    /**
     * Position in seconds from which `resume` continues.
     */
    pauseTime?: number;
}

/**
 * Only these states count towards `m_max`; paused and loading names take no place.
 */
const PLAYING = [E_AudioState.play, E_AudioState.playLoop];
const PAUSED = [E_AudioState.pause, E_AudioState.pauseLoop];
/**
 * Paused names are included because a stop has to reach them as well.
 */
const SOUNDING = [E_AudioState.play, E_AudioState.playLoop, E_AudioState.pause, E_AudioState.pauseLoop];
/** A faded stop or pause: 11 ticks of 0.07 s ramping the shared volume from full to silent. */
const FADE_TICK = 0.07;
const FADE_STEPS = 10;

/**
 * Sounds and music by name (module key "audioMgr"). Everything plays through the engine's effect
 * player; music is a sound flagged as music and remembered as the current one.
 */
export class AudioMgr {
    key = "audioMgr";
    isLog = true;
    isInit = false;
    m_map_cache = new Maps<AudioEntry>();
    m_isPalyerSound = false;
    m_isPalyerMusic = false;
    /** Most names in play or playLoop at once. */
    m_max = 1;
    /**
     * Survives `closeMusic` and `stopAll`, so `openMusic` knows what to bring back; `stopMusic`
     * clears it.
     */
    m_cur_music: string | undefined = undefined;
    /** The last effects volume set. */
    m_cur_vlo = 1;
    m_bg_realVlo = 0.7;

    init(max = 7): void {
        this.isInit = true;
        this.m_max = max;
        this.m_isPalyerSound = true;
        this.m_isPalyerMusic = true;
        this.out("初始化音频");
    }

    // ---- playing ----

    playSound(name: string, loop = false): void {
        if (!this.checkInit() || !this.m_isPalyerSound) return;
        this.play_audio(name, loop);
    }

    playSoundByBundle(name: string, loop = false): void {
        if (!this.checkInit() || !this.m_isPalyerSound) return;
        this.play_bundleAudio(name, loop);
    }

    /** Clips handed over by designer components play under the clip's own name. */
    playSoundByClip(clip: AudioClip | null | undefined, loop = false): void {
        // No init check is needed for silence here, because the sound switch is off until `init`
        // turns it on.
        if (!this.m_isPalyerSound || !clip || this.getCurPlayCount() >= this.m_max) return;
        this.play(clip, clip.name, loop);
    }

    playMusic(name: string, loop = true): void {
        if (!this.checkInit() || !this.m_isPalyerMusic) return;
        // Must run before `m_cur_music` is overwritten, since it finds the old music through that
        // field. The flag and the new name are then set before `play_audio`, whose load callback
        // tests both.
        this.stopCurrentMusic();
        this.setMusic(name, true);
        this.m_cur_music = name;
        this.play_audio(name, loop);
    }

    playBundleMusic(clip: AudioClip | null | undefined, loop = true): void {
        if (!this.checkInit() || !this.m_isPalyerMusic) return;
        // Comes before the clip and limit checks, so the old music is stopped even when the new
        // clip is missing or there is no free place.
        this.stopCurrentMusic();
        if (!clip || this.getCurPlayCount() >= this.m_max) return;
        this.play(clip, clip.name, loop);
        this.setMusic(clip.name, true);
        this.m_cur_music = clip.name;
    }

    pauseMusic(): void {
        const name = this.currentMusic();
        if (name === undefined) return;
        this.out("暂停背景音乐", name);
        this.pause(name);
    }

    resumeMusic(): void {
        const name = this.currentMusic();
        if (name === undefined) return;
        this.out("恢复背景音乐", name);
        this.resume(name);
    }

    stopMusic(): void {
        const name = this.currentMusic();
        if (name === undefined) return;
        this.out("停止背景音乐", name);
        this.stop(name);
        // Besides forgetting the name, this silences music that is still loading: its load
        // callback finds another current name and does not play.
        this.m_cur_music = undefined;
    }

    pause(name: string, immediate = false): void {
        if (!this.checkInit()) return;
        const e = this.entry(name);
        if (!PLAYING.includes(e.state!) || !e.clip || e.id === undefined) return;
        const id = e.id;
        // The state changes at the request, not when the fade ends, and records whether the sound
        // loops so that `resume` can restart it the same way.
        e.state = audioEngine.isLoop(id) ? E_AudioState.pauseLoop : E_AudioState.pause;
        // The position at the request; the faded pause refines it when it lands.
        e.pauseTime = audioEngine.getCurrentTime(id);
        if (immediate) {
            audioEngine.pauseEffect(id);
            return;
        }
        this.fade(() => {
            // A resume or new play during the fade has given the entry another id, and its
            // position must not be overwritten by the old play's.
            if (e.id !== id) return;
            e.pauseTime = audioEngine.getCurrentTime(id);
            audioEngine.pauseEffect(id);
        });
    }

    resume(name: string): void {
        if (!this.checkInit()) return;
        const e = this.entry(name);
        if (!PAUSED.includes(e.state!) || !e.clip) return;
        const loop = e.state === E_AudioState.pauseLoop;
        e.state = E_AudioState.hide;
        // Resuming is a new play of the clip, not a continuation of the paused engine sound:
        // `play` cuts the old id, then the new one jumps to the saved time. A sound paused at 12.5
        // s starts again at 12.5 s. The limit `m_max` is not checked here.
        const id = this.play(e.clip, name, loop);
        audioEngine.setCurrentTime(id, e.pauseTime ?? 0);
    }

    stop(name: string, immediate = false): void {
        if (!this.checkInit()) return;
        this.stopNow(name, immediate);
    }

    // ---- all at once ----

    stopSoundAll(immediate = false): void {
        if (!this.checkInit() || !this.m_isPalyerSound) return;
        this.out("停止所有音效");
        this.each((name, e) => !e.isMusic && SOUNDING.includes(e.state!), (name) => this.stopNow(name, immediate));
    }

    pauseSoundAll(): void {
        if (!this.checkInit() || !this.m_isPalyerSound) return;
        this.out("暂停所有音效");
        this.each((_n, e) => !e.isMusic && [...PLAYING, E_AudioState.load].includes(e.state!), (name) => this.pause(name));
    }

    resumeSoundAll(): void {
        if (!this.checkInit() || !this.m_isPalyerSound) return;
        this.out("恢复所有音效");
        this.each((_n, e) => !e.isMusic && PAUSED.includes(e.state!), (name) => this.resume(name));
    }

    /** Music included; the current music's name stays. */
    stopAll(immediate = false): void {
        if (!this.checkInit() || !(this.m_isPalyerSound || this.m_isPalyerMusic)) return;
        this.each((_n, e) => SOUNDING.includes(e.state!), (name) => this.stopNow(name, immediate));
    }

    pauseAll(): void {
        if (!this.checkInit() || !(this.m_isPalyerSound || this.m_isPalyerMusic)) return;
        this.each((_n, e) => PLAYING.includes(e.state!), (name) => this.pause(name));
    }

    resumeAll(): void {
        if (!this.checkInit() || !(this.m_isPalyerSound || this.m_isPalyerMusic)) return;
        this.each((_n, e) => PAUSED.includes(e.state!), (name) => this.resume(name));
    }

    // ---- switches ----

    closeSound(): void {
        if (!this.checkInit()) return;
        this.each((_n, e) => !e.isMusic && SOUNDING.includes(e.state!), (name) => this.stopNow(name, false));
        this.m_isPalyerSound = false;
    }

    openSound(): void {
        if (!this.checkInit()) return;
        this.m_isPalyerSound = true;
    }

    closeMusic(): void {
        if (!this.checkInit()) return;
        // Must be read while the switch is still on, because `currentMusic` returns undefined once
        // it is off.
        const name = this.currentMusic();
        if (name !== undefined) this.pause(name);
        this.m_isPalyerMusic = false;
    }

    openMusic(): void {
        if (!this.checkInit()) return;
        // Switched on first, since `playMusic` below returns early while it is off.
        this.m_isPalyerMusic = true;
        const name = this.m_cur_music;
        if (name === undefined || !this.getMusic(name)) return;
        // Paused music continues from its position; music that has ended, never started or is
        // still loading is requested anew as a loop; music already playing is left alone.
        const state = this.entry(name).state!;
        if (PAUSED.includes(state)) this.resume(name);
        else if ([E_AudioState.none, E_AudioState.hide, E_AudioState.load].includes(state)) this.playMusic(name, true);
    }

    getState(name: string): E_AudioState {
        if (!this.checkInit()) return E_AudioState.none;
        return this.entry(name).state!;
    }

    getSoundStatus(): boolean {
        if (!this.checkInit()) return false;
        return this.m_isPalyerSound;
    }

    getMusicStatus(): boolean {
        if (!this.checkInit()) return false;
        return this.m_isPalyerMusic;
    }

    /**
     * A sound fading out through `stop` still counts until the fade lands, while one fading into a
     * pause stops counting at once.
     */
    getCurPlayCount(): number {
        let n = 0;
        this.m_map_cache.forEach((e) => {
            if (PLAYING.includes(e.state!)) n++;
        });
        return n;
    }

    setVolume(volume: number): void {
        if (!this.checkInit()) return;
        // Remembered because each fade scales from this value and puts it back at the end; a
        // change during a fade is picked up by the next tick.
        this.m_cur_vlo = volume;
        audioEngine.setEffectsVolume(volume);
    }

    // ---- entry accessors ----

    setState(name: string, state: E_AudioState): void {
        this.entry(name).state = state;
    }
    /**
     * With a clip stored, `play_audio` starts it directly instead of loading.
     */
    setClip(name: string, clip: AudioClip | undefined): void {
        this.entry(name).clip = clip;
    }
    getClip(name: string): AudioClip | undefined {
        return this.entry(name).clip;
    }
    setId(name: string, id: number | undefined): void {
        this.entry(name).id = id;
    }
    getId(name: string): number | undefined {
        return this.entry(name).id;
    }
    setMaxCount(name: string, count: number): void {
        this.entry(name).maxCount = count;
    }
    getMaxCount(name: string): number {
        return this.entry(name).maxCount ?? 2;
    }
    setMusic(name: string, isMusic: boolean): void {
        this.entry(name).isMusic = isMusic;
    }
    getMusic(name: string): boolean {
        return !!this.entry(name).isMusic;
    }
    setPauseTime(name: string, seconds: number): void {
        this.entry(name).pauseTime = seconds;
    }
    getPauseTime(name: string): number {
        return this.entry(name).pauseTime ?? 0;
    }

    // ---- steps ----

    /** Plays a clip under a name; a name plays once at a time, so a new play cuts the old one. */
    play(clip: AudioClip, name: string, loop: boolean, immediate = true): number {
        const e = this.entry(name);
        // This also runs for a play that already ended, as its id is kept. It has to precede the
        // next line, because an immediate stop sets the state to hide.
        if (e.id !== undefined) this.stopNow(name, immediate);
        e.state = loop ? E_AudioState.playLoop : E_AudioState.play;
        const id = audioEngine.playEffect(clip, loop);
        e.id = id;
        // The finish of a play that was since replaced carries an old id and must not mark the
        // newer one as hidden.
        audioEngine.setFinishCallback(id, () => {
            if (e.id === id) e.state = E_AudioState.hide;
        });
        return id;
    }

    play_audio(name: string, loop: boolean): void {
        // A request over the limit is dropped, not queued: with `m_max` at 7 and seven names
        // playing, the eighth stays silent. This holds even for a name that is itself playing.
        if (!name || this.getCurPlayCount() >= this.m_max) return;
        const e = this.entry(name);
        if (e.clip) {
            this.play(e.clip, name, loop);
            return;
        }
        e.state = E_AudioState.load;
        this.loadClip(name, (clip) => {
            e.clip = clip;
            // Set before the checks below, so a failed load or silenced music ends in hide, a
            // state from which `openMusic` can start it again.
            e.state = E_AudioState.hide;
            if (!clip) return;
            // Music that was replaced, stopped or switched off while it loaded stays silent.
            if (e.isMusic && (this.m_cur_music !== name || !this.m_isPalyerMusic)) return;
            this.play(clip, name, loop);
        });
    }

    /**
     * Unlike `play_audio`, this does not keep the loaded clip in the entry, so each request asks
     * the resource manager again.
     */
    play_bundleAudio(name: string, loop: boolean): void {
        if (!name || this.getCurPlayCount() >= this.m_max) return;
        this.entry(name).state = E_AudioState.load;
        this.loadBundelClip(name).then(
            (clip) => {
                if (clip) this.play(clip, name, loop);
            },
            () => {
                // The resource manager logged it; the name stays in load until a later request.
            },
        );
    }

    loadClip(name: string, done: (clip: AudioClip | undefined) => void): void {
        const res = GM?.resMgr;
        // Without a resource manager the callback still runs, at once and with undefined, so the
        // waiting entry leaves the load state.
        if (!res) {
            done(undefined);
            return;
        }
        res.loadRes("audios/" + name, AudioClip, (clip?: Asset) => done(clip as AudioClip | undefined), false);
    }

    loadBundelClip(name: string): Promise<AudioClip | undefined> {
        const res = GM?.resMgr;
        if (!res) return Promise.reject(new Error("no resource manager"));
        // The bundle name is read at the time of the call, so the same sound name can come from
        // another bundle after `curPackName` changes.
        const bundle: string = GM.main?.fight?.curPackName ?? "";
        return res.asyncLoadBundleRes(bundle, "_音效/" + name, AudioClip) as Promise<AudioClip | undefined>;
    }

    checkInit(): boolean {
        if (!this.isInit) log("管理者未初始化, 请调用 init接口初始化");
        return this.isInit;
    }

    // ---- internals ----

    private entry(name: string): AudioEntry {
        // Every lookup, reads included, creates a missing entry, so callers can change the result
        // directly and never meet undefined.
        let e = this.m_map_cache.get(name);
        if (!e) {
            e = {};
            this.m_map_cache.set(name, e);
        }
        if (e.state === undefined) e.state = E_AudioState.none;
        return e;
    }

    private stopNow(name: string, immediate: boolean): void {
        const e = this.entry(name);
        // No id means the name has never been played, so there is nothing to stop.
        if (e.id === undefined) return;
        const id = e.id;
        if (immediate) {
            audioEngine.stopEffect(id);
            e.state = E_AudioState.hide;
            return;
        }
        // The fade lands on the play it started for; a newer play of the name is left alone.
        this.fade(() => {
            audioEngine.stopEffect(id);
            if (e.id === id) e.state = E_AudioState.hide;
        });
    }

    /** Ramps the one shared effects volume down, acts, then puts the last set volume back. */
    private fade(land: () => void): void {
        // Example with a set volume of 0.8: tick 0 gives 0.8, tick 5 gives 0.4 and tick 10 gives
        // 0. The volume is shared, so other sounds dip along with the one being faded.
        Tool.timeTl.setTimeIntervalCall(
            FADE_TICK,
            FADE_STEPS,
            (i) => audioEngine.setEffectsVolume(((FADE_STEPS - i) / FADE_STEPS) * this.m_cur_vlo),
            () => {
                // Acts while the volume is still at zero; restoring it first would let the sound
                // be heard again at full level.
                land();
                audioEngine.setEffectsVolume(this.m_cur_vlo);
            },
        );
    }

    private currentMusic(): string | undefined {
        if (!this.checkInit() || !this.m_isPalyerMusic) return undefined;
        const name = this.m_cur_music;
        return name !== undefined && this.getMusic(name) ? name : undefined;
    }

    private stopCurrentMusic(): void {
        const cur = this.m_cur_music;
        // Music that is still loading is not sounding and is skipped here; its load callback drops
        // it once the current name has changed.
        if (cur !== undefined && SOUNDING.includes(this.entry(cur).state!) && this.getMusic(cur)) this.stopNow(cur, false);
    }

    private each(test: (name: string, e: AudioEntry) => boolean, act: (name: string) => void): void {
        // The names are gathered before anything is acted on, so state changes made by `act`
        // cannot affect which entries are chosen.
        const names = Object.keys(this.m_map_cache.maps).filter((n) => test(n, this.m_map_cache.maps[n]!));
        for (const n of names) act(n);
    }

    private out(...args: unknown[]): void {
        if (this.isLog) log(...args);
    }
}
