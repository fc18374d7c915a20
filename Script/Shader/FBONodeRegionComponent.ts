/*
 * Renders the scene around the node, without the node's own group, into a texture of the node's
 * size; a smaller camera view makes the magnification.
 */
import { ccclass, property } from "../../engine";
import { FBONodeKind } from "./FBONodeKind";
import { FBO } from "./namespace/FBONamespace";

/** A snapshot of the region under the node, magnified by `zoom`. */
@ccclass("FBONodeRegionComponent")
export class FBONodeRegionComponent extends FBONodeKind {
    @property({ tooltip: "纹理缩放比率" }) _zoom = 1;

    @property({ tooltip: "纹理缩放比率" })
    get zoom(): number { return this._zoom; }
    set zoom(v: number) {
        this._zoom = v;
        // Shows on screen only at the next capture.
        if (this._fboCamera) this._fboCamera.orthoSize = this.viewHalfHeight();
    }

    protected override viewHalfHeight(): number {
        // Height 200 at zoom 2 gives 50, half the usual 100; zoom 0 counts as 1.
        return this.node.height / 2 / (this._zoom || 1);
    }

    onEnable(): void { this.followSize(true); }
    onDisable(): void { this.followSize(false); }

    override _initFBORenderTexture(): void {
        super._initFBORenderTexture();
        this.sizeTexture();
    }

    override updateFBO(): void {
        this.placeAt(this.node.x, this.node.y);
        super.updateFBO();
    }
}

FBO.Component.Region = FBONodeRegionComponent;
