import { Component, ccclass, property } from "../../../engine";
import { out } from "../../Tool/ToolGroups/out";
import { spriteMaterial } from "./SpriteMaterial";

/** One designer-typed material parameter; the value is JSON text. */
@ccclass("shareParam")
export class ShaderParameter {
    @property key = "";
    @property value = "";
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
    try {
        return { ok: true, value: JSON.parse(text) };
    } catch {
        return { ok: false };
    }
}

/** Pushes a list of key/value pairs into the sprite's material on load, and a running time every frame. */
@ccclass("ShaderParamComponent")
export class ShaderParamComponent extends Component {
    @property({ type: [ShaderParameter], displayName: "参数列表", tooltip: "向材质传递自定义参数,参数类型会进行json转换." })
    params: ShaderParameter[] = [];

    @property({ displayName: "更新时间", tooltip: "是否传递时间变化" })
    timeUpdate = true;

    /** Seconds written so far into "time". */
    time = 0;

    onLoad(): void {
        const m = spriteMaterial(this);
        if (!m) return;
        for (const p of this.params) {
            if (!this.pushParam(p?.key, p?.value)) break;
        }
    }

    update(dt: number): void {
        const m = spriteMaterial(this);
        if (!m || !this.node.activeInHierarchy || m.getProperty("time") === undefined) return;
        m.setProperty("time", this.time);
        this.time += dt;
    }

    updateParam(key: string, value: string): void {
        this.pushParam(key, value);
    }

    /** False for an empty key or a missing value, which ends a load walk. */
    private pushParam(key: string | undefined, value: string | undefined | null): boolean {
        if (!key || value === undefined || value === null) {
            out.warn("设置材质参数为空:", key, value);
            return false;
        }
        const m = spriteMaterial(this);
        if (!m || m.getProperty(key) === undefined) return true;
        const parsed = parseJson(value);
        // A value that is not JSON must not stop the prefab: say so and go on with the next entry.
        if (!parsed.ok) {
            out.warn("材质参数不是 JSON:", key, value);
            return true;
        }
        m.setProperty(key, parsed.value);
        return true;
    }
}
