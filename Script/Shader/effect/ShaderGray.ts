import { Node, Sprite, ccclass, property } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { E_Shader_State, E_Shader_Type, ShaderBase } from "./ShaderBase";

/** Greys a sprite through the "sprite-gray" material; the button component's grey-out calls it. */
@ccclass("ShaderGray")
export class ShaderGray extends ShaderBase {
    @property({ displayName: "灰色比率", tooltip: "置灰程度", range: [0, 1] })
    gray_ratio = 1;

    override type = E_Shader_Type.Gray;

    setGrayLevel(level: number): void {
        this.material?.setProperty("grayLevel", level);
    }

    refreshGrayLevel(level: number): void {
        this.gray_ratio = level;
        this.setGrayLevel(level);
    }

    protected override onUseSelf(): void {
        this.setGrayLevel(this.gray_ratio);
    }

    /** Greys in over `duration` seconds, then restores the colours. */
    override AnimDefault(duration: number): void {
        this.stopTween();
        const anim = GM?.anim as { roll_num?: (t: object, a: number, b: number, time: number, on?: (v: number) => void, end?: () => void) => any } | undefined;
        const done = (): void => this.changeState(E_Shader_State.Reset);
        if (!anim?.roll_num) {
            this.setGrayLevel(this.gray_ratio);
            done();
            return;
        }
        this.m_tween = anim.roll_num(this, 0, this.gray_ratio, duration, (v) => this.setGrayLevel(v), done) ?? null;
    }

    /** Greys a node with a sprite (adding the component when missing), or restores it. */
    static setGray(node: Node | null | undefined, gray: boolean): void {
        if (!node || !node.isValid || !node.getComponent(Sprite)) return;
        const own = node.getComponent(ShaderGray);
        if (gray) {
            if (own) own.changeState(E_Shader_State.UseSelf);
            // A new one loads its material and then greys by itself.
            else node.addComponent(ShaderGray);
        } else own?.changeState(E_Shader_State.Reset);
    }

    /** The node and its direct children. */
    static setGrayAll(node: Node | null | undefined, gray: boolean): void {
        if (!node || !node.isValid) return;
        ShaderGray.setGray(node, gray);
        for (const c of node.children) ShaderGray.setGray(c, gray);
    }
}
