// Clears the pressed picture of a sprite-swap button without a normal picture when a touch is cancelled.
import { Button, ccclass, Component, Node, Sprite, Transition } from "../../../engine";

@ccclass("FixButonCancel")
export class FixButonCancel extends Component {
    onLoad(): void {
        this.node.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
    }

    private onCancel(): void {
        const button = this.getComponent(Button);
        if (!button || button.transition !== Transition.SPRITE || button.normalSprite) return;
        const sprite = (button.target ?? this.node).getComponent(Sprite);
        if (sprite) sprite.spriteFrame = null;
    }
}
