import { ccclass, Component, executeInEditMode, menu, Node, property } from "../../engine";
import { log } from "../Tool/Tools";

/**
 * Marks a close-up root ("view") and lists the openers whose prefabs belong to it; the chapter
 * snapshot keeps their clickable flags under the view's id.
 */
@ccclass("viewRegistered")
@menu("场景切换注册")
@executeInEditMode
export class viewRegistered extends Component {
    /** Loaded views by id; a view loads when its node is first active. */
    static allViewMap = new Map<string, viewRegistered>();

    @property({ type: [Node], displayName: "要注册的节点" })
    registerNodeList: Node[] = [];

    /** Fixed in the prefab; unique within the chapter. */
    @property({ readonly: true })
    viewId = "";

    onLoad(): void {
        viewRegistered.allViewMap.set(this.viewId, this);
        log(`viewId:${this.viewId},要注册的节点列表：${this.registerNodeList.map((n) => n?.name ?? "").join(",")}`);
    }

    onDestroy(): void {
        if (viewRegistered.allViewMap.get(this.viewId) === this) viewRegistered.allViewMap.delete(this.viewId);
    }
}
