import { assetManager, ccclass, instantiate, Label, Node, property, SpriteFrame, Toggle, Vec2 } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { Tool, log } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/** A touch shorter than this on the handle is a tap. */
const TAP_SECONDS = 0.15;
/** Further than this (design pixels) from where it started, a touch is a drag, not a tap. */
const TAP_SLOP = 8;

interface SceneRecord {
    sceneNode: Node;
}

interface PropRow {
    propName?: string;
    triggerId?: string;
    isCom?: boolean;
    imgBarName?: string;
}

/**
 * The testers' floating panel: a handle that can be dragged anywhere, and a panel a quick tap opens
 * with the start-up and debug switches, a button per prop to put into the bar and a button per
 * scene of the loaded chapter. Development builds only.
 */
@ccclass("UI_GM")
export class UI_GM extends PopupBase {
    @property({ type: Node, displayName: "拖住点" })
    dragNode: Node | null = null;

    @property({ type: Node, displayName: "展示节点" })
    contentNode: Node | null = null;

    @property({ type: Node })
    showBtn: Node | null = null;

    @property({ type: Node })
    showPropContent: Node | null = null;

    @property({ type: Node })
    showSceneContent: Node | null = null;

    @property({ type: Toggle })
    startAnim: Toggle | null = null;

    @property({ type: Toggle })
    startTalk: Toggle | null = null;

    @property({ type: Toggle })
    jumpTalk: Toggle | null = null;

    @property({ type: Toggle })
    jumpGuide: Toggle | null = null;

    @property({ type: Toggle })
    jumpPuzzle: Toggle | null = null;

    isCanMove = true;
    private elapsed: (() => number) | undefined = undefined;
    private travelled = 0;

    onLoad(): void {
        if (this.contentNode) this.contentNode.active = false;
        if (this.showBtn) this.showBtn.active = false;
        if (this.dragNode) {
            Tool.nodeTl.regMove(this.dragNode, this.touchStart, this.touchMove, this.touchEnd, this, () => (this.elapsed = undefined));
        }
    }

    private touchStart(): void {
        this.elapsed = Tool.timeTl.getTimeIntervel();
        this.travelled = 0;
    }

    private touchMove(e: { getDelta?: () => Vec2 }): void {
        const d = e?.getDelta?.();
        if (!d) return;
        this.travelled += Math.abs(d.x) + Math.abs(d.y);
        if (!this.isCanMove) return;
        for (const n of [this.dragNode, this.contentNode]) {
            if (!n) continue;
            n.x += d.x;
            n.y += d.y;
        }
    }

    private touchEnd(): void {
        const elapsed = this.elapsed;
        this.elapsed = undefined;
        if (!elapsed || elapsed() >= TAP_SECONDS || this.travelled > TAP_SLOP) return;
        this.switchPanel();
    }

    /** Opens or collapses the panel; the lists are rebuilt when it opens over a chapter. */
    switchPanel(): void {
        const content = this.contentNode;
        if (!content) return;
        content.active = !content.active;
        this.isCanMove = !content.active;
        if (!content.active) return;
        const set = GM.main.appSet;
        const debug = GM.main.appDebug;
        if (this.startAnim) this.startAnim.isChecked = !!set.isShowStartAnim;
        if (this.startTalk) this.startTalk.isChecked = !!set.isShowStartTalk;
        if (this.jumpTalk) this.jumpTalk.isChecked = !!debug.isShowJumpTalk;
        const scene = GM.main.fight?.curLevelScene;
        if (!scene) return;
        const box = this.showSceneContent;
        if (box) {
            box.destroyAllChildren();
            for (const record of scene.secenSwitch as unknown as SceneRecord[]) {
                if (!record?.sceneNode) continue;
                this.addButton(box, record.sceneNode.name, () => this.clickSceneNode(null, record));
            }
        }
        this.refreshPropList();
    }

    private addButton(box: Node, text: string, onClick: () => void, width?: number, height?: number): Node | undefined {
        if (!this.showBtn) return undefined;
        const btn = instantiate(this.showBtn);
        btn.active = true;
        btn.setPosition(0, 0);
        if (width !== undefined && height !== undefined) btn.setContentSize(width, height);
        const label = btn.children[0]?.children[0]?.getComponent(Label);
        if (label) label.string = text;
        btn.on("click", onClick);
        box.addChild(btn);
        return btn;
    }

    refreshPropList(): void {
        const box = this.showPropContent;
        if (!box) return;
        box.destroyAllChildren();
        const table = (GM.configMgr?.data?.prop ?? {}) as Record<string, PropRow>;
        const bar = GM.main.propMgr;
        const shows = this.barPictureCheck();
        for (const row of Object.values(table)) {
            if (!row?.propName || !row.triggerId) continue;
            if (bar?.hasProp?.(row.triggerId)) continue;
            if (!shows(row)) continue;
            const id = row.triggerId;
            this.addButton(box, row.propName, () => void this.clickBtn(null, id), 200, 35);
        }
    }

    /**
     * Over a chapter, only the props with a bar picture in the bundle they load it from: another
     * chapter's prop would sit in the bar as a broken slot. Without a chapter every prop is offered.
     */
    private barPictureCheck(): (row: PropRow) => boolean {
        const name = GM.main.fight?.curLevelScene?.curBundleName;
        if (typeof name !== "string" || name === "") return () => true;
        return (row) => {
            const bundle = assetManager.getBundle(row.isCom ? "Coms" : name);
            return !bundle || !!bundle.getInfoWithPath("_道具栏/" + row.imgBarName, SpriteFrame);
        };
    }

    /** Entries that open another screen fold the panel away so it does not cover that screen. */
    collapse(): void {
        if (this.contentNode?.active) this.switchPanel();
    }

    toggoleStartAnim(): void {
        GM.main.appSet.isShowStartAnim = !!this.startAnim?.isChecked;
    }

    toggoleStartTalk(): void {
        GM.main.appSet.isShowStartTalk = !!this.startTalk?.isChecked;
    }

    toggoleShowJumpBtn(): void {
        GM.main.appDebug.isShowJumpTalk = !!this.jumpTalk?.isChecked;
    }

    clickJumpGuide(): void {
        GM.main.appDebug.isJumpGuide = !!this.jumpGuide?.isChecked;
    }

    clickOpenJumpPuzzle(): void {
        GM.main.appDebug.isJumpPuzzle = !!this.jumpPuzzle?.isChecked;
    }

    clearData(): void {}

    async clickBtn(_event: unknown, triggerId: string): Promise<void> {
        if (GM.main.fight?.curLevelScene) await GM.main.propMgr?.pushProp?.(triggerId);
        this.refreshPropList();
    }

    clickSceneNode(_event: unknown, record: SceneRecord): void {
        const scene = GM.main.fight?.curLevelScene;
        if (!scene || !record?.sceneNode?.isValid) return;
        const back = scene.curBackBtn;
        if (back) {
            const inter = scene.curDataInfo?.[1];
            const info = inter?.enlargeMap.get(back.uuid);
            if (info) scene.passPuzzleCall(info.enlargeNode, true, true, true);
        }
        const cur = scene.curScene;
        if (cur?.sceneNode && cur.sceneNode !== record.sceneNode) cur.sceneNode.active = false;
        record.sceneNode.active = true;
        const hud = GM.main.ui;
        hud?.restSwitchBtn?.(scene.curScene);
        hud?.showSwitch?.();
        log("跳转场景:" + record.sceneNode.name);
    }
}
