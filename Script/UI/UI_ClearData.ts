import { ccclass } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { err } from "../Tool/Tools";
import { chapterIndex } from "./ChapterStart";
import { PopupBase } from "./Mgr/PopupBase";

/** The new-game confirmation: starting over overwrites the progress saved inside a chapter. */
@ccclass("UI_ClearData")
export class UI_ClearData extends PopupBase {
    private confirmed = false;

    onEnable(): void {
        this.confirmed = false;
        plt.banner().show();
    }

    override close(): Promise<void> {
        plt.banner().hide();
        return super.close();
    }

    clickOk(): void {
        if (this.confirmed) return;
        const n = chapterIndex(this.options?.startIndex);
        if (Number.isNaN(n)) {
            err("新游戏的章节序号不正确:", this.options?.startIndex);
            void this.clickCansle();
            return;
        }
        this.confirmed = true;
        void this.clickCansle();
        // The hint progress cleared is the started chapter's, not the current one's.
        GM.dataMgr.clearLevelDate(n);
        void GM.main.fight?.startFight(n);
    }

    clickCansle(): Promise<void> {
        return this.close();
    }
}
