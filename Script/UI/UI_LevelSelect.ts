import { ccclass, Label, Material, property, Sprite } from "../../engine";
import { ELevel_Psss_Stata } from "../GameData/LevelData";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { SwitchCC } from "../Tool/FastCom/SwitchCC";
import { err } from "../Tool/Tools";
import { adLoadFail, chapterIndex, startChosenChapter } from "./ChapterStart";
import { PopupBase } from "./Mgr/PopupBase";

/** Shown in place of the subtitle of a chapter not reached yet. */
const HIDDEN_SUBTITLE = "???";

/**
 * The chapter selection: each chapter locked, reached but behind a video, or open, with its title;
 * a reached chapter opens for a rewarded video and starts at once.
 */
@ccclass("UI_LevelSelect")
export class UI_LevelSelect extends PopupBase {
    @property({ type: Material })
    grayMaterial: Material | null = null;

    @property({ type: Material })
    normalMaterial: Material | null = null;

    @property({ type: [SwitchCC], displayName: "章节列表" })
    itemSwitchCCList: SwitchCC[] = [];

    /** Set by the first start of this showing; later taps on the closing screen do nothing. */
    private starting = false;

    onEnable(): void {
        this.starting = false;
        const state = GM.dataMgr.all.level.data.passState ?? {};
        this.itemSwitchCCList.forEach((item, i) => {
            if (!item) return;
            let [title, sub] = (GM.main.fight?.getTitle?.(i) as [string, string] | undefined) ?? ["", ""];
            const s = state[i] ?? ELevel_Psss_Stata.Lock;
            const locked = s === ELevel_Psss_Stata.Lock;
            if (locked && i >= 1) sub = HIDDEN_SUBTITLE;
            const mat = locked ? this.grayMaterial : this.normalMaterial;
            const sp = item.node.getComponent(Sprite);
            if (sp && mat) sp.setMaterial(0, mat);
            item.switchNode(undefined, String(s + 1));
            const lb = item.node.children[0]?.getComponent(Label);
            if (lb) lb.string = title + ":" + sub;
        });
        plt.banner().show();
    }

    override close(): Promise<void> {
        plt.banner().hide();
        return super.close();
    }

    clickStart(_event: unknown, text: unknown): void {
        const n = chapterIndex(text);
        if (Number.isNaN(n)) {
            err("章节序号不正确:", text);
            return;
        }
        if (this.starting) return;
        this.starting = true;
        void this.close();
        plt.report().trackLevelStart(String(text), "xuan_guan");
        startChosenChapter(n);
    }

    clickStartAd(event: unknown, text: unknown): void {
        const n = chapterIndex(text);
        if (Number.isNaN(n)) {
            err("章节序号不正确:", text);
            return;
        }
        plt.video().use(
            {
                noJumpClose: () => {
                    GM.dataMgr.all.level.unlockLevel(n);
                    plt.report().trackUnLockLevel(String(text));
                    this.clickStart(event, text);
                },
                loadFail: adLoadFail,
            },
            "unlock2",
        );
    }
}
