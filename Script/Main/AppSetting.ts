/*
 * Plain data holder: each field pairs a default with the label shown for it in the editor, and no
 * logic acts on the values here.
 */
import { ccclass, property } from "../../engine";
import { Lang } from "../localization/Lang";

/** Game settings of the start-up component ("游戏设置"). */
@ccclass("AppSetting")
export class AppSetting {
    @property({ displayName: "游戏版本号", min: 0 })
    game_version = 0;

    @property({ displayName: "开启引导检测" })
    openGuide = true;

    @property({ displayName: "显示开场动画" })
    isShowStartAnim = true;

    @property({ displayName: "显示开场对话" })
    isShowStartTalk = true;

    @property({ displayName: "语言", type: Lang })
    lang: Lang = Lang.zh_CN;
}
