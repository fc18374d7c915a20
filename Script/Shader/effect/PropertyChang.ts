import { Component, ccclass, property } from "../../../engine";
import { pushNonZero, spriteMaterial } from "./SpriteMaterial";

/** One named material property with its value; pushes only once its list has linked it. */
@ccclass("PropertyGroup")
export class PropertyGroup {
    @property({ displayName: "属性1" })
    propertyName = "";

    @property _value = 0;

    /** The component that pushes this entry; set when the list is set, not by scene data. */
    propertyChange: PropertyChang | null = null;

    @property({ displayName: "值", visible(this: PropertyGroup) { return this.propertyName !== ""; } })
    get value(): number { return this._value; }
    set value(v: number) { this.setProperty(this.propertyName, v); }

    setProperty(name: string = this.propertyName, value: number = this._value): void {
        this._value = value;
        if (!name) return;
        this.propertyChange?.push(name, value);
    }

    updateProperty(value?: number): void {
        this.setProperty(this.propertyName, value ?? this._value);
    }
}

/** A list of named material properties that designers or animations set one by one. */
@ccclass("PropertyChang")
export class PropertyChang extends Component {
    @property({ type: [PropertyGroup], displayName: "属性列表" })
    _propertyGroup: PropertyGroup[] = [];

    @property({ type: [PropertyGroup], displayName: "属性列表" })
    get propertyGroup(): PropertyGroup[] { return this._propertyGroup; }
    set propertyGroup(list: PropertyGroup[]) {
        this._propertyGroup = list ?? [];
        for (const g of this._propertyGroup) if (g) g.propertyChange = this;
    }

    /** Writes one value by the pushers' rule: 0 and empty names are not written. */
    push(name: string, value: number): void {
        if (!name) return;
        pushNonZero(spriteMaterial(this), name, value);
    }
}
