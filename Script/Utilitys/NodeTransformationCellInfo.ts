/*
 * Describes a single property change and turns it into an engine tween on demand. The attribute
 * decides which of the three value fields counts, getProp wraps that value under the property's
 * name, and getTween hands it to set, to or by according to the mode. The other two value fields
 * are kept and copied but have no effect on the tween.
 */
import { Color, Node, Tween, Vec3, ccclass, property, tween } from "../../engine";
import { TweenInfo } from "./TweenInfo";
import { AnimatableNodeAttribute, EasingType, TransformationMode, easingName } from "./TweenEnums";

/** One step of a node transformation: one node property to, by or set to a value. */
@ccclass("NodeTransformationCellInfo")
export class NodeTransformationCellInfo extends TweenInfo {
    @property attributeType: AnimatableNodeAttribute = AnimatableNodeAttribute.x;
    @property color = new Color(0, 0, 0, 255);
    @property vector3 = new Vec3(0, 0, 0);
    @property number = 0;
    @property easingType: EasingType = EasingType.backIn;
    @property transformationMode: TransformationMode = TransformationMode.by;
    @property({ min: 0, max: 100, step: 0.1 }) duration = 1;

    get isSet(): boolean { return this.transformationMode === TransformationMode.set; }
    get isVec3(): boolean {
        return this.attributeType === AnimatableNodeAttribute.position || this.attributeType === AnimatableNodeAttribute.eulerAngles;
    }
    get isColor(): boolean { return this.attributeType === AnimatableNodeAttribute.color; }
    /**
     * Everything that is neither a colour nor one of the two vector attributes is a number, so a
     * new vector attribute must be added to isVec3 or it will read the number field.
     */
    get isNumber(): boolean { return !this.isColor && !this.isVec3; }
    get value(): number | Vec3 | Color {
        if (this.isVec3) return this.vector3;
        if (this.isColor) return this.color;
        return this.number;
    }

    /** The property name from the attribute's member name. */
    get attributeName(): string { return AnimatableNodeAttribute[this.attributeType] ?? "x"; }

    /**
     * Vectors and colours are cloned so that the tween never holds the record's own object;
     * attribute x with number 50 gives { x: 50 }.
     */
    getProp(): Record<string, number | Vec3 | Color> {
        const v = this.value;
        return { [this.attributeName]: typeof v === "number" ? v : v.clone() };
    }

    /** A tween of the node, not started. */
    getTween(node: Node): Tween<Node> {
        const t = tween(node);
        // A set step is instant, so duration and easing are ignored here and getConsumptionTime
        // reports 0 for it.
        if (this.isSet) return t.set(this.getProp());
        const opts = { easing: easingName(this.easingType) };
        return this.transformationMode === TransformationMode.to
            ? t.to(this.duration, this.getProp(), opts)
            : t.by(this.duration, this.getProp(), opts);
    }

    override getConsumptionTime(): number { return this.isSet ? 0 : this.duration; }

    override copy(): NodeTransformationCellInfo { return super.copy() as NodeTransformationCellInfo; }
    protected override copyInto(out: NodeTransformationCellInfo): void {
        super.copyInto(out);
        out.attributeType = this.attributeType;
        // Cloned so that editing the copy's colour or vector leaves the source unchanged.
        out.color = this.color.clone();
        out.vector3 = this.vector3.clone();
        out.number = this.number;
        out.easingType = this.easingType;
        out.transformationMode = this.transformationMode;
        out.duration = this.duration;
    }
}
