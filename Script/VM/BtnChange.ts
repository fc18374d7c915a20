// The look of the page buttons a page binding makes.
import { ccclass, Color, property, SpriteFrame, Transition } from "../../engine";

/**
 * A property of this type holds the number, not the name, so renumbering the members would change
 * the meaning of values already saved.
 */
export enum BtnParamType { index = 0, name = 1 }

@ccclass("BtnChange")
export class BtnChange {
    @property
    transition: number = Transition.NONE;
    /**
     * Field initialisers run once per instance, so two BtnChange objects start with separate Color
     * objects, and changing a channel on one leaves the other as it was.
     */
    @property
    hoverColor = new Color(255, 255, 255, 255);
    @property
    normalColor = new Color(214, 214, 214, 255);
    @property
    pressedColor = new Color(211, 211, 211, 255);
    @property
    disabledColor = new Color(124, 124, 124, 255);
    @property({ type: SpriteFrame })
    normalSprite: SpriteFrame | null = null;
    @property({ type: SpriteFrame })
    pressedSprite: SpriteFrame | null = null;
    @property({ type: SpriteFrame })
    hoverSprite: SpriteFrame | null = null;
    @property({ type: SpriteFrame })
    disabledSprite: SpriteFrame | null = null;
    @property
    duration = 1;
    @property
    zoomScale = 1.1;
    @property
    paramType: BtnParamType = BtnParamType.index;
}
