/*
 * Renders one target node into a texture, shows it on this node's sprite and puts the target back
 * afterwards. updateTarget fits node, texture and camera to the target plus the inflation and
 * clears `seen`. updateFBO saves the synced properties in `seen`, neutralises them on both nodes,
 * captures, then writes angle, scale and anchor back to both, so the sprite takes on the target's
 * pose. The node's position returns to its own earlier value.
 */
import { Node, SpriteFrame, ccclass, property } from "../../engine";
import { FBONodeKind } from "./FBONodeKind";
import { FBO } from "./namespace/FBONamespace";

/** Angle, scales, size and anchor of a target as last seen, and its group outside captures. */
export class TargetMemory {
    group = "default";
    angle = 0;
    scaleX = 0;
    scaleY = 0;
    width = 0;
    height = 0;
    anchorX = 0;
    anchorY = 0;

    /**
     * Zeros are placeholders: a capture reads the real values before it restores them. A zero size
     * also makes syncSize refit at the next capture, unless the target's size is zero too.
     */
    reset(group: string): void {
        this.group = group;
        this.angle = this.scaleX = this.scaleY = this.width = this.height = this.anchorX = this.anchorY = 0;
    }
}

/** A snapshot of one target node, optionally with its rotation, scale, anchor and size neutralised. */
@ccclass("FBONodeTargetComponent")
export class FBONodeTargetComponent extends FBONodeKind {
    @property({ type: Node, tooltip: "FBO 目标节点" }) _target: Node | null = null;
    @property({ tooltip: "是否需要动态监测目标旋转角度" }) syncAngle = false;
    @property({ tooltip: "是否需要动态监测目标缩放大小" }) syncScale = false;
    @property({ tooltip: "是否需要动态监测目标大小" }) syncSize = false;
    @property({ tooltip: "是否需要动态监测目标锚点" }) syncAnchor = false;
    @property({ tooltip: "FBO 渲染区域 X轴方向偏移量" }) _offsetX = 0;
    @property _offsetY = 0;
    /**
     * Total, not per side: 20 adds 10 left and 10 right of a centred target.
     */
    @property({ tooltip: "FBO 渲染区域 宽度扩展范围" }) _inflateW = 0;
    @property({ tooltip: "FBO 渲染区域 高度扩展范围" }) _inflateH = 0;

    readonly seen = new TargetMemory();

    @property({ type: Node, tooltip: "FBO 目标节点" })
    get target(): Node | null { return this._target; }
    set target(v: Node | null) { this._target = v; this.updateTarget(); }
    @property({ tooltip: "FBO 渲染区域 X轴方向偏移量" })
    get offsetX(): number { return this._offsetX; }
    set offsetX(v: number) { this._offsetX = v; this.updateTarget(); }
    @property
    get offsetY(): number { return this._offsetY; }
    set offsetY(v: number) { this._offsetY = v; this.updateTarget(); }
    @property({ tooltip: "FBO 渲染区域 宽度扩展范围" })
    get inflateW(): number { return this._inflateW; }
    set inflateW(v: number) { this._inflateW = v; this.updateTarget(); }
    @property({ tooltip: "FBO 渲染区域 高度扩展范围" })
    get inflateH(): number { return this._inflateH; }
    set inflateH(v: number) { this._inflateH = v; this.updateTarget(); }

    override onLoad(): void {
        super.onLoad();
        // The camera leaves this group out, which is why updateFBO lends the target another group
        // while it renders.
        this.node.group = "default";
        this.updateTarget();
    }

    protected override viewHalfHeight(): number {
        const t = this._target;
        return t ? (t.height + this._inflateH) / 2 : this.node.height / 2;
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
        if (!this.node) return;
        if (t) {
            // Must come first, as sizeTexture reads the node's size. A 200 by 100 target inflated
            // by 20 each way gives 220 by 120.
            this.node.setContentSize(t.width + this._inflateW, t.height + this._inflateH);
            if (this._renderTexture) this.sizeTexture();
            if (this._fboCamera) this.aimCamera();
            this.seen.reset(t.group);
            return;
        }
        this.node.group = "default";
        this.node.setContentSize(100, 100);
        if (this._renderTexture) this.sizeTexture(100, 100);
        if (this._fboCamera) this.aimCamera(50);
        if (this._fboSprite) {
            // An empty frame drops the last picture; the next capture with a target attaches the
            // texture again.
            const frame = new SpriteFrame();
            frame.flipY = this.flipY;
            this._fboSprite.spriteFrame = frame;
        }
    }

    override updateFBO(): void {
        const t = this._target;
        if (!t || !t.isValid) return;
        const node = this.node;
        const at = { x: node.x, y: node.y, z: node.z };
        const seen = this.seen;
        if (this.syncAngle) {
            // Neutralised at every capture: a target resting at an angle would otherwise be turned twice.
            if (t.angle !== seen.angle) seen.angle = t.angle;
            node.angle = t.angle = 0;
        }
        if (this.syncScale) {
            if (t.scaleX !== seen.scaleX) seen.scaleX = t.scaleX;
            if (t.scaleY !== seen.scaleY) seen.scaleY = t.scaleY;
            node.setScale(1, 1);
            t.setScale(1, 1);
        }
        if (this.syncAnchor) {
            if (t.anchorX !== seen.anchorX) seen.anchorX = t.anchorX;
            if (t.anchorY !== seen.anchorY) seen.anchorY = t.anchorY;
            // The camera looks at the node's position, so the target must be centred there. Width
            // 200, anchor 0 and x 100 span 100 to 300; anchor 0.5 makes that 0 to 200, around 100.
            node.setAnchorPoint(0.5, 0.5);
            t.setAnchorPoint(0.5, 0.5);
        }
        if (this.syncSize && (t.width !== seen.width || t.height !== seen.height)) {
            seen.width = t.width;
            seen.height = t.height;
            node.setContentSize(t.width + this._inflateW, t.height + this._inflateH);
            this._updateRenderTextureSize(node.width, node.height);
            this.aimCamera();
        }
        // Subtracted, unlike in the copy kind: x 100 and offset 20 put the camera at 80, so the
        // target sits right of centre.
        this.placeAt(t.x - this._offsetX, t.y - this._offsetY);
        // The group noted by updateTarget, not the current one: a group changed since then is
        // overwritten after the capture unless updateTarget runs again.
        const group = seen.group;
        t.group = this.group;
        try {
            super.updateFBO();
        } finally {
            t.group = group;
        }
        if (this.syncAngle) node.angle = t.angle = seen.angle;
        if (this.syncAnchor) {
            node.setAnchorPoint(seen.anchorX, seen.anchorY);
            t.setAnchorPoint(seen.anchorX, seen.anchorY);
        }
        if (this.syncScale) {
            node.setScale(seen.scaleX, seen.scaleY);
            t.setScale(seen.scaleX, seen.scaleY);
        }
        node.setPosition(at.x, at.y, at.z);
    }
}

FBO.Component.Target = FBONodeTargetComponent;
