// A hint target: registers its node under its hint id in a tree by scene, first- and second-level
// close-up, and reports completion of its hint.
import { ccclass, Component, property, menu } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";

/** One level of the registry: targets by click id, and the next level down by opener name. */
export class TipRegNode {
    curClickTip = new Map<string, TipClick>();
    nextIdMap = new Map<string, TipRegNode>();
}

const SPLIT = "#";

@ccclass("TipClick")
@menu("tip/点击")
export class TipClick extends Component {
    /** Scene id -> the scene level of the registry. */
    static tipMap = new Map<string, TipRegNode>();

    @property({ displayName: "提示id" })
    clickAllId = "";

    levelId = "";
    sceneId = "";
    txId = "";
    tx2Id = "";
    clickId = "";

    /** The registry level that holds a path's targets; made when `create` is set. */
    static levelOf(sceneId: string, txId: string, tx2Id: string, create = false): TipRegNode | undefined {
        const step = (map: Map<string, TipRegNode>, key: string): TipRegNode | undefined => {
            let n = map.get(key);
            if (!n && create) map.set(key, (n = new TipRegNode()));
            return n;
        };
        let n = step(TipClick.tipMap, sceneId);
        if (n && txId !== "0") n = step(n.nextIdMap, txId);
        if (n && txId !== "0" && tx2Id !== "0") n = step(n.nextIdMap, tx2Id);
        return n;
    }

    /** The live target registered for the path, or none (a target of a torn-down chapter counts as none). */
    static find(sceneId: string, txId: string, tx2Id: string, clickId: string): TipClick | undefined {
        const t = TipClick.levelOf(sceneId, txId, tx2Id)?.curClickTip.get(clickId);
        return t && t.isValid && t.node?.isValid ? t : undefined;
    }

    onLoad(): void {
        [this.levelId = "", this.sceneId = "", this.txId = "", this.tx2Id = "", this.clickId = ""] = (this.clickAllId ?? "").split(SPLIT);
        TipClick.levelOf(this.sceneId, this.txId, this.tx2Id, true)!.curClickTip.set(this.clickId, this);
    }

    onDestroy(): void {
        // The chapter goes with its targets: no entry outlives the node it points at.
        const level = TipClick.levelOf(this.sceneId, this.txId, this.tx2Id);
        if (level?.curClickTip.get(this.clickId) === this) level.curClickTip.delete(this.clickId);
    }

    /** Designer handler: the hint of this target is done. */
    finishTip(): void {
        GM.main?.tipManager?.finishTip?.(this.clickAllId);
    }
}
