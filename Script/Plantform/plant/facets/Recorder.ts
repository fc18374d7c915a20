/*
 * Passes a recording request to a host recorder when one is set, and otherwise only clears the
 * last path. `start` wires the caller's callbacks to the host first and begins recording last.
 * `video_path` stays empty until the host reports a stop.
 */
import { log } from "../../../Tool/Tools";

export interface RecorderOptions {
    duration?: number;
    isMarkOpen?: boolean;
    locTop?: number;
    locLeft?: number;
    onStart?: (res?: unknown) => void;
    onPause?: (res?: unknown) => void;
    onResume?: (res?: unknown) => void;
    onError?: (res?: unknown) => void;
    onInterruptionBegin?: (res?: unknown) => void;
    onInterruptionEnd?: (res?: unknown) => void;
    onStop?: (res?: unknown) => void;
}

/** What a host screen recorder would have to offer; no channel of this game supplies one. */
export interface HostRecorder {
    onStart?(cb: (res?: unknown) => void): void;
    onPause?(cb: (res?: unknown) => void): void;
    onResume?(cb: (res?: unknown) => void): void;
    onError?(cb: (res?: unknown) => void): void;
    onInterruptionBegin?(cb: (res?: unknown) => void): void;
    onInterruptionEnd?(cb: (res?: unknown) => void): void;
    /**
     * `onStop` and `start` are the two members a host must have; the rest are optional, so calls
     * to them have to be guarded.
     */
    onStop(cb: (res: { videoPath: string }) => void): void;
    start(opts: { duration: number; isMarkOpen: boolean; locTop: number; locLeft: number }): void;
    stop?(): void;
    pause?(): void;
    resume?(): void;
}

/**
 * These callbacks go to the host unchanged. `onStop` is left out because `start` wraps it to store
 * the video path first.
 */
const PASS_ON = ["onStart", "onPause", "onResume", "onError", "onInterruptionBegin", "onInterruptionEnd"] as const;

/** Screen recording; simulated. */
export class Recorder {
    video_path = "";
    recorder: HostRecorder | null = null;

    start(options?: RecorderOptions): void {
        this.stop();
        this.video_path = "";
        const rec = this.recorder;
        // With no recorder set, which is the initial state, `start` ends here and none of the
        // caller's callbacks will run.
        if (!options || !rec) return;
        for (const name of PASS_ON) {
            const cb = options[name];
            // A callback is registered when both the caller supplies it and the host supports it;
            // otherwise the event is skipped.
            if (cb) rec[name]?.(cb);
        }
        // Registered even when the caller gave no `onStop`, since `video_path` is filled here. It
        // precedes `rec.start` so that an early stop is not missed.
        rec.onStop((res) => {
            this.video_path = res?.videoPath ?? "";
            log("结束录屏 path:", this.video_path);
            options.onStop?.(res);
        });
        // A falsy option takes the default, so a false isMarkOpen still gives true.
        rec.start({
            duration: options.duration || 10,
            isMarkOpen: options.isMarkOpen || true,
            locTop: options.locTop || 0,
            locLeft: options.locLeft || 0,
        });
        log("模拟开始录屏", options);
    }

    stop(): void {
        log("模拟结束录屏");
    }

    resume(): void {
        log("模拟恢复录屏");
    }

    pause(): void {
        log("模拟暂停录屏");
    }
}
