/*
 * Keeps one number and copies it into the material of the node's sprite on each assignment;
 * without a sprite only the field changes.
 */
import { Component, ccclass, property } from "../../../engine";
import { spriteMaterial } from "./SpriteMaterial";

/** The stamina flash: one intensity, 0 written too. */
@ccclass("UITILiCoset")
export class UITILiCoset extends Component {
    @property({ displayName: "值" }) _value = 0;

    @property({ displayName: "值" })
    get value(): number { return this._value; }
    set value(v: number) {
        this._value = v;
        spriteMaterial(this)?.setProperty("uInensity", v);
    }
}
