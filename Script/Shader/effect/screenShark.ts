/*
 * Keeps two numbers and forwards each to the sprite's material as it is assigned, looking the
 * material up anew each time.
 */
import { Component, ccclass, property } from "../../../engine";
import { pushNonZero, spriteMaterial } from "./SpriteMaterial";

/** The flickering vignette of chapter one: outer and inner size of the dark ring. */
@ccclass("screenShark")
export class screenShark extends Component {
    @property({ displayName: "变换时间" }) _uOutterSize = 0;
    @property({ displayName: "变形" }) _uInnerSize = 0.5;

    @property({ displayName: "变换时间" })
    get uOutterSize(): number { return this._uOutterSize; }
    /**
     * After 0.4 and then 0, the getter reads 0 while the material still holds 0.4.
     */
    set uOutterSize(v: number) { this._uOutterSize = v; pushNonZero(spriteMaterial(this), "uOutterSize", v); }

    @property({ displayName: "变形" })
    get uInnerSize(): number { return this._uInnerSize; }
    set uInnerSize(v: number) { this._uInnerSize = v; pushNonZero(spriteMaterial(this), "uInnerSize", v); }
}
