// Shows a value, or a template filled with several values ("{{0}} / {{1:kmbt}}"), in a text property.
import { ccclass, executeInEditMode, menu, property } from "../../engine";
import { ProxyOb } from "./ProxyOb";
import { StringFormat } from "./StringFormat";
import { VmBase } from "./VmBase";

/**
 * Matches a mark such as {{1:kmbt}}; the lazy quantifier ends each match at the nearest closing
 * braces, so two marks in one text stay apart.
 */
const MARK = /\{\{(.+?)\}\}/g;

@ccclass("VmLabel")
@executeInEditMode
@menu("VM/VM-Label")
export class VmLabel extends VmBase {
    @property({ displayName: "是否限制小数" })
    isClampValue = false;

    originText: string | null = null;
    templateFormatArr: string[] = [];

    onValueInit(): void {
        if (!this._canWatchData || !this._canWatchComponent) return;
        try {
            if (this.useMultipathMode) {
                // The text already in the property is the template, so it must be read before
                // setComponentValue below overwrites it.
                const origin = this.getComponentValue();
                this.originText = origin === undefined || origin === null ? "" : String(origin);
                this.parseTemplate();
                this.templateValueArr = this.watchPathArr.map((p) => ProxyOb.getValue(p, "?"));
                this.setComponentValue(this.getReplaceText());
            } else {
                this.setComponentValue(ProxyOb.getValue(this.watchPath, "?"));
            }
        } catch (e) {
            console.error("节点" + this.node.name + "解析替换文本失败", e);
        }
    }

    parseTemplate(): void {
        const marks = (this.originText ?? "").match(MARK) ?? [];
        // Formats are kept by the order of the marks, not by path index: {{0}} / {{1:kmbt}} gives
        // an empty format and then kmbt.
        this.templateFormatArr = marks.map((m) => m.slice(2, -2).split(":")[1] ?? "");
    }

    getReplaceText(): string {
        let text = this.originText ?? "";
        const marks = text.match(MARK);
        if (!marks) return "";
        marks.forEach((mark, i) => {
            const lead = /^\d+/.exec(mark.slice(2, -2));
            // Leading digits choose the watched path, so 1:kmbt reads templateValueArr[1]; a mark
            // that starts with no digit falls back to path 0.
            const index = lead ? parseInt(lead[0], 10) : 0;
            const value = this.templateValueArr[index];
            const shown = value === undefined || value === null ? "?" : String(StringFormat.deal(value, this.templateFormatArr[i] ?? ""));
            // A function as the replacement keeps dollar signs in the value literal, where a plain
            // string would have them read as replacement patterns.
            text = text.replace(mark, () => shown);
        });
        return text;
    }

    onValueChanged(newValue: unknown, _oldValue: unknown, path: string): void {
        let v = newValue;
        // toFixed yields text, so 3.14159 is passed on as the string 3.14.
        if (this.isClampValue) v = Number(v).toFixed(2);
        if (this.useMultipathMode) {
            const i = this.watchPathArr.indexOf(path);
            if (i < 0) return;
            this.templateValueArr[i] = v;
            this.setComponentValue(this.getReplaceText());
        } else {
            this.setComponentValue(v);
        }
    }
}
