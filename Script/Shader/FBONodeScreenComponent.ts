import { Canvas, ccclass, find } from "../../engine";
import type { Node } from "../../engine";
import { FBONodeComponent } from "./FBONodeComponent";
import { FBO } from "./namespace/FBONamespace";

/** Stencil bits of the backdrop's texture. */
const STENCIL_8 = 8;

function canvasNode(): Node | null {
    const c = Canvas.instance;
    if (c && c.isValid) return c.node;
    return find("Canvas");
}

/**
 * The full-screen snapshot backdrop behind close-ups and reading popups: shows the screen of the
 * moment it was enabled (or every frame), with its own render group left out.
 */
@ccclass("FBONodeScreenComponent")
export class FBONodeScreenComponent extends FBONodeComponent {
    override onLoad(): void {
        super.onLoad();
        const canvas = canvasNode();
        if (canvas) this.node.setContentSize(canvas.width, canvas.height);
    }

    /** Each enable shows the screen of that moment. */
    onEnable(): void {
        this.updateFBO();
    }

    override _initFBORenderTexture(): void {
        super._initFBORenderTexture();
        const canvas = canvasNode();
        if (canvas && this._renderTexture) this._renderTexture.initWithSize(canvas.width, canvas.height, STENCIL_8);
    }

    override _initFBOCamera(): void {
        super._initFBOCamera();
        const cam = this._fboCamera;
        if (!cam) return;
        cam.cullingMask = (0xffffffff & ~(1 << this.node.groupIndex)) >>> 0;
        cam.alignWithScreen = true;
    }
}

FBO.Component.Screen = FBONodeScreenComponent;
