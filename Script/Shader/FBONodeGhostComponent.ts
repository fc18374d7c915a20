/*
 * Captures a target while this node stands at the fixed point (offsetX, offsetY), whatever the
 * target's own position. updateTarget moves the target into the capture group and keeps its former
 * group in targetGroup, which onDisable gives back. Each updateFBO frames that point, renders from
 * the target alone and then takes its group off the main camera.
 */
import { Node, ccclass, property } from "../../engine";
import { FBONodeKind } from "./FBONodeKind";
import { FBO } from "./namespace/FBONamespace";

/** A copy of a target node shown at a fixed place. */
@ccclass("FBONodeGhostComponent")
export class FBONodeGhostComponent extends FBONodeKind {
    @property({ type: Node, tooltip: "FBO 目标节点" }) _target: Node | null = null;
    @property({ tooltip: "FBO 渲染区域 X轴方向偏移量" }) _offsetX = 0;
    @property _offsetY = 0;

    /** The target's group outside the ghost. */
    targetGroup = "default";

    @property({ type: Node, tooltip: "FBO 目标节点" })
    get target(): Node | null { return this._target; }
    /**
     * Only this setter copies the target's size; onLoad keeps the size the node already has.
     */
    set target(v: Node | null) {
        this._target = v;
        if (v && this.node) this.node.setContentSize(v.width, v.height);
        this.updateTarget();
    }
    @property({ tooltip: "FBO 渲染区域 X轴方向偏移量" })
    get offsetX(): number { return this._offsetX; }
    set offsetX(v: number) { this._offsetX = v; this.updateTarget(); }
    @property
    get offsetY(): number { return this._offsetY; }
    set offsetY(v: number) { this._offsetY = v; this.updateTarget(); }

    override onLoad(): void {
        super.onLoad();
        this.node.group = "ghost";
        this.updateTarget();
    }

    onEnable(): void { this.followSize(true); }

    onDisable(): void {
        this.followSize(false);
        const t = this._target;
        if (t && t.isValid) t.group = this.targetGroup;
    }

    override _initFBORenderTexture(): void {
        super._initFBORenderTexture();
        this.sizeTexture();
    }

    protected override _captureRoot(): Node | null {
        return this._target;
    }

    updateTarget(): void {
        const t = this._target;
        if (!t || !this.node) return;
        // Skipped when the target is already in the capture group, or onDisable would hand back
        // the hidden group.
        if (t.group !== this.group) this.targetGroup = t.group;
        t.group = this.group;
        this.placeAt(this._offsetX, this._offsetY);
    }

    override updateFBO(): void {
        const t = this._target;
        if (!t || !t.isValid) return;
        this.placeAt(this._offsetX, this._offsetY);
        const cam = this._fboCamera;
        // Height 300 at scaleX 2 widens the half-height from 150 to 300, so the enlarged target
        // fits; after the capture it is 150 again.
        if (cam) cam.orthoSize = (this.node.height / 2) * t.scaleX;
        super.updateFBO();
        if (cam) cam.orthoSize = this.node.height / 2;
        this.hideGroupFromMain(t.groupIndex);
    }
}

FBO.Component.Ghost = FBONodeGhostComponent;
