/*
 * Runs one of several render-to-texture cases, chosen by the name of the scene root above this
 * node. onLoad reads that name and start acts on it: the sync case starts looping tweens and has
 * update outline the nodes every frame, while the capture cases wait a few seconds, capture and
 * append the last result to a label. The remaining public methods act on request and look their
 * nodes up by name at that moment.
 */
import { Color, Component, Graphics, Label, Node, ccclass, tween, Vec2 } from "../../../engine";
import { FBONodeCaptureComponent } from "../FBONodeCaptureComponent";
import { FBONodeTargetComponent } from "../FBONodeTargetComponent";
import { EffectScenes } from "./EffectScenes";

/**
 * Nodes outlined by update; the four whose names end in "Animated" are also the ones startSync
 * tweens.
 */
const SYNC_NODES = [
    "SpriteScaleAnimated", "FBONodeSyncScaleOff", "FBONodeSyncScaleOn",
    "SpriteAngleAnimated", "FBONodeSyncAngleOff", "FBONodeSyncAngleOn",
    "SpriteSizeAnimated", "FBONodeSyncSizeOff", "FBONodeSyncSizeOn",
    "SpriteAnchorAnimated", "FBONodeSyncAnchorOff", "FBONodeSyncAnchorOn",
];

/** The render-to-texture test scenes: one script, the case named by its scene. */
@ccclass("Testcase")
export class Testcase extends Component {
    case = "";
    /**
     * Stays null outside the sync case, which makes update return at once.
     */
    private outline: Graphics | null = null;

    private find(name: string): Node | null {
        // The root is passed explicitly because EffectScenes.open sets its current node only after
        // addChild, so the default could still be null during onLoad.
        return EffectScenes.child(name, this.sceneRoot());
    }

    /** The scene's root: the node the scene host put on the canvas. */
    private sceneRoot(): Node | null {
        let n: Node | null = this.node;
        // Stops at the direct child of "Canvas": from Canvas > TargetSync > Panel > this node it
        // returns TargetSync. With no such ancestor it ends at the topmost node.
        while (n && n.parent && n.parent.name !== "Canvas") n = n.parent;
        return n;
    }

    onLoad(): void {
        // open names the root before adding it to the canvas, so the name is already there to
        // read.
        this.case = this.sceneRoot()?.name ?? "";
        const title = this.find("Title")?.getComponent(Label);
        if (title) title.string = "Testcase - " + this.case;
    }

    start(): void {
        switch (this.case) {
            case "TargetSync":
                this.startSync();
                break;
            case "ScreenCapture":
            case "InPlaceCapture":
            case "RegionCapture":
                this.later(2, () => this.report(this.capture("FBONodeCapture", this.case + ".png")));
                break;
            case "TargetCapture":
                this.later(2, () => {
                    let last: string | null = null;
                    // All seven captures run in order, but only the seventh result is reported.
                    for (let i = 1; i <= 7; i++) last = this.capture("FBONodeCapture" + i, `TargetCapture${i}.png`);
                    this.report(last);
                });
                break;
            case "GhostCapture":
            case "CloneCapture":
                this.later(this.case === "GhostCapture" ? 2 : 3, () => {
                    this.capture("FBONodeCapture1", "TargetCapture1.png");
                    this.report(this.capture("FBONodeCapture2", "TargetCapture1.png"));
                });
                break;
        }
    }

    update(): void {
        const g = this.outline;
        if (!g) return;
        g.clear();
        for (const name of SYNC_NODES) {
            const n = this.find(name);
            if (!n) continue;
            // Boxes in the parent's space, drawn in this node's space.
            const box = n.getBoundingBoxToWorld();
            // Opposite corners are converted separately, so the size follows this node's scale: at
            // a world scale of 2, a box 100 wide is drawn 50 wide.
            const a = this.node.convertToNodeSpaceAR(new Vec2(box.x, box.y));
            const b = this.node.convertToNodeSpaceAR(new Vec2(box.x + box.width, box.y + box.height));
            g.rect(a.x, a.y, b.x - a.x, b.y - a.y);
        }
        g.stroke();
    }

    testFlipY(): void {
        for (let i = 1; i <= 7; i++) {
            const c = this.find("FBONode" + i)?.getComponent(FBONodeTargetComponent);
            if (c) c.flipY = !c.flipY;
        }
    }

    testUpdateFBO(): void {
        this.find("FBONodeUpdateOnce")?.getComponent(FBONodeTargetComponent)?.updateFBO();
    }

    back(): void {
        void EffectScenes.open("TestList");
    }

    private later(seconds: number, fn: () => void): void {
        this.scheduleOnce(fn, seconds);
    }

    private capture(node: string, name: string): string | null {
        // A missing node or component also gives null, so a case goes on with its other captures.
        return this.find(node)?.getComponent(FBONodeCaptureComponent)?.capture(name) ?? null;
    }

    private report(result: string | null): void {
        const info = this.find("CaptureInfo")?.getComponent(Label);
        // Appends to the label's existing text; a null result shows as "null".
        if (info) info.string += String(result);
    }

    private startSync(): void {
        const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
        if (g) {
            g.lineWidth = 2;
            g.strokeColor = new Color(255, 255, 255, 255);
        }
        // From here on update draws the outlines.
        this.outline = g;
        const forever = (name: string, build: (n: Node) => ReturnType<typeof tween<Node>>) => {
            const n = this.find(name);
            if (n) tween(n).repeatForever(build(n)).start();
        };
        forever("SpriteScaleAnimated", (n) => tween(n).to(3, { scaleX: 0.3, scaleY: 0.3 }).to(3, { scaleX: 1.2, scaleY: 1.2 }));
        // A relative full turn ends at the orientation it began with, so the loop shows no jump.
        forever("SpriteAngleAnimated", (n) => tween(n).by(3, { angle: 360 }));
        forever("SpriteSizeAnimated", (n) => tween(n).to(3, { width: 100 }).to(3, { width: 300 }));
        forever("SpriteAnchorAnimated", (n) => tween(n).to(3, { anchorX: 0, anchorY: 1 }).to(3, { anchorX: 1, anchorY: 0 }));
    }
}
