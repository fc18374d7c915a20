import { ccclass } from "../../engine";
import { PopupBase } from "./Mgr/PopupBase";

/** The age-suitability notice opened from the content notice's age icon; its prefab holds the text. */
@ccclass("UI_AntiAddiction")
export class UI_AntiAddiction extends PopupBase {}
