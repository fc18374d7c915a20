/*
 * Captures a chosen rectangle of the scene and shows it wherever the node stands. The rectangle
 * sets the node's size, the texture's size and the camera's half-height, and updateFBO moves the
 * node to the rectangle's centre just for the capture.
 */
import { Rect, ccclass, property } from "../../engine";
import { FBONodeKind } from "./FBONodeKind";
import { FBO } from "./namespace/FBONamespace";

/** A snapshot of a fixed rectangle of the scene (in the node's parent's coordinates). */
@ccclass("FBONodeInPlaceComponent")
export class FBONodeInPlaceComponent extends FBONodeKind {
    @property({ type: Rect, tooltip: "FBO 目标节点" }) _rect: Rect = new Rect(0, 0, 100, 100);

    @property({ type: Rect, tooltip: "FBO 目标节点" })
    get rect(): Rect { return this._rect; }
    set rect(r: Rect) {
        // Copied, so later changes to the caller's rectangle have no effect; the setter must run
        // for the sizes to follow.
        this._rect = new Rect(r.x, r.y, r.width, r.height);
        if (!this.node) return;
        this.node.setContentSize(r.width, r.height);
        if (this._renderTexture) this._updateRenderTextureSize(r.width, r.height);
        if (this._fboCamera) this.aimCamera(r.height / 2);
        this.updateFBO();
    }

    override onLoad(): void {
        super.onLoad();
        this.node.setContentSize(this._rect.width, this._rect.height);
    }

    protected override viewHalfHeight(): number {
        return this._rect.height / 2;
    }

    override _initFBORenderTexture(): void {
        super._initFBORenderTexture();
        this.sizeTexture(this._rect.width, this._rect.height);
    }

    override updateFBO(): void {
        const n = this.node;
        const at = { x: n.x, y: n.y, z: n.z };
        const r = this._rect;
        // A rectangle at (100, 50) of 200 by 100 is captured from (200, 100).
        this.placeAt(r.x + r.width / 2, r.y + r.height / 2);
        super.updateFBO();
        n.setPosition(at.x, at.y, at.z);
    }
}

FBO.Component.InPlace = FBONodeInPlaceComponent;
