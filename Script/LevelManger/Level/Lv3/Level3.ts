// Chapter three's controller: the phone's vibration loops.
import { ccclass } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { LevelBase } from "../LevelBase";

/**
 * Plays one of two vibration sounds at once and then every 4.5 seconds until stopped. Starting
 * either first stops the other, so at most one loop runs.
 */
const MIN_BGS = "手机震动（小）";
const CENTER_BGS = "手机震动（中）";
const REPEAT = 4.5;

@ccclass("Level3")
export class Level3 extends LevelBase {
  /** The running vibration repeat, or none. */
  private phoneLoop: (() => void) | undefined = undefined;

  changPhoneMinBgs(): void {
    this.startPhoneLoop(MIN_BGS);
  }

  changPhoneCenterBgs(): void {
    this.startPhoneLoop(CENTER_BGS);
  }

  stopPhoneBgs(): void {
    if (!this.phoneLoop) return;
    // Both sounds are stopped because phoneLoop does not record which one it plays.
    GM.audioMgr.stop(MIN_BGS);
    GM.audioMgr.stop(CENTER_BGS);
    this.unschedule(this.phoneLoop);
    this.phoneLoop = undefined;
  }

  private startPhoneLoop(sound: string): void {
    this.stopPhoneBgs();
    const play = (): void => GM.audioMgr.playSoundByBundle(sound);
    play();
    // Kept because unschedule needs this same function object.
    this.phoneLoop = play;
    this.schedule(play, REPEAT);
  }
}
