import type { Label, Material, Sprite } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { Tool } from "../Tool/Tools";

/** The material each entry icon was last given, so a counted second does not copy it again. */
const shownMaterial = new WeakMap<Sprite, Material>();

/**
 * Draws an online-reward entry for the remaining seconds of the timer: a waiting reward reads
 * "00:00:00" in colour, a running timer its time in grey. False when the entry has nothing to show.
 */
export function drawOnlineReward(seconds: number, label: Label | null, icon: Sprite | null, normal: Material | null, gray: Material | null): boolean {
    const online = GM.dataMgr.all.OnlineRewardsData;
    if (!online.isShowOnlineReward()) return false;
    let text = "00:00:00";
    let running = false;
    if (!online.data.isWaitReceive && seconds > 0) {
        text = Tool.timeTl.getHMs(seconds * 1000).timeStr;
        running = true;
    }
    if (label) label.string = text;
    const mat = running ? gray : normal;
    if (icon && mat && (shownMaterial.get(icon) !== mat || icon.sharedMaterials[0]?.path !== mat.path)) {
        icon.setMaterial(0, mat);
        shownMaterial.set(icon, mat);
    }
    return true;
}
