// Chapter two's controller.
import { ccclass } from "../../../../engine";
import { LevelBase } from "../LevelBase";

@ccclass("Level2")
export class Level2 extends LevelBase {}
