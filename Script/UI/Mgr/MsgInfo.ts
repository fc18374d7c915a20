// Settings of one toast and the choices they offer.
import type { Color, Vec2 } from "../../../engine";

/** With popDown the toast moves up by the easing distance; with popUp it moves down. */
export enum EMsgPopDirEnum {
    popUp = 0,
    popDown = 1,
}

/** The curves of a toast's movement; each name is the curve's name and its description. */
export enum EMsgEasingType {
    quadIn平方曲线缓入函数 = 0,
    quadOut平方曲线缓出函数 = 1,
    quadInOut平方曲线缓入缓出函数 = 2,
    cubicIn立方曲线缓入函数 = 3,
    cubicOut立方曲线缓出函数 = 4,
    cubicInOut立方曲线缓入缓出函数 = 5,
    quartIn四次方曲线缓入函数 = 6,
    quartOut四次方曲线缓出函数 = 7,
    quartInOut四次方曲线缓入缓出函数 = 8,
    quintIn五次方曲线缓入函数 = 9,
    quintOut五次方曲线缓出函数 = 10,
    quintInOut五次方曲线缓入缓出函数 = 11,
    sineIn正弦曲线缓入函数 = 12,
    sineOut正弦曲线缓出函数 = 13,
    sineInOut正弦曲线缓入缓出函数 = 14,
    expoIn指数曲线缓入函数 = 15,
    expoOut指数曲线缓出函数 = 16,
    expoInOut指数曲线缓入和缓出函数 = 17,
    circIn循环公式缓入函数 = 18,
    circOut循环公式缓出函数 = 19,
    circInOut指数曲线缓入缓出函数 = 20,
    elasticIn弹簧回震效果的缓入函数 = 21,
    elasticOut弹簧回震效果的缓出函数 = 22,
    elasticInOut弹簧回震效果的缓入缓出函数 = 23,
    backIn回退效果的缓入函数 = 24,
    backOut回退效果的缓出函数 = 25,
    backInOut回退效果的缓入缓出函数 = 26,
    bounceIn弹跳效果的缓入函数 = 27,
    bounceOut弹跳效果的缓出函数 = 28,
    bounceInOut弹跳效果的缓入缓出函数 = 29,
    smooth平滑效果函数 = 30,
    fade渐褪效果函数 = 31,
}

/** The engine easing behind each member, by number. */
const CURVES = [
    "quadIn", "quadOut", "quadInOut", "cubicIn", "cubicOut", "cubicInOut", "quartIn", "quartOut",
    "quartInOut", "quintIn", "quintOut", "quintInOut", "sineIn", "sineOut", "sineInOut", "expoIn",
    "expoOut", "expoInOut", "circIn", "circOut", "circInOut", "elasticIn", "elasticOut", "elasticInOut",
    "backIn", "backOut", "backInOut", "bounceIn", "bounceOut", "bounceInOut", "smooth", "fade",
] as const;

/** The curve name of a member; an unknown number moves linearly. */
export function msgEasingName(type: number | undefined): string {
    return (type !== undefined && CURVES[type]) || "linear";
}

/** The settings of one toast; every field is optional and the controller's defaults fill the gaps. */
export interface MsgInfo {
    msgText?: string;
    useIcon?: number;
    msgPopDir?: EMsgPopDirEnum;
    msgPos?: Vec2 | { x: number; y: number };
    msgTextFont?: number;
    msgColor?: Color;
    showTime?: number;
    easingType?: EMsgEasingType;
    easingDistance?: number;
    easingTime?: number;
    useTimeLine?: boolean;
    easingFadeIn?: boolean;
    easingFadeOut?: boolean;
    /** Called when the toast is removed, at its end or early. */
    endCall?: () => void;
}
