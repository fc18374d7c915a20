// A chapter built in code for hint tests: scenes joined by directions, openers, close-ups with their
// "_back" buttons and views, and a scene-controller stand-in with the fields the hint manager reads.
import { ccclass, Component, getClassByName, Node, property, registerClass } from "../../../../engine";
import { TipClick } from "../../../../Script/LevelManger/Tip/TipClick";
import { Dijkstra } from "../../../../Script/Tool/Dijkstra";
import type { LevelWorld } from "./levelWorld";

@ccclass("ViewDouble")
class ViewDouble extends Component {
    /**
     * closeUp() recognises this component by the presence of this field, not by its class, so the
     * field name must stay as it is.
     */
    @property({ type: [Node] }) registerNodeList: Node[] = [];
}

export interface CloseUp {
    node: Node;
    opener: Node;
    back: Node;
    /** The openers of its own view. */
    viewList: Node[];
    level: 1 | 2;
    parent?: CloseUp;
}

type Letter = "w" | "s" | "a" | "d";

/** The direction groups of one scene, in the order down, up, left, right. */
class SwitchDouble {
    groups: Array<{ direction: Letter; sceneNode: Node; isLook: boolean }> = [];
    constructor(public sceneNode: Node, public sceneId = sceneNode.name) {}
    getAllBtnList() {
        const order: Letter[] = ["s", "w", "a", "d"];
        // Groups come back by direction, whatever order they were linked in: links added as d, w,
        // s return as s, w, d. Two groups of the same direction keep their link order.
        return order.flatMap((d) => this.groups.filter((g) => g.direction === d));
    }
}

export class ChapterDouble {
    root = new Node("Lv0");
    scenes = new Map<string, Node>();
    switches: SwitchDouble[] = [];
    graph = new Dijkstra<SwitchDouble>();
    interactionList = new Map<string, { rootNode: Node; enlargeRootNode: Node }>();
    isInClassOneTx = false;
    isInClassTwoTx = false;
    curTx: { clickNode: Node; closeNode: Node; enlargeNode: Node; viewList: Node[] } | undefined = undefined;
    curBackBtn: Node | undefined = undefined;
    curBundleName = "Lv0";
    open: CloseUp[] = [];

    constructor(private w: LevelWorld) {
        // The class registry outlives one instance, so a second chapter in the same run must not
        // register the name again.
        if (!getClassByName("viewRegistered")) registerClass("viewRegistered", ViewDouble);
        w.canvas.addChild(this.root);
        // Copies only own fields, as they stand now. Maps and arrays stay shared with this object,
        // but flags reassigned later do not reach w.scene, and the curScene getter is not copied
        // because it lives on the prototype.
        Object.assign(w.scene, this);
        (w.main() as { fight: { curLevelScene: unknown } }).fight.curLevelScene = this;
    }

    get curScene(): SwitchDouble | undefined {
        return this.switches.find((s) => s.sceneNode.active);
    }

    scene(name: string): Node {
        const s = new Node(name);
        // Only the first scene starts active. The size is read before the scene is stored below,
        // so the order of the two matters.
        s.active = this.scenes.size === 0;
        const openers = new Node("openers");
        const txRoot = new Node("txRoot");
        // The child order is a contract: closeUp() and target() reach the openers as child 1 and
        // the close-up root as child 2.
        s.addChild(new Node("bg"));
        s.addChild(openers);
        s.addChild(txRoot);
        txRoot.addComponent(getClassByName("viewRegistered") as never);
        this.root.addChild(s);
        this.scenes.set(name, s);
        this.switches.push(new SwitchDouble(s));
        this.interactionList.set(name, { rootNode: s, enlargeRootNode: txRoot });
        return s;
    }

    /**
     * Adds a one-way passage; the way back needs its own call. Both scenes must exist already,
     * since a missing one makes the lookups here throw.
     */
    link(from: string, dir: Letter, to: string, locked = false): void {
        const sw = this.switches.find((s) => s.sceneId === from)!;
        sw.groups.push({ direction: dir, sceneNode: this.scenes.get(to)!, isLook: locked });
        // The edges are rebuilt from every group of the scene, so after linking to B and then C
        // the graph receives both with weight 1. Locked passages are included as well.
        const edges: Record<string, number> = {};
        for (const g of sw.getAllBtnList()) edges[g.sceneNode.name] = 1;
        this.graph.addEdges(from, edges);
        this.graph.addVertice(this.switches.map((s) => [s.sceneId, s] as const));
    }

    /** An opener with its (hidden) close-up: in a scene, or inside a first-level close-up. */
    closeUp(holder: Node | CloseUp, name: string): CloseUp {
        const parentCu = holder instanceof Node ? undefined : holder;
        const holderNode = holder instanceof Node ? holder : holder.node;
        const opener = new Node(name);
        opener.setContentSize(80, 80);
        holderNode.children[1]!.addChild(opener);
        const node = new Node(name);
        node.active = false;
        const back = new Node("_back");
        const inner = new Node("inner");
        // Same layout as a scene, with content at child 1 and nested close-ups at child 2, so a
        // CloseUp can serve as holder too.
        node.addChild(new Node("glass"));
        node.addChild(inner);
        node.addChild(new Node("txRoot"));
        inner.addChild(back);
        holderNode.children[2]!.addChild(node);
        // Only a scene's txRoot carries the view component. Inside a close-up this is undefined,
        // and the opener is recorded in the parent's viewList instead.
        const view = holderNode.children[2]!.getComponents().find((c) => "registerNodeList" in c) as unknown as ViewDouble | undefined;
        view?.registerNodeList.push(opener);
        const cu: CloseUp = { node, opener, back, viewList: [], level: parentCu ? 2 : 1, parent: parentCu };
        parentCu?.viewList.push(opener);
        return cu;
    }

    /** A hint target inside a scene or close-up. */
    target(holder: Node | CloseUp, name: string, clickAllId: string): TipClick {
        const holderNode = holder instanceof Node ? holder : holder.node;
        const n = new Node(name);
        n.setContentSize(50, 50);
        // Kept inactive until clickAllId is set, so the component is not activated without its id.
        n.active = false;
        holderNode.children[1]!.addChild(n);
        const t = n.addComponent(TipClick)!;
        t.clickAllId = clickAllId;
        n.active = true;
        return t;
    }

    show(scene: string): void {
        // An unknown name leaves every scene hidden, and curScene is then undefined.
        for (const [n, s] of this.scenes) s.active = n === scene;
    }

    openCloseUp(cu: CloseUp): void {
        cu.node.active = true;
        this.open.push(cu);
        // Stays true for a second-level close-up too, because its parent is still open beneath it.
        this.isInClassOneTx = true;
        this.isInClassTwoTx = cu.level === 2;
        this.curTx = { clickNode: cu.opener, closeNode: cu.back, enlargeNode: cu.node, viewList: cu.viewList };
        this.curBackBtn = cu.back;
    }

    closeCloseUp(): void {
        // Needs an open close-up; with an empty stack the next line throws.
        const cu = this.open.pop()!;
        cu.node.active = false;
        const top = this.open[this.open.length - 1];
        // With two levels at most, whatever remains after a pop is first level. Closing the second
        // of two gives one = true, two = false; closing the last gives false for both and clears
        // curTx and curBackBtn.
        this.isInClassTwoTx = false;
        this.isInClassOneTx = !!top;
        this.curTx = top && { clickNode: top.opener, closeNode: top.back, enlargeNode: top.node, viewList: top.viewList };
        this.curBackBtn = top?.back;
    }
}
