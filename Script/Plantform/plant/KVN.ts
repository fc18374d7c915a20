import { err, log } from "../../Tool/Tools";
import { BaseChannel, type AdConfig } from "./BaseChannel";
import { KvnApp } from "./kvn/KvnApp";
import { KvnBanner } from "./kvn/KvnBanner";
import { KvnSystem } from "./kvn/KvnSystem";

/** The KVN host's SDK object, when the game runs inside that host. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function gameSdk(): any {
    return (globalThis as { GameSdk?: unknown }).GameSdk;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function bi(): any {
    return gameSdk()?.BI;
}

/** The KVN mini-game channel (dormant in this build). */
export class KVN extends BaseChannel {
    override adConfig: AdConfig = {
        bannerId: ["xxxxxxxxxxxxxxxx"],
        videoId: ["xxxxxxxxxxxxxxxx"],
        interstitialId: ["xxxxxxxxxxxxxxxx"],
    };

    /** The SDK's native grid ad at a position given as fractions of the screen. */
    static createGradAd(x = 0, y = 0, style?: unknown): unknown {
        const info = bi()?.getSystemInfoSync?.() ?? { screenWidth: 0, screenHeight: 0 };
        const px = x * info.screenWidth;
        const py = y * info.screenHeight;
        log("创建原生模板广告，位置x:" + px + ",y: " + py);
        return bi()?.createGridAd?.("", 30, px, py, style);
    }

    /**
     * The host SDK's mis-click layer draws accidental ad taps; the game never shows it, so this
     * settles at once wherever it runs.
     */
    static clickErrorClickLayer(_node?: unknown): Promise<void> {
        return Promise.resolve();
    }

    /** The SDK's full-screen cross-promotion; resolves when the player closes it. */
    static showFullRiver(): Promise<void> {
        if (globalThis.CCBROWSER) return Promise.resolve();
        return new Promise((resolve) => {
            const sdk = bi();
            if (!sdk) {
                resolve();
                return;
            }
            sdk.setFullRiverCloseCb?.(() => {
                log("关闭全屏导流");
                resolve();
            });
            sdk.showFullRiver?.();
        });
    }

    /** One entry of the remote game configuration; an empty record outside WeChat. */
    static getGameExtDataByKey(key: string): Promise<unknown> {
        if (!globalThis.CCWECHAT) return Promise.resolve({});
        return new Promise((resolve, reject) => {
            const sdk = bi();
            if (!sdk?.getGameConfig) {
                reject(new Error("GameSdk 不可用"));
                return;
            }
            sdk.getGameConfig("gameConfig", (answer: { gameExtConfig?: string } | undefined) => {
                log("getGameExtDataByKey:", answer);
                try {
                    const list = JSON.parse(answer?.gameExtConfig ?? "");
                    if (!list) throw new Error("gameExtConfig 为空");
                    const arr = Array.isArray(list) ? list : [];
                    resolve(arr.find((e: { ext_key?: string }) => e?.ext_key === key));
                } catch (e) {
                    err("getGameExtDataByKey 失败:", e);
                    reject(e);
                }
            });
        });
    }

    override app() {
        return KvnApp;
    }
    override banner() {
        return KvnBanner;
    }
    override system() {
        return KvnSystem;
    }
}
