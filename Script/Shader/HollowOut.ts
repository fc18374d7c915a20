// The tutorial's darkening sheet: one hole, a rounded rectangle or a circle with a soft edge, cut into
// the sprite of its node, set at once or animated there.
import {
    Component, EffectAsset, Material, Sprite, Tween, Vec2, ccclass, disallowMultiple, easing, executeInEditMode,
    executionOrder, menu, property, requireComponent, tween,
} from "../../engine";

export enum HollowOutShape {
    Rect = 0,
    Circle = 1,
}

type Point = { x: number; y: number };

/** The hole as the effect reads it: lengths as fractions of the node's width, the centre in node units. */
const UNIFORMS = ["center", "width", "height", "round", "radius", "feather", "shape"] as const;

@ccclass("HollowOut")
@menu("Shader/HollowOut")
@requireComponent(Sprite)
@disallowMultiple
@executionOrder(-100)
@executeInEditMode
export class HollowOut extends Component {
    @property({ type: EffectAsset, displayName: "Effect" })
    _effect: EffectAsset | null = null;

    @property _shape: HollowOutShape = HollowOutShape.Rect;
    @property _center: Vec2 = new Vec2(0, 0);
    @property _width = 0;
    @property _height = 0;
    @property _round = 0;
    @property _radius = 0;
    @property _feather = 0;

    /** Resolver of the last animated call that has not settled yet. */
    tweenRes: (() => void) | null = null;
    private material: Material | null = null;

    get shape(): HollowOutShape { return this._shape; }
    set shape(v: HollowOutShape) { this._shape = v; this.updateProperties(); }
    get center(): Vec2 { return this._center; }
    set center(v: Point) { this._center = new Vec2(v.x, v.y); this.updateProperties(); }
    get width(): number { return this._width; }
    set width(v: number) { this._width = v; this.updateProperties(); }
    get height(): number { return this._height; }
    set height(v: number) { this._height = v; this.updateProperties(); }
    get round(): number { return this._round; }
    set round(v: number) { this._round = v; this.updateProperties(); }
    get radius(): number { return this._radius; }
    set radius(v: number) { this._radius = v; this.updateProperties(); }
    get feather(): number { return this._feather; }
    set feather(v: number) { this._feather = v; this.updateProperties(); }

    onLoad(): void {
        this.init();
    }

    /** Editor reset runs the same start. */
    resetInEditor(): void {
        this.init();
    }

    private init(): void {
        const sprite = this.getComponent(Sprite);
        if (sprite && this._effect) {
            const own = sprite.getMaterial(0);
            this.material = own && own.effect === this._effect ? own : sprite.setMaterial(0, Material.create(this._effect));
        } else {
            this.material = sprite?.getMaterial(0) ?? null;
        }
        this.updateProperties();
    }

    // Every length goes to the effect over the node's width, the height included.
    getWidth(v: number): number { return v / this.nodeWidth(); }
    getHeight(v: number): number { return v / this.nodeWidth(); }
    getRound(v: number): number { return v / this.nodeWidth(); }
    getFeather(v: number): number { return v / this.nodeWidth(); }

    private nodeWidth(): number {
        return this.node && this.node.width > 0 ? this.node.width : 1;
    }

    /** Pushes the hole into the material and marks the sheet for drawing. */
    private updateProperties(): void {
        if (!this.node) return;
        const m = this.material;
        if (m) {
            const w = this.nodeWidth();
            const h = this.node.height > 0 ? this.node.height : 1;
            const values: Record<(typeof UNIFORMS)[number], unknown> = {
                // Centre as a 0..1 point of the sheet, measured from its bottom-left corner.
                center: new Vec2(this._center.x / w + this.node.anchorX, this._center.y / h + this.node.anchorY),
                width: this.getWidth(this._width),
                height: this.getHeight(this._height),
                round: this.getRound(this._round),
                radius: this.getRound(this._radius),
                feather: this.getFeather(this._feather),
                shape: this._shape,
            };
            for (const k of UNIFORMS) if (m.getProperty(k) !== undefined) m.setProperty(k, values[k]);
        }
        this.markDirty();
    }

    /** Sets a rectangular hole at once. */
    rect(center: Point, width: number, height: number, round: number, feather: number): void {
        this._shape = HollowOutShape.Rect;
        this._center = new Vec2(center.x, center.y);
        this._width = width;
        this._height = height;
        this._round = round;
        this._feather = feather;
        this.updateProperties();
    }

    /** Sets a circular hole at once. */
    circle(center: Point, radius: number, feather: number): void {
        this._shape = HollowOutShape.Circle;
        this._center = new Vec2(center.x, center.y);
        this._radius = radius;
        this._feather = feather;
        this.updateProperties();
    }

    /** Leaves the sheet whole. */
    reset(): void {
        this.rect(new Vec2(0, 0), 0, 0, 0, 0);
    }

    /** Animates the hole to a rectangle; settles one frame after the tween, or when a newer call takes over. */
    rectTo(time: number, center: Point, width: number, height: number, round = 0, feather = 0): Promise<void> {
        if (round > width / 2) round = width / 2;
        if (round > height / 2) round = height / 2;
        if (feather > round) feather = round;
        return this.animateTo(time, HollowOutShape.Rect, { _center: new Vec2(center.x, center.y), _width: width, _height: height, _round: round, _feather: feather });
    }

    /** Animates the hole to a circle; settles like `rectTo`. */
    circleTo(time: number, center: Point, radius: number, feather = 0): Promise<void> {
        if (radius < 0) radius = 0;
        if (feather > radius) feather = radius;
        return this.animateTo(time, HollowOutShape.Circle, { _center: new Vec2(center.x, center.y), _radius: radius, _feather: feather });
    }

    private animateTo(time: number, shape: HollowOutShape, to: Partial<Record<"_center" | "_width" | "_height" | "_round" | "_radius" | "_feather", unknown>>): Promise<void> {
        Tween.stopAllByTarget(this);
        this.unscheduleAllCallbacks();
        this.settlePending();
        return new Promise<void>((resolve) => {
            this.tweenRes = resolve;
            this._shape = shape;
            const props: Record<string, unknown> = {};
            for (const [k, v] of Object.entries(to)) props[k.slice(1)] = v;
            tween(this as HollowOut)
                .to(Math.max(0, time), props as never, { easing: easing.sineOut })
                .call(() => this.scheduleOnce(() => this.settlePending(), 0))
                .start();
        });
    }

    private settlePending(): void {
        const res = this.tweenRes;
        this.tweenRes = null;
        res?.();
    }

    onDestroy(): void {
        // Nobody waits for ever on a sheet that is gone.
        this.settlePending();
    }
}
