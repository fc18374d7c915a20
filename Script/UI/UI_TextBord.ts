import { ccclass, easing, Label, Layout, Node, property, RichText, Sprite } from "../../engine";
import type { EasingFn } from "../../engine";
import { HorizontalAlign, SizeMode } from "../../engine";
import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { E_BundleName } from "../Main/src/SceneConfig";
import { plt } from "../Plantform/PlantformMgr";
import { err, Tool } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";
import { inPlayerLang, readingClosed } from "./ScreenText";

/** Where a document's text is cut for the picture that follows. */
export const PICTURE_MARK = "[配图]";
const PICTURE_DIR = "_阅读图片配图/";
const FONT_SIZE = 23;
const LINE_HEIGHT = 39;

/** A document row's picture names: a list, or one cell with names split at "," or "|". */
export function pictureNames(list: unknown): string[] {
    if (list === null || list === undefined) return [];
    const parts = Array.isArray(list) ? list.map((x) => (x === null || x === undefined ? "" : String(x))) : String(list).split(/[,|]/);
    return parts.map((s) => s.trim());
}

/** The text board: a document's title and a scrolling body of paragraphs with pictures between them. */
@ccclass("UI_TextBord")
export class UI_TextBord extends PopupBase {
    @property({ type: Label, displayName: "标题" })
    titleLabel: Label | null = null;

    @property({ type: Node, displayName: "内容容器" })
    content: Node | null = null;

    override animEasingShow: EasingFn = easing.backInOut!;
    override animEasingHide: EasingFn = easing.backInOut!;

    private closing = false;

    onEnable(): void {
        this.closing = false;
        plt.banner().show();
    }

    override init(options?: PopupOptions): void {
        const o = options ?? {};
        this.buildBody(String(o.content ?? ""), pictureNames(o.imgList), o.isCenter === true);
        if (this.titleLabel) this.titleLabel.string = inPlayerLang(o.title as string | undefined);
    }

    /** Text, picture, text, picture in segment order, whatever order the pictures load in. */
    private buildBody(text: string, pictures: string[], isCenter: boolean): void {
        const content = this.content;
        if (!content) return;
        const width = content.width;
        text.split(PICTURE_MARK).forEach((segment, i) => {
            if (segment !== "") {
                const node = new Node("text" + i);
                node.setAnchorPoint(0.5, 1);
                // The prefab's body colour is the paragraphs' ink.
                node.color = content.color;
                const rt = node.addComponent(RichText)!;
                rt.horizontalAlign = isCenter ? HorizontalAlign.CENTER : HorizontalAlign.LEFT;
                rt.fontSize = FONT_SIZE;
                rt.lineHeight = LINE_HEIGHT;
                rt.maxWidth = width;
                rt.string = Tool.str.transReturn(inPlayerLang(segment));
                content.addChild(node);
            }
            const name = pictures[i];
            if (name) this.addPicture(content, "img" + i, name);
        });
        this.relayout();
    }

    /** Holds the picture's place in the body until it has loaded; a failed load leaves nothing. */
    private addPicture(content: Node, nodeName: string, name: string): void {
        const slot = new Node(nodeName);
        slot.active = false;
        content.addChild(slot);
        GM.resMgr.getBundleSf(E_BundleName.Coms, PICTURE_DIR + name).then(
            (sf) => {
                if (!slot.isValid || !sf) return;
                const sp = slot.addComponent(Sprite)!;
                sp.sizeMode = SizeMode.CUSTOM;
                sp.spriteFrame = sf;
                // Wide pictures shrink to the body's width.
                const size = sf.getOriginalSize();
                const k = size.width > content.width && size.width > 0 ? content.width / size.width : 1;
                slot.setContentSize(size.width * k, size.height * k);
                slot.active = true;
                this.relayout();
            },
            (e) => {
                err("阅读配图加载失败:", name, e);
                if (slot.isValid) slot.destroy();
            },
        );
    }

    private relayout(): void {
        this.content?.getComponent(Layout)?.updateLayout();
    }

    override close(): Promise<void> {
        if (!this.closing) {
            this.closing = true;
            readingClosed(EvName.CloseTextBord);
        }
        return super.close();
    }
}
