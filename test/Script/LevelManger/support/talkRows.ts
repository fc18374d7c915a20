// Dialogue test tools: clips, a dialogue component on a node, and driving "Talk" by taps.
import { Animation, AnimationClip, Node } from "../../../../engine";
import { TalkAnim } from "../../../../Script/LevelManger/talk/TalkAnim";
import { TalkBase } from "../../../../Script/LevelManger/talk/TalkBase";
import type { LevelWorld } from "./levelWorld";

export function clip(name: string, duration: number, events: AnimationClip["events"] = []): AnimationClip {
    const c = new AnimationClip();
    c.name = name;
    c.duration = duration;
    c.events = events;
    return c;
}

/** A node with an interrupt clip that answers the break id. */
export function breakNode(parent: Node, breakId: string, seconds = 0.5): { node: Node; talkAnim: TalkAnim; anim: Animation } {
    const node = new Node("breakAnim_" + breakId);
    parent.addChild(node);
    node.active = false;
    const anim = node.addComponent(Animation)!;
    anim.defaultClip = clip("break", seconds);
    anim.addClip(anim.defaultClip);
    const talkAnim = node.addComponent(TalkAnim)!;
    talkAnim.breakTriggerId = breakId;
    node.active = true;
    return { node, talkAnim, anim };
}

export function talkNode(parent: Node, id: string, setup?: (t: TalkBase) => void): TalkBase {
    const node = new Node("talk_" + id);
    node.setContentSize(200, 200);
    node.active = false;
    parent.addChild(node);
    const t = node.addComponent(TalkBase)!;
    t.talkTriggerId = id;
    setup?.(t);
    node.active = true;
    return t;
}

/** The printer node of the shown "Talk" popup, or none while it is not on screen. */
export function talkPrint(w: LevelWorld): Node | null {
    const n = w.ui.showMap.get("Talk")?.node;
    if (!n || !n.isValid || !n.activeInHierarchy) return null;
    return n.getChildByName("main")!.getChildByName("print");
}

/** Taps the dialogue box until the popup closes; gives the number of taps. */
export async function tapThrough(w: LevelWorld, maxTaps = 60): Promise<number> {
    let taps = 0;
    await w.h.advance(0.5);
    while (talkPrint(w) && taps < maxTaps) {
        w.h.tap(talkPrint(w)!);
        taps++;
        await w.h.advance(0.4);
    }
    if (talkPrint(w)) throw new Error("the conversation did not end");
    return taps;
}
