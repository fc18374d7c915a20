// Enumerations of the tween kit; prefab data stores them as numbers.

/** Curve names understood by the engine's tween facility; there is no linear member. */
export enum EasingType {
    quadIn, quadOut, quadInOut,
    cubicIn, cubicOut, cubicInOut,
    quartIn, quartOut, quartInOut,
    quintIn, quintOut, quintInOut,
    sineIn, sineOut, sineInOut,
    expoIn, expoOut, expoInOut,
    circIn, circOut, circInOut,
    elasticIn, elasticOut, elasticInOut,
    backIn, backOut, backInOut,
    bounceIn, bounceOut, bounceInOut,
    fade,
}

/** Each member's name is the node property that a node transformation animates. */
export enum AnimatableNodeAttribute {
    groupIndex, x, y, z, rotation, angle, rotationX, rotationY,
    scale, scaleX, scaleY, scaleZ, skewX, skewY, opacity, color,
    anchorX, anchorY, width, height, zIndex, position, eulerAngles,
}

export enum TransformationMode { to, by, set }

export enum PlayMode { sequence, interval }

export enum TextAnimationTargetType { labelOnly, spriteOnly, all }

/** Each member's name is the registered class of the cell that a tree record attaches. */
export enum CellTweenerType {
    BlinkComplexCell, CallbackComplexCell, DelayComplexCell, FlipXCell, FlipYCell,
    HideCell, NodeTransformationComplexCell, RemoveSelfCell, ShowCell, FlipbookComplexCell,
}

/** Each member's name is the registered record class of a composite record's children. */
export enum TweenerInfoType {
    CellTweenerInfo, TissueCompositeInfo, OrganCompositeInfo, SystemCompositeInfo,
    TextAnimationLifeInfo, TextAnimationPopulationInfo,
}

/** "For ever" as a wait: the largest integer a double holds exactly, in seconds. */
export const UNLIMITED = Number.MAX_SAFE_INTEGER;

/** Time of a group: in sequence the sum, at an interval the longest + the interval per member (0 without members). */
export function groupTime(mode: PlayMode, times: number[], interval: number): number {
    if (mode === PlayMode.sequence) return times.reduce((a, b) => a + b, 0);
    if (times.length === 0) return 0;
    return Math.max(...times) + interval * times.length;
}

/** The engine curve name of an easing member; unknown numbers fall back to the record default. */
export function easingName(e: EasingType): string {
    return EasingType[e] ?? "backIn";
}
