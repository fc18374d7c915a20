/*
 * Plain start-up switches, held by AppMainComp and read elsewhere through GM.main.appDebug.
 */
import { ccclass, property } from "../../engine";

/** Debug switches of the start-up component ("调试设置"). */
@ccclass("AppDebug")
export class AppDebug {
    /**
     * Release builds force this off before start-up decides whether to show the panel.
     */
    @property({ displayName: "开启GM窗口" })
    openGM = true;

    /**
     * Also forced off in release builds; when on, start-up publishes the globals APP and p.
     */
    @property({ displayName: "测试环境" })
    DEV = true;

    @property({ displayName: "新手引导自动缓存清理", tooltip: "开启后每次刷新自动清理缓存" })
    guideAutoClear = false;

    @property({ displayName: "是否显示跳过对话" })
    isShowJumpTalk = false;

    @property({ displayName: "显示所有的切换按钮" })
    isShowAllSwitch = false;

    @property({ displayName: "初始化是否显示控制（上下ui栏）" })
    isInitShowUIContrl = true;

    @property({ displayName: "开启错误全屏输出log" })
    outShowLog = true;

    @property({ displayName: "是否跳过引导" })
    isJumpGuide = false;

    /**
     * TxBase reads this in onEnable, so a change waits for the next enable.
     */
    @property({ displayName: "是否打开跳过谜题按钮" })
    isJumpPuzzle = false;

    @property({ displayName: "是否打开快速通关按钮" })
    isFastPassLevel = false;

    @property({ displayName: "是否关闭视频广告" })
    isCloseVideoAd = false;
}
