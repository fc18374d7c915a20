// A filtered call list run when a bound value changes.
import { ccclass, property } from "../../engine";
import { looseEqual, textToNumber } from "./ProxyOb";
import { VmEventHandleCall } from "./VmEventHandleCall";

export enum VmFilterMode { NONE = 0, EQUAL = 1, NOT_EQUAL = 2, GREATER = 3, GREATER_EQUAL = 4, LESS = 5, LESS_EQUAL = 6 }

export type Order = ">" | ">=" | "<" | "<=";

/** A value as a number for ordered tests: booleans 1 or 0, texts as numbers, anything else NaN. */
function orderNumber(v: unknown): number {
    if (typeof v === "number") return v;
    if (typeof v === "boolean") return v ? 1 : 0;
    if (typeof v === "string") return textToNumber(v);
    return NaN;
}

/** Two texts by character codes; otherwise as numbers, and NaN never passes. */
export function orderedCompare(a: unknown, b: unknown, op: Order): boolean {
    let x: number | string;
    let y: number | string;
    if (typeof a === "string" && typeof b === "string") { x = a; y = b; }
    else {
        x = orderNumber(a); y = orderNumber(b);
        if (Number.isNaN(x) || Number.isNaN(y)) return false;
    }
    switch (op) {
        case ">": return x > y;
        case ">=": return x >= y;
        case "<": return x < y;
        case "<=": return x <= y;
    }
}

@ccclass("ValueChangeCall")
export class ValueChangeCall {
    @property({ displayName: "一直激活" })
    valueTriggerMore = false;

    @property({ displayName: "过滤模式" })
    ValueFilterMode: VmFilterMode = VmFilterMode.NONE;

    @property({ displayName: "判断值" })
    valueCompare = "";

    @property({ type: [VmEventHandleCall], displayName: "回调" })
    valueChangeEvents: Array<VmEventHandleCall | null> = [];

    valueConditionCheck(value: unknown, compare: unknown): boolean {
        switch (Number(this.ValueFilterMode)) {
            case VmFilterMode.NONE: return true;
            case VmFilterMode.EQUAL: return looseEqual(value, compare);
            case VmFilterMode.NOT_EQUAL: return !looseEqual(value, compare);
            case VmFilterMode.GREATER: return orderedCompare(value, compare, ">");
            case VmFilterMode.GREATER_EQUAL: return orderedCompare(value, compare, ">=");
            case VmFilterMode.LESS: return orderedCompare(value, compare, "<");
            case VmFilterMode.LESS_EQUAL: return orderedCompare(value, compare, "<=");
            default: return false;
        }
    }

    /** Runs every call with the argument; false when the filter stopped it. */
    run(value: unknown, arg: unknown): boolean {
        if (!this.valueConditionCheck(value, this.valueCompare)) return false;
        for (const c of this.valueChangeEvents.slice()) c?.call(arg);
        return true;
    }
}
