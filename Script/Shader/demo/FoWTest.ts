/*
 * Turns touches on this node into updateFog calls on the fog component of the assigned node. One
 * handler serves the start, move and end of a touch, from start until onDestroy removes it.
 */
import { Component, EventTouch, Node, ccclass, property, setDisplayStats } from "../../../engine";
import { ZorFoWComponent } from "../fow/ZorFoWComponent";

/** Touching the screen lifts the fog around the finger. */
@ccclass("FoWTest")
export class FoWTest extends Component {
    @property({ type: Node }) fow: Node | null = null;

    onLoad(): void {
        setDisplayStats(true);
    }

    start(): void {
        this.node.on(Node.EventType.TOUCH_START, this.reveal, this);
        this.node.on(Node.EventType.TOUCH_MOVE, this.reveal, this);
        this.node.on(Node.EventType.TOUCH_END, this.reveal, this);
    }

    onDestroy(): void {
        // Each off repeats the event, callback and target given in start, which is how the
        // listener is matched.
        this.node.off(Node.EventType.TOUCH_START, this.reveal, this);
        this.node.off(Node.EventType.TOUCH_MOVE, this.reveal, this);
        this.node.off(Node.EventType.TOUCH_END, this.reveal, this);
    }

    private reveal(e: EventTouch): void {
        const fow = this.fow;
        const comp = fow?.getComponent(ZorFoWComponent);
        const touch = e.getTouches()[0];
        if (!fow || !comp || !touch) return;
        // Only the first touch counts; its point is measured from the fog node's anchor.
        comp.updateFog(fow.convertToNodeSpaceAR(touch.getLocation()));
    }
}
