import { ccclass, property } from "../../engine";

/** The root of every tween-info record; also the record of a plain cell. */
@ccclass("TweenInfo")
export class TweenInfo {
    /** Place in a cell's library; -1 outside one. */
    @property({ readonly: true }) id = -1;
    @property name = "";

    /** The inspector's face of `name`: a name made only of digits would read as an id in a lookup. */
    get Name(): string { return this.name; }
    set Name(v: string) {
        const text = v == null ? "" : String(v);
        if (text !== "" && /^\d+$/.test(text)) {
            console.warn("The name of tweenInfo cannot be a number ");
            return;
        }
        this.name = text;
    }

    getConsumptionTime(): number { return 0; }

    /** A new record of the same class with the same fields. */
    copy(): TweenInfo {
        const out = new (this.constructor as new () => TweenInfo)();
        this.copyInto(out);
        return out;
    }
    protected copyInto(out: TweenInfo): void {
        out.id = this.id;
        out.name = this.name;
    }
}
