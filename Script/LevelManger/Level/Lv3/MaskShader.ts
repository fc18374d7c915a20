// The trace sweeping across the ECG monitor, with a heartbeat each time it starts over.
import { ccclass, property, menu, Component, Sprite, type Material } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { Tool } from "../../../Tool/Tools";

/**
 * Advances a time value at 0.4 per second, passes it to the sprite's material each frame and
 * restarts it past 1.1, so a sweep lasts about 2.75 seconds. Each start queues a heartbeat half a
 * second later.
 */
const BEAT_SOUND = "心电音效";
const SWEEP_SPEED = 0.4;
const SWEEP_END = 1.1;

@ccclass("MaskShader")
@menu("第三章/心电图")
export class MaskShader extends Component {
  @property(Sprite) sp: Sprite | null = null;

  time = 0;
  private material: Material | null = null;
  private started = false;

  onLoad(): void {
    this.material = this.sp?.getMaterial(0) ?? null;
  }

  onEnable(): void {
    // Later enables queue no beat, since the sweep resumes where it stood and its next restart
    // queues one.
    if (this.started) return;
    this.started = true;
    this.scheduleBeat();
  }

  onDestroy(): void {
    Tool.promise.cancelDelays(this);
  }

  update(dt: number): void {
    this.time += SWEEP_SPEED * dt;
    if (this.time > SWEEP_END) {
      this.time = 0;
      this.scheduleBeat();
    }
    this.material?.setProperty("time", this.time);
  }

  private scheduleBeat(): void {
    void Tool.promise.delay(0.5, this).then(() => {
      if (this.isValid) GM.audioMgr?.playSoundByBundle?.(BEAT_SOUND);
    });
  }
}
