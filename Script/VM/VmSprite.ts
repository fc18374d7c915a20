// Shows one picture of a list by an index held in the data.
import { ccclass, executeInEditMode, menu, property, Sprite, SpriteFrame } from "../../engine";
import { VmBase } from "./VmBase";

@ccclass("VmSprite")
@executeInEditMode
@menu("VM/VM-Sprite")
export class VmSprite extends VmBase {
    @property({ type: [SpriteFrame], tooltip: "sprite将会用到帧图片" })
    spriteFrames: Array<SpriteFrame | null> = [null];

    @property
    _spriteIndex = 0;

    private sprite: Sprite | null = null;

    componentName = "VmSprite";
    componentProperty = "index";

    @property({ tooltip: "当前显示的spriteFrame", min: 0 })
    get index(): number { return this._spriteIndex; }
    set index(v: number) {
        // parseInt cuts the fraction, so 2.9 means picture 2; text that is no number gives 0. The
        // result is held within the list, without wrapping.
        const n = parseInt(String(v), 10);
        const last = Math.max(0, this.spriteFrames.length - 1);
        this._spriteIndex = Number.isNaN(n) ? 0 : Math.max(0, Math.min(last, n));
        this.changeSprite();
    }

    onValueInit(): void {
        // changeSprite does nothing while this is null, so the Sprite is looked up before the base
        // class runs its own init.
        this.sprite = this.node.getComponent(Sprite);
        super.onValueInit();
    }

    onValueChanged(newValue: unknown): void {
        this.index = newValue as number;
    }

    changeSprite(): void {
        if (!this.sprite) return;
        // An empty slot in the list clears the picture.
        this.sprite.spriteFrame = this.spriteFrames[this._spriteIndex] ?? null;
    }

    setName(name: string): void {
        const i = this.spriteFrames.findIndex((f) => !!f && f.name === name);
        if (i < 0) {
            console.error("frameIndex 设置了不存在的name:" + name);
            // An unknown name falls back to the first picture instead of keeping the present one.
            this.index = 0;
            return;
        }
        this.index = i;
    }

    random(from = 0, to = 0): void {
        if (!this.spriteFrames) return;
        const len = this.spriteFrames.length;
        const a = Math.max(0, Math.min(len, from));
        const b = Math.max(0, Math.min(len, to));
        // The upper bound is left out, since Math.random stays below 1: random(1, 3) on four
        // pictures gives 1 or 2.
        this.index = Math.floor(a + Math.random() * (b - a));
    }

    fast_next(): void { this.index = this._spriteIndex + 1; }
    fast_previous(): void { this.index = this._spriteIndex - 1; }
}
