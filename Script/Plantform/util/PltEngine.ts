import { native, nativeEvents, openURL, sys, view } from "../../../engine";

/** The part of the engine's local storage the platform layer needs. */
export interface KeyValueStore {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
}

/** The reflection bridge's call, as both systems use it: (class, method or selector, ...rest). */
export interface ReflectionBridge {
    callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown;
}

export interface NativeDispatcher {
    on(name: string, cb: (...args: any[]) => void, target?: unknown): void;
    once(name: string, cb: (...args: any[]) => void, target?: unknown): void;
    off(name: string, cb?: (...args: any[]) => void, target?: unknown): void;
    emit(name: string, ...args: unknown[]): void;
}

/**
 * The few engine services the platform layer uses, in one place.
 */
export const PltEngine = {
    storage(): KeyValueStore {
        return sys.localStorage;
    },
    os(): string {
        return String(sys.os ?? "").toLowerCase();
    },
    isAndroid(): boolean {
        return PltEngine.os() === "android";
    },
    isIOS(): boolean {
        return PltEngine.os() === "ios";
    },
    isNative(): boolean {
        return !!sys.isNative;
    },
    isBrowser(): boolean {
        return !!sys.isBrowser;
    },
    /** The reflection bridge, or null when the host has none (browser, Node). */
    reflection(): ReflectionBridge | null {
        const r = native.reflection;
        return r && typeof r.callStaticMethod === "function" ? (r as ReflectionBridge) : null;
    },
    events(): NativeDispatcher {
        return nativeEvents as unknown as NativeDispatcher;
    },
    openURL(url: string): void {
        openURL(url);
    },
    screenSize(): { width: number; height: number } {
        const s = view.getVisibleSize();
        return { width: s.width, height: s.height };
    },
    /** Lets the host save a file; false where nothing can be saved. */
    saveDownload(_fileName: string, _content: string, _mime: string): boolean {
        return false;
    },
};
