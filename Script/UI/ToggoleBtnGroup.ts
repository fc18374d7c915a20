/*
 * Places the four direction arrows of the HUD for the scene being shown. The prefab positions are
 * captured first by savePos, then each setSwitchInfo call pairs every direction of the scene with
 * its button, captured position and default angle and lays the pairs out one at a time. savePos
 * has to run before the first layout, because a layout moves the arrow nodes and the captured
 * positions are the fallback for later scenes.
 */
import { Button, ccclass, EventHandler, Node, property, Sprite, Vec2 } from "../../engine";
import type { LooseService } from "../Main/src/ModuleMap";
import { GM } from "../Main/src/ModuleMap";
import { v2s } from "../Tool/Base/Vec2s";
import { warn } from "../Tool/Tools";

/** One direction of a scene as the arrows read it (`SwitchGruop` of the level engine). */
export interface SwitchGroupLike {
    sceneNode?: Node | null;
    posNode?: Node | null;
    isShowBtnSp?: boolean;
    usePosBtnSize?: boolean;
    useDiyBtn?: boolean;
    isLook?: boolean;
    restricCheck?: LooseService | null;
}

/** A scene's four directions (`LevelSceneSwitch` of the level engine). */
export interface SceneSwitchLike {
    leftSwitch?: SwitchGroupLike | null;
    rightSwitch?: SwitchGroupLike | null;
    upSwitch?: SwitchGroupLike | null;
    downSwitch?: SwitchGroupLike | null;
}

/**
 * Handlers are equal when target, component, method and custom data all match, so two that differ
 * only in customEventData both get copied.
 */
function sameHandler(a: EventHandler, b: EventHandler): boolean {
    return a.target === b.target && a.component === b.component && a.handler === b.handler && a.customEventData === b.customEventData;
}

/** The four scene arrows of the HUD. */
@ccclass("ToggoleBtnGroup")
export class ToggoleBtnGroup {
    @property({ type: Node, tooltip: "切换按钮父节点" })
    parent: Node | null = null;

    @property({ type: Button, tooltip: "上切换按钮" })
    upBtn: Button | null = null;

    @property({ type: Button, tooltip: "下切换按钮" })
    downBtn: Button | null = null;

    @property({ type: Button, tooltip: "左切换按钮" })
    leftBtn: Button | null = null;

    @property({ type: Button, tooltip: "右切换按钮" })
    rightBtn: Button | null = null;

    upPos = new Vec2();
    downPos = new Vec2();
    leftPos = new Vec2();
    rightPos = new Vec2();
    isLook = true;

    /** Each arrow's place as laid out in the prefab. */
    savePos(): void {
        // Copies x and y into a new Vec2, so moving the arrow later leaves the saved place alone;
        // a missing button yields (0, 0).
        const at = (b: Button | null) => (b?.node ? new Vec2(b.node.x, b.node.y) : new Vec2());
        this.upPos = at(this.upBtn);
        this.downPos = at(this.downBtn);
        this.leftPos = at(this.leftBtn);
        this.rightPos = at(this.rightBtn);
    }

    active(flag: boolean): void {
        for (const b of [this.upBtn, this.downBtn, this.leftBtn, this.rightBtn]) if (b?.node) b.node.active = !!flag;
    }

    /** Lays the arrows out for a scene: where, how big and whether each shows. */
    setSwitchInfo(scene: SceneSwitchLike | null | undefined): void {
        // With this debug flag on, the arrows stay exactly as they are, even for an empty scene.
        if (GM?.main?.appDebug?.isShowAllSwitch) return;
        if (!scene) return;
        const dirs: Array<[SwitchGroupLike | null | undefined, Button | null, Vec2, number]> = [
            [scene.leftSwitch, this.leftBtn, this.leftPos, 90],
            [scene.downSwitch, this.downBtn, this.downPos, 180],
            [scene.rightSwitch, this.rightBtn, this.rightPos, 270],
            [scene.upSwitch, this.upBtn, this.upPos, 0],
        ];
        for (const [g, btn, saved, angle] of dirs) this.layOne(g, btn, saved, angle);
    }

    private layOne(g: SwitchGroupLike | null | undefined, btn: Button | null, saved: Vec2, defaultAngle: number): void {
        const arrow = btn?.node;
        if (!arrow) return;
        // A direction without a sceneNode leads nowhere: its arrow is hidden and keeps its old
        // position and size.
        if (!g || !g.sceneNode) {
            arrow.active = false;
            return;
        }
        const pos = g.posNode ? v2s.converNodeToOtherNodeSpaceAR(g.posNode, arrow) : undefined;
        // Without a posNode, or when the conversion yields nothing, the arrow returns to its
        // prefab place, undoing what an earlier scene set.
        arrow.setPosition(pos ? pos.x : saved.x, pos ? pos.y : saved.y);
        arrow.angle = g.posNode ? g.posNode.angle : defaultAngle;
        // A direction with isLook set hides its arrow even though it has a sceneNode; unset counts
        // as false and shows it.
        arrow.active = !g.isLook;

        const icon = arrow.children[0]?.getComponent(Sprite) ?? null;
        if (icon) icon.enabled = !!g.isShowBtnSp;
        const iconSize = icon?.spriteFrame?.getOriginalSize() ?? arrow.getContentSize();
        const size = g.usePosBtnSize && g.posNode ? g.posNode.getContentSize() : iconSize;

        if (g.useDiyBtn && g.posNode) {
            // The scene's own node takes over the click: it gets a Button if it has none, then the
            // arrow's handlers.
            const own = g.posNode.getComponent(Button) ?? g.posNode.addComponent(Button);
            // Laid out on every visit of the scene: each handler goes over once.
            if (own && own !== btn) {
                for (const h of btn!.clickEvents) if (!own.clickEvents.some((x) => sameHandler(x, h))) own.clickEvents.push(h);
            }
            // The arrow stays active but shrinks to nothing, leaving posNode to take the clicks.
            arrow.setContentSize(0, 0);
            return;
        }
        if (g.useDiyBtn) warn("场景切换:自定义按钮缺少posNode,使用默认按钮");
        arrow.setContentSize(size.width, size.height);
    }
}
