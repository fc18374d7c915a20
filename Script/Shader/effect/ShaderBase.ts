import { Component, Material, MaterialVariant, RenderComponent, Sprite, ccclass, resources } from "../../../engine";
import type { Tween } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { StateMackine } from "../../Tool/StateMackine";

/** Material kinds, loaded from the resources bundle under "materials/". */
export enum E_Shader_Type {
    None = "",
    Gray = "sprite-gray",
    Blur = "sprite-blur",
}

export enum E_Shader_State {
    None = "",
    Load = "Load",
    Reset = "Reset",
    UseSelf = "UseSelf",
    AnimUseSelf = "AnimUseSelf",
    AnimDefault = "AnimDefault",
}

type MaterialCb = (m: Material | null) => void;

/**
 * Puts a material of its kind on the node's sprite and takes it off again, through a small state
 * machine: Load, then UseSelf (own material) or Reset (the material the sprite had before).
 */
@ccclass("ShaderBase")
export class ShaderBase extends Component {
    type: E_Shader_Type = E_Shader_Type.None;
    renderComponent: RenderComponent | null = null;
    material: Material | null = null;
    m_tween: Tween<any> | null = null;
    stateMackine: StateMackine;
    /** What the sprite showed before this component's material. */
    private defaultMaterial: Material | null = null;

    constructor() {
        super();
        this.stateMackine = new StateMackine({
            caller: this,
            _enum: E_Shader_State as unknown as Record<string, string>,
            values: [
                { type: E_Shader_State.Load, onEnter: (cb?: (c: RenderComponent | null) => void) => this.enterLoad(cb) },
                { type: E_Shader_State.Reset, onEnter: () => this.enterReset() },
                { type: E_Shader_State.UseSelf, onEnter: () => this.enterUseSelf() },
                { type: E_Shader_State.AnimUseSelf, onEnter: () => this.AnimUseSelf() },
                { type: E_Shader_State.AnimDefault, onEnter: (duration?: number) => this.AnimDefault(duration ?? 0) },
            ],
        });
    }

    static get_res(kind: E_Shader_Type | string): string {
        return "materials/" + kind;
    }

    /** Loads a material of the resources bundle, cached after the first load; none on failure. */
    static load_material(kind: E_Shader_Type | string, callback: MaterialCb): void {
        const path = ShaderBase.get_res(kind);
        const done = (asset?: unknown): void => callback(asset instanceof Material ? asset : null);
        const mgr = GM?.resMgr as { loadRes?: (p: string, t: unknown, cb: (a?: unknown) => void) => void } | undefined;
        if (mgr?.loadRes) mgr.loadRes(path, Material, done);
        else resources.load(path, Material, (e: Error | null, asset: Material) => done(e ? undefined : asset));
    }

    get state(): string | undefined {
        return this.stateMackine.state;
    }

    changeState(state: E_Shader_State, ...args: unknown[]): void {
        this.stateMackine.changeState(state, ...args);
    }

    onLoad(): void {
        this.changeState(E_Shader_State.Load, () => {
            // A restore asked for while the material was loading is kept.
            if (this.state === E_Shader_State.Load) this.changeState(E_Shader_State.UseSelf);
            else if (this.state === E_Shader_State.UseSelf) this.enterUseSelf();
        });
    }

    onEnable(): void { this.stopTween(); }
    onDisable(): void { this.stopTween(); }
    onDestroy(): void {
        this.stopTween();
        this.stateMackine.reset();
    }

    protected stopTween(): void {
        this.m_tween?.stop();
        this.m_tween = null;
    }

    private enterLoad(cb?: (c: RenderComponent | null) => void): void {
        ShaderBase.load_material(this.type, (m) => {
            if (!this.isValid) return;
            const rc = m ? this.getComponent(Sprite) : null;
            if (!m || !rc) {
                cb?.(null);
                return;
            }
            this.renderComponent = rc;
            this.defaultMaterial = rc.sharedMaterials[0] ?? null;
            this.material = MaterialVariant.create(m, rc);
            cb?.(rc);
        });
    }

    private enterReset(): void {
        const rc = this.renderComponent;
        if (rc && rc.sharedMaterials[0] === this.material) rc.setMaterial(0, this.defaultMaterial);
    }

    private enterUseSelf(): void {
        this.onUseSelf();
        const rc = this.renderComponent;
        if (rc && this.material) rc.setMaterial(0, this.material);
    }

    /** The kind's own step before its material goes on. */
    protected onUseSelf(): void {}

    AnimDefault(_duration: number): void {}
    AnimUseSelf(): void {}
}
