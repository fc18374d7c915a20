// Publishes a prefab's named guide targets to the runner when the prefab first starts.
import { Component, ccclass, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { NodeGruop } from "./NodeGruop";

@ccclass("NodeRegistered")
export class NodeRegistered extends Component {
    @property({ type: [NodeGruop] }) registerGuop: NodeGruop[] = [];

    start(): void {
        const runner = GM?.main?.guideMgr;
        // A runner not shown yet gets nothing, and this prefab does not try again.
        if (!runner || !runner._isLoad) return;
        for (const entry of this.registerGuop) if (entry) runner.NodeRegistered(entry);
    }
}
