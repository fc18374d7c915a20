// Exposes the camera's zoom and position as observable data ("CameraData"); whatever writes the
// data (the HUD's tuning sliders) moves the camera.
import { Camera, ccclass, Component, find, property } from "../../../../engine";
import { DEFAULT_EMIT_HEAD, ProxyOb } from "../../../VM/ProxyOb";
import { CameraData } from "./CameraData";

export const CAMERA_DATA_TAG = "CameraData";
const ZOOM = CAMERA_DATA_TAG + ".zoom";
const X = CAMERA_DATA_TAG + ".x";
const Y = CAMERA_DATA_TAG + ".y";

@ccclass("CameraContrl")
export class CameraContrl extends Component {
    /** The chapter camera; the scene's main camera when left empty. */
    @property({ type: Camera })
    camera: Camera | null = null;

    data: CameraData = new CameraData();
    private model: ProxyOb<CameraData> | null = null;

    onLoad(): void {
        if (!this.camera) this.camera = find("Canvas/Main Camera")?.getComponent(Camera) ?? null;
        this.model = new ProxyOb(this.data, CAMERA_DATA_TAG);
        this.data = this.model.proxy;
        ProxyOb.bindPath(DEFAULT_EMIT_HEAD, ZOOM, this.onZoom, this);
        ProxyOb.bindPath(DEFAULT_EMIT_HEAD, X, this.onX, this);
        ProxyOb.bindPath(DEFAULT_EMIT_HEAD, Y, this.onY, this);
    }

    onDestroy(): void {
        ProxyOb.unBindPath(DEFAULT_EMIT_HEAD, ZOOM, this.onZoom, this);
        ProxyOb.unBindPath(DEFAULT_EMIT_HEAD, X, this.onX, this);
        ProxyOb.unBindPath(DEFAULT_EMIT_HEAD, Y, this.onY, this);
        // A game booted again in the same page must not find the old HUD's data under the tag.
        if (ProxyOb.has(CAMERA_DATA_TAG) && ProxyOb.get(CAMERA_DATA_TAG)!.proxyOb === this.model) ProxyOb.remove(CAMERA_DATA_TAG);
    }

    private onZoom(v: unknown): void {
        const z = Number(v);
        if (this.camera && Number.isFinite(z)) this.camera.zoomRatio = z;
    }

    private onX(v: unknown): void {
        const x = Number(v);
        if (this.camera?.node && Number.isFinite(x)) this.camera.node.x = x;
    }

    private onY(v: unknown): void {
        const y = Number(v);
        if (this.camera?.node && Number.isFinite(y)) this.camera.node.y = y;
    }
}
