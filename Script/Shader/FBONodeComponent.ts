import { Camera, ccclass, ClearFlags, Color, Component, director, property, RenderFlag, RenderTexture, Sprite, SpriteFrame } from "../../engine";
import type { Node, RenderSnapshot } from "../../engine";
import { FBO } from "./namespace/FBONamespace";

/** When a render-to-texture node captures. */
export enum FBOUpdateMode {
    ONCE = 0,
    ALWAYS = 1,
}

/**
 * A node that renders part of the scene through its own camera into its own texture and shows that
 * texture through its own sprite. Each kind decides what the camera frames; this core holds the
 * camera, texture, sprite, update mode and pausing.
 */
@ccclass("FBONodeComponent")
export class FBONodeComponent extends Component {
    @property({ tooltip: "是否在在编辑器中预览" })
    preview = true;

    @property({ tooltip: "是否需要翻转纹理" })
    _flipY = true;

    @property({ tooltip: "FBO 节点专用的分组名称" })
    group = "fbo";

    @property({ tooltip: "更新模式，默认实时更新" })
    updateMode: FBOUpdateMode = FBOUpdateMode.ALWAYS;

    @property({ tooltip: "摄像机用于清除屏幕的背景色" })
    _backgroundColor: Color = new Color(0, 0, 0, 0);

    _isPaused = false;
    _renderTexture: RenderTexture | null = null;
    _fboSprite: Sprite | null = null;
    _fboCamera: Camera | null = null;
    /** Captures taken since start (read by tests and the debug panel). */
    captureCount = 0;

    get flipY(): boolean {
        return this._flipY;
    }
    set flipY(v: boolean) {
        this._flipY = !!v;
        const frame = this._fboSprite?.spriteFrame;
        if (frame) {
            frame.flipY = this._flipY;
            this.node.__renderFlags |= RenderFlag.Content;
        }
    }

    get backgroundColor(): Color {
        return this._backgroundColor;
    }
    set backgroundColor(c: Color) {
        this._backgroundColor = c;
        if (this._fboCamera) this._fboCamera.backgroundColor = c;
    }

    /** What the last capture drew (headless: the node list of the render). */
    get lastSnapshot(): RenderSnapshot | undefined {
        const r = this._fboCamera?.renders;
        return r && r.length ? r[r.length - 1] : undefined;
    }

    onLoad(): void {
        this.node.group = this.group;
    }

    start(): void {
        this._isPaused = false;
        this._initFBORenderTexture();
        this._initFBOSprite();
        this._initFBOCamera();
        this.updateFBO();
    }

    update(): void {
        if (!this._isPaused && this.updateMode === FBOUpdateMode.ALWAYS) this.updateFBO();
    }

    pause(): void {
        this._isPaused = true;
    }

    resume(): void {
        this._isPaused = false;
    }

    /** One capture now; before start there is nothing to capture with. */
    updateFBO(): void {
        const cam = this._fboCamera;
        if (cam) {
            cam.enabled = true;
            try {
                cam.render(this._captureRoot() ?? undefined);
            } finally {
                cam.enabled = false;
            }
            this.captureCount++;
        }
        const frame = this._fboSprite?.spriteFrame;
        if (frame && this._renderTexture && frame.getTexture() !== this._renderTexture) {
            frame.setTexture(this._renderTexture);
            this.node.__renderFlags |= RenderFlag.Content;
        }
    }

    /** The node the camera renders from; the whole scene unless a kind frames one node. */
    protected _captureRoot(): Node | null {
        return director.getScene();
    }

    _initFBORenderTexture(): void {
        if (!this._renderTexture) this._renderTexture = new RenderTexture();
    }

    _initFBOSprite(): void {
        this._fboSprite = this.getComponent(Sprite) ?? this.addComponent(Sprite);
        const sp = this._fboSprite;
        if (sp && !sp.spriteFrame) {
            const frame = new SpriteFrame();
            frame.flipY = this._flipY;
            sp.spriteFrame = frame;
        }
    }

    _initFBOCamera(): void {
        this._fboCamera = this.getComponent(Camera) ?? this.addComponent(Camera);
        const cam = this._fboCamera;
        if (!cam) return;
        cam.depth = 0;
        cam.clearFlags = ClearFlags.COLOR;
        cam.backgroundColor = this._backgroundColor;
        cam.targetTexture = this._renderTexture;
        // Renders only on request, never by itself.
        cam.enabled = false;
    }

    /** Kinds that follow a size re-point their camera at the texture afterwards. */
    _updateRenderTextureSize(width: number, height: number): void {
        const rt = this._renderTexture;
        if (!rt) return;
        // The browser resizes in place; a device would re-create the texture.
        rt.updateSize(width, height);
    }
}

FBO.Component.Core = FBONodeComponent;
