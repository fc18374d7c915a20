// Maps a value between a minimum and a maximum (paths 0, 1, 2) onto a progress of 0 to 1; on a
// slider in controller mode the player's drag is mapped back into the value.
import { ccclass, executeInEditMode, menu, property, Slider } from "../../engine";
import { ProxyOb } from "./ProxyOb";
import { StringFormat } from "./StringFormat";
import { VmBase } from "./VmBase";

@ccclass("VmProgress")
@executeInEditMode
@menu("VM/VM-Progress")
export class VmProgress extends VmBase {
    @property({ tooltip: "字符串格式化，和 VMLabel 的字段一样，需要填入对应的格式化字符串" })
    stringFormat = "";

    @property({ displayName: "是否取整" })
    isInt = true;

    rageValue = 0;

    checkCanWatch(): boolean {
        if (this.watchPathArr.length < 3) {
            console.error("VMProgress组件需要3个以上的参数");
            return false;
        }
        return super.checkCanWatch();
    }

    onValueInit(): void {
        try {
            if (this._controller) {
                this.node.on("slide", this.sliderChange, this);
                if (this.proxyOb) this.proxyOb.isCheckValue = false;
            }
            this.templateValueArr = this.watchPathArr.map((p) => ProxyOb.getValue(p));
            const min = Number(this.templateValueArr[0]);
            const max = Number(this.templateValueArr[2]);
            // The span of the range, also when both bounds are below zero.
            this.rageValue = max - min;
            const value = Number(this.templateValueArr[1]);
            this.setComponentValue(this.rageValue === 0 ? 0 : (value - min) / this.rageValue);
        } catch (e) {
            console.error("节点：" + this.node.name + "组件的VmProgress组件init失败");
            console.error(e);
        }
    }

    onValueChanged(newValue: unknown, _oldValue: unknown, path: string): void {
        if (!this.useMultipathMode) return;
        const i = this.watchPathArr.indexOf(path);
        if (i >= 0) this.templateValueArr[i] = newValue;
        let p = this.rageValue === 0 ? 0 : (Number(this.templateValueArr[1]) - Number(this.templateValueArr[0])) / this.rageValue;
        if (p > 1) p = 1;
        if (!(p >= 0)) p = 0;
        this.setComponentValue(p);
    }

    setComponentValue(value: unknown): void {
        super.setComponentValue(this.stringFormat !== "" ? StringFormat.deal(value, this.stringFormat) : value);
    }

    /** The slider's slide event: its progress goes through the wrapper, so it is written back. */
    sliderChange(slider?: Slider): void {
        const s = slider instanceof Slider ? slider : this.node.getComponent(Slider);
        if (!s || !this.proxy) return;
        this.proxy.progress = s.progress;
    }

    onValueController(newValue: unknown): void {
        let v = Number(newValue) * this.rageValue;
        if (this.isInt) v = Math.round(v);
        v += Number(this.templateValueArr[0]);
        if (Number.isNaN(v)) v = 0;
        ProxyOb.setValue(this.watchPathArr[1]!, v);
    }

    onValueDestroy(): void {
        this.node.off("slide", this.sliderChange, this);
    }
}
