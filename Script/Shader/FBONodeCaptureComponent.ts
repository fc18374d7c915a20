import { Component, RenderTexture, Sprite, ccclass, property, savePng, sys } from "../../engine";
import { log } from "../Tool/Tools";
import { FBO } from "./namespace/FBONamespace";

/** The rows of an RGBA picture in reverse order. */
export function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
    const row = width * 4;
    const out = new Uint8Array(row * height);
    for (let r = 0; r < height; r++) out.set(pixels.subarray((height - 1 - r) * row, (height - r) * row), r * row);
    return out;
}

/** Saves the texture of a sprite as a PNG file. */
@ccclass("FBONodeCaptureComponent")
export class FBONodeCaptureComponent extends Component {
    @property({ type: Sprite })
    target: Sprite | null = null;

    /** The last picture written, rows top first (for the test scenes and tests). */
    lastImage: { name: string; width: number; height: number; pixels: Uint8Array } | null = null;

    /** The path written on a device (none when writing fails); the name in a browser. */
    capture(name = "fbo.png"): string | null {
        const tex = this.target?.spriteFrame?.getTexture();
        if (!(tex instanceof RenderTexture) || !(tex.width > 0) || !(tex.height > 0)) {
            log("截图失败，没有可读的纹理:", name);
            return sys.isNative ? null : name;
        }
        const { width, height } = tex;
        const pixels = flipRows(tex.readPixels(), width, height);
        this.lastImage = { name, width, height, pixels };
        // No device file system in this build: a device reports the write as failed.
        if (sys.isNative) return null;
        if (!savePng(name, width, height, pixels)) log("当前环境不能保存图片:", name);
        return name;
    }
}

FBO.Component.Capture = FBONodeCaptureComponent;
