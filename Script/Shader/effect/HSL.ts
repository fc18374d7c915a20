import { Component, ccclass, property } from "../../../engine";
import { spriteMaterial } from "./SpriteMaterial";

/** Hue, saturation and lightness shift of a sprite; the swap-tiles lock marks its selected tile with it. */
@ccclass("HSL")
export class HSL extends Component {
    @property({ step: 2 }) _dH = -180;
    @property({ range: [-1, 1] }) _dS = 0;
    @property({ range: [-1, 1] }) _dL = 0;
    @property enabledChange = true;

    /** The selected look, taken at start. */
    saveHSL: number[] = [];

    @property({ step: 2 })
    get dH(): number { return this._dH; }
    set dH(v: number) { this._dH = v; this.refresh(); }

    @property({ range: [-1, 1] })
    get dS(): number { return this._dS; }
    set dS(v: number) { this._dS = v; this.refresh(); }

    @property({ range: [-1, 1] })
    get dL(): number { return this._dL; }
    set dL(v: number) { this._dL = v; this.refresh(); }

    start(): void {
        if (this.enabledChange) this.refresh();
        this.saveHSL = [this._dH, this._dS, this._dL];
    }

    /** Writes the shift; a missing value takes the component's own. */
    refresh(h?: number, s?: number, l?: number): void {
        const m = spriteMaterial(this);
        if (!m) return;
        m.setProperty("u_dH", h ?? this._dH);
        m.setProperty("u_dS", s ?? this._dS);
        m.setProperty("u_dL", l ?? this._dL);
    }

    /** The selected look. */
    changeSHL(): void {
        const [h, s, l] = this.saveHSL;
        if (this.saveHSL.length) this.refresh(h, s, l);
        else this.refresh();
    }

    /** The normal look. */
    changeNormal(): void {
        this.refresh(0, 0, 0);
    }
}
