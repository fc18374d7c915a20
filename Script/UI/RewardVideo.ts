import { plt } from "../Plantform/PlantformMgr";
import { adLoadFail } from "./UI_ADTip";

/**
 * A rewarded video that grants only on the reward itself; a skipped or failed video grants nothing,
 * and no video ready brings up the ad notice.
 */
export function rewardVideo(scene: string, onReward: () => void): void {
    plt.video().use({ noJumpClose: onReward, loadFail: adLoadFail }, scene);
}
