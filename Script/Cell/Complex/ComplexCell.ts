import { JsonAsset, Tween, ccclass, property, tween } from "../../../engine";
import { TweenInfo } from "../../Utilitys/TweenInfo";
import { TweenUtils } from "../../Utilitys/TweenUtils";
import { CellTweener } from "../CellTweener";

/** A cell that plays a record, with a library of records of its record class to pick from. */
@ccclass("ComplexCell")
export class ComplexCell<T extends TweenInfo = TweenInfo> extends CellTweener {
    /** The record class of the cell; fixed by each member class. */
    get classOfInfo(): new () => T { return TweenInfo as unknown as new () => T; }

    @property({ type: TweenInfo }) currentTweenInfo: T | null = null;

    @property({ type: [TweenInfo] }) _tweenInfos: T[] = [];
    /** Replacing the library renumbers its records 0, 1, 2, … */
    get tweenInfos(): T[] { return this._tweenInfos; }
    set tweenInfos(v: T[]) {
        this._tweenInfos = Array.isArray(v) ? v : [];
        this.renumber();
    }

    @property showTweenInfos = true;

    @property({ type: JsonAsset }) _asset: JsonAsset | null = null;
    /** The record-library asset; one of another record class is refused. */
    get asset(): JsonAsset | null { return this._asset; }
    set asset(v: JsonAsset | null) {
        if (v && v.json?.className !== TweenUtils.className(this.classOfInfo)) {
            console.warn("invalid json");
            return;
        }
        this._asset = v;
    }

    // The inspector's library tools: only the editor uses them.
    @property({ visible: false }) _search = "";
    get search(): string { return this._search; }
    set search(v: string) { this._search = v == null ? "" : String(v); }
    @property({ visible: false }) _spliceTweenInfo = "";
    get spliceTweenInfo(): string { return this._spliceTweenInfo; }
    set spliceTweenInfo(v: string) { this._spliceTweenInfo = v == null ? "" : String(v); }
    get _savable(): boolean { return this.classOfInfo !== (TweenInfo as unknown); }
    set _pushToInfo(_v: boolean) {
        if (!this.currentTweenInfo) return;
        this._tweenInfos.push(this.currentTweenInfo.copy() as T);
        this.renumber();
    }
    set _saveAsset(_v: boolean) { /* editor only */ }
    set _loadAsset(_v: boolean) { /* editor only */ }
    saveAsset(): void { /* editor only */ }
    _writeFile(): void { /* editor only */ }

    protected renumber(): void {
        this._tweenInfos.forEach((r, i) => { if (r) r.id = i; });
    }

    override onLoad(): void {
        if (!this.currentTweenInfo) {
            const fresh = new this.classOfInfo();
            fresh.id = -1;
            this.currentTweenInfo = fresh;
        }
        super.onLoad();
    }

    override getTween(..._args: unknown[]): Tween {
        if (this.checkTweenInfoValidity()) return this._getTween();
        return tween(this.node).call(() => console.warn("play failed"));
    }

    /** Members add their own conditions. */
    checkTweenInfoValidity(): boolean {
        if (!this.currentTweenInfo) {
            console.warn(`The currentTweenInfo of ${this.name} is empty`);
            return false;
        }
        return true;
    }

    protected _getTween(): Tween { return tween(this.node); }

    override getConsumptionTime(): number {
        return this.currentTweenInfo ? this.currentTweenInfo.getConsumptionTime() : 0;
    }

    /** A key with any non-digit is a name, any other an id; a copy unless `copy` is false. */
    findTweenInfo(key: string | number, copy = true): T | null {
        const text = String(key);
        const byName = /\D/.test(text);
        const found = this._tweenInfos.find((r) => r && (byName ? r.name === text : r.id === Number(text))) ?? null;
        if (!found) return null;
        return copy ? (found.copy() as T) : found;
    }

    /** The number 0 counts as no key: only the text "0" selects the record with id 0. */
    setTweenInfo(key: string | number | null | undefined): void {
        if (key === null || key === undefined || key === "" || key === 0) {
            console.warn("setTweenInfo failed");
            return;
        }
        const found = this.findTweenInfo(key, true);
        if (!found) {
            console.warn("setTweenInfo failed");
            return;
        }
        this.currentTweenInfo = found;
    }

    /** Replaces the library by the records of the asset. An editor action. */
    loadAsset(): void {
        const a = this._asset;
        if (!a || !a.isValid) return;
        if (a.json?.className !== TweenUtils.className(this.classOfInfo)) {
            console.warn("invalid json");
            return;
        }
        const list = Array.isArray(a.json.data) ? a.json.data : [];
        this.tweenInfos = list.map((d: unknown) => TweenUtils.parseSerializedData(d, this.classOfInfo) as T);
        console.log("loaded successfully");
    }

    /** The library in plain form. An editor action. */
    getSerializedData(): { className: string; data: unknown[] } {
        return { className: TweenUtils.className(this.classOfInfo), data: this._tweenInfos.map((r) => TweenUtils.toSerializedData(r)) };
    }
}
