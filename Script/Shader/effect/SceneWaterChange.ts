/*
 * Keeps four shader inputs in serialized fields and forwards them to the sprite's material.
 * Assigning through an accessor stores the value and pushes it at once, so code or an animation
 * should set the accessors rather than the underscored fields. onLoad pushes the two pictures from
 * their fields.
 */
import { Component, SpriteFrame, ccclass, property } from "../../../engine";
import { pushNonZero, spriteMaterial } from "./SpriteMaterial";

/** The water transition of chapter one: time and deformation, a base picture and a gradient picture. */
@ccclass("SceneWaterChange")
export class SceneWaterChange extends Component {
    @property({ displayName: "变换时间" }) _waterTime = 0;
    @property({ displayName: "变形" }) _ratio = 0.5;
    @property({ type: SpriteFrame, displayName: "底图" }) _tx1: SpriteFrame | null = null;
    @property({ type: SpriteFrame, displayName: "渐变图" }) _tx2: SpriteFrame | null = null;

    @property({ displayName: "变换时间" })
    get waterTime(): number { return this._waterTime; }
    /**
     * The field is stored before the push, so the getter returns the new value whatever
     * pushNonZero does with it.
     */
    set waterTime(v: number) { this._waterTime = v; pushNonZero(spriteMaterial(this), "time", v); }

    @property({ displayName: "变形" })
    get ratio(): number { return this._ratio; }
    set ratio(v: number) { this._ratio = v; pushNonZero(spriteMaterial(this), "ratio", v); }

    @property({ type: SpriteFrame, displayName: "底图" })
    get tx1(): SpriteFrame | null { return this._tx1; }
    set tx1(v: SpriteFrame | null) { this._tx1 = v; this.pushFrame("texture", v); }

    @property({ type: SpriteFrame, displayName: "渐变图" })
    get tx2(): SpriteFrame | null { return this._tx2; }
    set tx2(v: SpriteFrame | null) { this._tx2 = v; this.pushFrame("tex2", v); }

    onLoad(): void {
        this.pushFrame("tex2", this._tx2);
        this.pushFrame("texture", this._tx1);
    }

    private pushFrame(name: string, frame: SpriteFrame | null): void {
        // Clearing a picture empties only the field; the material keeps the texture it had.
        if (!frame) return;
        // Passes the frame itself when it has no texture to give.
        pushNonZero(spriteMaterial(this), name, frame.getTexture() ?? frame);
    }
}
