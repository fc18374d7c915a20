/*
 * On load the sprite on this node is found first, then the base class reads the language setting
 * and calls back into `onLangChanged`, which takes the picture from the field named after that
 * language.
 */
import { ccclass, menu, property, requireComponent, Sprite, SpriteFrame } from "../../engine";
import type { Lang } from "./Lang";
import { LocalizationBase } from "./LocalizationBase";

/** Shows one of three editor-set pictures, by the chosen language. */
@ccclass("LocalizationSpriteFrame")
@menu("多语言/sp")
@requireComponent(Sprite)
export class LocalizationSpriteFrame extends LocalizationBase {
    @property({ type: SpriteFrame })
    zh_CN: SpriteFrame | null = null;

    @property({ type: SpriteFrame })
    zh_HK: SpriteFrame | null = null;

    @property({ type: SpriteFrame })
    en_US: SpriteFrame | null = null;

    sprite: Sprite | null = null;

    override onLoad(): void {
        this.sprite = this.getComponent(Sprite);
        // The base `onLoad` applies the language at once, so `sprite` must be set before this call
        // or the picture would be skipped.
        super.onLoad();
    }

    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    override onLangChanged(_lang: Lang): void {
        if (this.sprite) this.sprite.spriteFrame = (this.get() as SpriteFrame | null | undefined) ?? null;
    }
}
