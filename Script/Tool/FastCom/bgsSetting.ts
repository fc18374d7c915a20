// One entry of a sound group.
import { ccclass, property, AudioClip } from "../../../engine";

@ccclass("bgsSetting")
export class bgsSetting {
  @property({ type: AudioClip })
  audioClip: AudioClip | null = null;

  @property({ tooltip: "eable时播放" })
  isEableAutoPlay = false;

  @property({ displayName: "eable时只播放一次", visible(this: bgsSetting) { return this.isEableAutoPlay; } })
  isAutoPlayOnce = true;

  @property({ tooltip: "是否循环" })
  isLoop = false;

  @property({ tooltip: "Loop时onDisEable时停止", visible(this: bgsSetting) { return this.isLoop; } })
  isStopOnDisEable = false;

  @property({ displayName: "Loop时onDisEable停止时，渐变停止", visible(this: bgsSetting) { return this.isLoop; } })
  isStopByChange = false;

  @property({ displayName: "间隔时间" })
  intervel = 0;

  @property({ displayName: "间隔次数,-1无限" })
  count = 0;

  /** Whether the enable hook may still play it; the chapter save keeps it. */
  isAutoPlay = true;
}
