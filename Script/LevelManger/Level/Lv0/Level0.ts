// The prologue's chapter controller: the city ambience that its scenes switch on and off.
import { ccclass } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { LevelBase } from "../LevelBase";

const CITY_BGS = "bgs_城市环境音";

@ccclass("Level0")
export class Level0 extends LevelBase {
  playNosieBgs(): void {
    GM.audioMgr.playSoundByBundle(CITY_BGS, true);
  }

  stopNosieBgs(): void {
    GM.audioMgr.stop(CITY_BGS);
  }
}
