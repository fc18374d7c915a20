/*
 * Fills the close-up from the options it is opened with and animates the panel in and out by scale
 * and opacity. onEnable hides the panel and resets the closing flag, init sets the texts and loads
 * the picture, and the two animation overrides supply the tweens. Closing sends its event once per
 * showing.
 */
import { ccclass, easing, Label, Node, property, Sprite, tween, Tween } from "../../engine";
import type { EasingFn } from "../../engine";
import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { plt } from "../Plantform/PlantformMgr";
import { err, Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";
import { inPlayerLang, readingClosed } from "./ScreenText";

/** Characters per line of a prop's description. */
const LINE_CHARS = 12;
/** The panel's scale when it starts to show and when it has hidden. */
const SMALL = 0.3;

/** The prop close-up: a prop's name, picture and description. */
@ccclass("UI_Prop")
export class UI_Prop extends PopupBase {
    @property({ type: Label, displayName: "道具名称" })
    nameLabel: Label | null = null;

    @property({ type: Label, displayName: "道具描述" })
    contentLabel: Label | null = null;

    @property({ type: Sprite, displayName: "道具图片" })
    imgSp: Sprite | null = null;

    override animEasingShow: EasingFn = easing.backInOut!;
    override animEasingHide: EasingFn = easing.backInOut!;

    private closing = false;

    onEnable(): void {
        this.closing = false;
        // mainShowAnim tweens opacity to 255 from whatever it finds, so the panel has to start at
        // 0 here to fade in.
        if (this.main) this.main.opacity = 0;
        plt.banner().show();
    }

    /**
     * The texts are set before the first await, so they do not wait for the picture. If the load
     * fails or gives nothing, the sprite keeps its previous frame and the popup stays usable.
     */
    override async init(options?: PopupOptions): Promise<void> {
        const o = options ?? {};
        if (this.nameLabel) this.nameLabel.string = inPlayerLang(o.titlName as string | undefined);
        // The text is put into the player's language before the breaks go in, so the 12 characters
        // per line are counted on what is displayed.
        if (this.contentLabel) this.contentLabel.string = Tool.str.insertStrByCharator(inPlayerLang(o.explain as string | undefined), LINE_CHARS, "\n");
        try {
            const sf = await GM.resMgr.getBundleSf(String(o.bundleName ?? ""), "_道具特写/" + String(o.sfName ?? ""));
            if (this.imgSp && sf) this.imgSp.spriteFrame = sf;
        } catch (e) {
            err("道具图片加载失败:", o.sfName, e);
        }
    }

    override mainShowAnim(node: Node, time: number): Tween<Node> {
        // Set directly so each showing grows from 0.3 to 1, whatever scale the last one ended at.
        // The backInOut easing overshoots at both ends, so the scale dips a little under 0.3 and
        // passes 1 before settling.
        node.scale = SMALL;
        return tween(node).to(time, { opacity: 255, scale: 1 }, { easing: this.animEasingShow });
    }

    override mainHideAnim(node: Node, time: number): Tween<Node> {
        return tween(node).to(time, { opacity: 0, scale: SMALL }, { easing: this.animEasingHide });
    }

    override onShow(): void {
        GM.audioMgr.playSound("幽巡_道具框弹出音效");
    }

    override close(): Promise<void> {
        // One close per showing: a second tap on the closing panel sends nothing more.
        if (!this.closing) {
            this.closing = true;
            readingClosed(EvName.PropClickClose);
        }
        // Runs on repeated taps too, so every caller gets a promise from the base class; only the
        // event above is limited to one.
        return super.close();
    }
}
