import { ccclass, Node, ProgressBar, property } from "../../engine";
import { Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/** The loading screen: one of two backgrounds and a bar the chapter manager fills. */
@ccclass("UI_Loading")
export class UI_Loading extends PopupBase {
    @property({ type: Node, displayName: "背景1" })
    imageBg1: Node | null = null;

    @property({ type: Node, displayName: "背景2" })
    imageBg2: Node | null = null;

    @property({ type: ProgressBar, displayName: "进度条" })
    progressBar: ProgressBar | null = null;

    /** The value that fills the bar. */
    total = 1;
    /** Set by the chapter manager while it loads. */
    isLoading = false;

    override init(): void {
        if (this.imageBg1) this.imageBg1.active = false;
        if (this.imageBg2) this.imageBg2.active = false;
        const pick = Tool.random.createMinToMax(0, 1, true) === 0 ? this.imageBg1 : this.imageBg2;
        if (pick) pick.active = true;
    }

    setProgress(value: number): void {
        if (!this.progressBar) return;
        // A total of 0 would divide by nothing: treat it as full.
        this.progressBar.progress = this.total ? value / this.total : 1;
    }

    onDisable(): void {
        if (this.progressBar) this.progressBar.progress = 0;
    }
}
