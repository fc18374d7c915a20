/*
 * Shows a picture of a target node on this node's sprite while the main camera stops drawing the
 * target itself. updateTarget moves the target into the capture group and remembers its former
 * group in `seen`; onDisable gives that group back. Each updateFBO levels angle and scale if
 * asked, stands on the target, captures and undoes those changes.
 */
import { Node, ccclass, property } from "../../engine";
import { FBONodeKind } from "./FBONodeKind";
import { TargetMemory } from "./FBONodeTargetComponent";
import { FBO } from "./namespace/FBONamespace";

/** A copy of a target node that the main camera stops drawing. */
@ccclass("FBONodeCloneComponent")
export class FBONodeCloneComponent extends FBONodeKind {
    @property({ type: Node, tooltip: "FBO 目标节点" }) _target: Node | null = null;
    @property({ tooltip: "是否需要动态监测目标旋转角度" }) syncAngle = false;
    @property({ tooltip: "是否需要动态监测目标缩放大小" }) syncScale = false;
    @property({ tooltip: "FBO 渲染区域 X轴方向偏移量" }) _offsetX = 0;
    @property _offsetY = 0;

    readonly seen = new TargetMemory();

    @property({ type: Node, tooltip: "FBO 目标节点" })
    get target(): Node | null { return this._target; }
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
        // Must differ from the target's capture group: the camera leaves this node's group out, so
        // sharing one would leave the target out of its own picture.
        this.node.group = "clone";
        this.updateTarget();
    }

    onEnable(): void { this.followSize(true); }

    onDisable(): void {
        this.followSize(false);
        const t = this._target;
        if (t && t.isValid) t.group = this.seen.group;
    }

    override _initFBORenderTexture(): void {
        super._initFBORenderTexture();
        this.sizeTexture();
    }

    protected override _captureRoot(): Node | null {
        return this._target;
    }

    /**
     * Local positions are used, so both nodes need the same parent space. An x of 100, offset 20
     * and scale 2 give 140.
     */
    private placeByTarget(t: Node): void {
        this.placeAt(t.x + this._offsetX * t.scaleX, t.y + this._offsetY * t.scaleY);
    }

    /**
     * A target already in the capture group keeps the remembered group; noting the capture group
     * instead would make onDisable return the target to a hidden one.
     */
    updateTarget(): void {
        const t = this._target;
        if (!t || !this.node) return;
        // The target stays in the copy's group until the copy is disabled.
        if (t.group !== this.group) this.seen.reset(t.group);
        else this.seen.reset(this.seen.group);
        t.group = this.group;
        this.placeByTarget(t);
    }

    override updateFBO(): void {
        const t = this._target;
        if (!t || !t.isValid) return;
        const node = this.node;
        const at = { x: node.x, y: node.y, z: node.z };
        const seen = this.seen;
        if (this.syncAngle) {
            if (t.angle !== seen.angle) seen.angle = t.angle;
            node.angle = t.angle = 0;
        }
        if (this.syncScale) {
            if (t.scaleX !== seen.scaleX) seen.scaleX = t.scaleX;
            if (t.scaleY !== seen.scaleY) seen.scaleY = t.scaleY;
            node.setScale(1, 1);
            t.setScale(1, 1);
        }
        this.placeByTarget(t);
        // A height of 200 at scaleX 0.5 gives a half-height of 50, so the shrunken target still
        // fills the texture. With syncScale the scale is already 1 here.
        if (this._fboCamera) this._fboCamera.orthoSize = (node.height / 2) * t.scaleX;
        super.updateFBO();
        if (this._fboCamera) this._fboCamera.orthoSize = node.height / 2;
        this.hideGroupFromMain(t.groupIndex);
        if (this.syncAngle) node.angle = t.angle = seen.angle;
        if (this.syncScale) {
            node.setScale(seen.scaleX, seen.scaleY);
            t.setScale(seen.scaleX, seen.scaleY);
        }
        // Back to where the copy was shown: a moving target is captured but not followed on
        // screen.
        node.setPosition(at.x, at.y, at.z);
    }
}

FBO.Component.Clone = FBONodeCloneComponent;
