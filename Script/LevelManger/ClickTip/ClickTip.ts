// The feedback text of an object: a tap (or a call list) shows its clickTip line as a toast, at most
// once per toast duration; `showBord` opens the reading board of a good-table item.
import { ccclass, Component, property, menu } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { Lang } from "../../localization/Lang";
import { simple2traditional } from "../../localization/simple2traditional";
import { log, Tool } from "../../Tool/Tools";

/** Seconds the repeat guard adds to the toast's display time. */
const GUARD_EXTRA = 0.5;
/** The toast controller's own default display time, when none is there to ask. */
const DEFAULT_SHOW_TIME = 10;

@ccclass("ClickTip")
@menu("显示反馈文本")
export class ClickTip extends Component {
    @property({ displayName: "触发提示文本id" })
    tipId = "";

    @property({ displayName: "开启点击显示" })
    clickShow = false;

    @property({ displayName: "吞噬事件" })
    isSwallow = true;

    /** The pending repeat guard. */
    showTimeer: ReturnType<typeof setTimeout> | null = null;

    start(): void {
        if (!this.clickShow) return;
        Tool.nodeTl.regClick(this.node, () => this.showTip(), this);
        Tool.nodeTl.setSwallowTouches(this.node, this.isSwallow);
    }

    showTip(): void {
        if (this.showTimeer) return;
        const seconds = (GM.uiMgr?.Msg?.msgShowTime ?? DEFAULT_SHOW_TIME) + GUARD_EXTRA;
        // A plain timer: the guard runs out even while the node is hidden.
        this.showTimeer = Tool.timeTl.createTimer(seconds)(() => (this.showTimeer = null));
        const row = GM.configMgr?.data?.clickTip?.tiggetMap?.[this.tipId];
        if (!row) return;
        let text = row.content ?? "";
        if (GM.main?.appSet?.lang === Lang.zh_HK) text = simple2traditional(text) ?? text;
        log("显示消息:" + text);
        globalThis.TipOnly?.(text);
    }

    /** Designer handler: the custom text is a good-table trigger id. */
    showBord(_event: unknown, triggerId?: string): void {
        const id = typeof triggerId === "string" ? triggerId : typeof _event === "string" ? _event : "";
        GM.main?.fight?.showBord?.(id);
    }
}
