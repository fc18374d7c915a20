/** Callbacks of one ad request; every member is optional and takes no arguments. */
export interface I_AdCall {
    /** The video started. */
    showSuccess?: () => void;
    /** Rewarded video: the reward was earned. Full-screen video: right after the request. */
    noJumpClose?: () => void;
    /** Rewarded video skipped or failed. */
    jumpClose?: () => void;
    /** The video failed to play. */
    showFail?: () => void;
    /** The video is over (closed or failed). */
    showComplete?: () => void;
    /** Rewarded video: none was ready when asked. */
    loadFail?: () => void;
}

/** Callback record of the simulated host operations. */
export interface I_ShowCall {
    showSuccess?: (res?: unknown) => void;
    showFail?: (res?: unknown) => void;
    showComplete?: (res?: unknown) => void;
    success?: (res?: unknown) => void;
    complete?: (res?: unknown) => void;
}

/**
 * Runs one callback of a native-event handler. A failing caller is logged so the callbacks
 * after it (and the other listeners of the event) still run.
 */
export function fireAdCall(call: I_AdCall, name: keyof I_AdCall, err: (...a: unknown[]) => void): void {
    const fn = call[name];
    if (!fn) return;
    try {
        fn();
    } catch (e) {
        err("广告回调" + name + "执行失败:", e);
    }
}
