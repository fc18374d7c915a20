import { Camera } from "../../engine";
import { FBONodeComponent } from "./FBONodeComponent";

/** Stencil bits of every render-to-texture kind's texture. */
export const STENCIL_8 = 8;

/**
 * What the smaller-than-screen kinds share: a camera that leaves the node's own group out, is not
 * aligned with the screen and frames a view of a given half-height around the node.
 */
export class FBONodeKind extends FBONodeComponent {
    override _initFBOCamera(): void {
        super._initFBOCamera();
        const cam = this._fboCamera;
        if (!cam) return;
        cam.cullingMask = (0xffffffff & ~(1 << this.node.groupIndex)) >>> 0;
        cam.alignWithScreen = false;
        cam.orthoSize = this.viewHalfHeight();
    }

    /** The camera's view half-height between captures. */
    protected viewHalfHeight(): number {
        return this.node.height / 2;
    }

    /** Points the camera at the current texture with the given half-height. */
    protected aimCamera(halfHeight = this.viewHalfHeight()): void {
        const cam = this._fboCamera;
        if (!cam) return;
        cam.targetTexture = this._renderTexture;
        cam.orthoSize = halfHeight;
    }

    /** A texture of the node's size (or the given one), made or re-made. */
    protected sizeTexture(width = this.node.width, height = this.node.height): void {
        this._renderTexture?.initWithSize(width, height, STENCIL_8);
    }

    /** Follows the node's size while enabled. */
    protected followSize(on: boolean): void {
        if (on) this.node.on("size-changed", this.onSizeChanged, this);
        else this.node.off("size-changed", this.onSizeChanged, this);
    }

    protected onSizeChanged(): void {
        if (!this._renderTexture) return;
        this._updateRenderTextureSize(this.node.width, this.node.height);
        if (this._fboCamera) this.aimCamera();
    }

    /** Place the node for a capture; the depth coordinate 1 keeps it in front of what it frames. */
    protected placeAt(x: number, y: number): void {
        this.node.setPosition(x, y, 1);
    }

    /** The main camera stops drawing a group, for the rest of the run. */
    protected hideGroupFromMain(groupIndex: number): void {
        const main = Camera.main;
        if (main) main.cullingMask = (main.cullingMask & ~(1 << groupIndex)) >>> 0;
    }
}
