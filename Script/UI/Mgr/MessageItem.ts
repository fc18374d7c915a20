import { ccclass, Component, Label, Node, property, Sprite } from "../../../engine";

/** The parts of a toast prefab that the toast controller fills. */
@ccclass("MessageItem")
export class MessageItem extends Component {
    @property({ type: Label, displayName: "文本Label" })
    textLabelCom: Label | null = null;

    @property({ type: Sprite, displayName: "时间线Sprite" })
    timeLineSpriteCom: Sprite | null = null;

    @property({ type: Node, displayName: "背景图片" })
    bgNode: Node | null = null;
}
