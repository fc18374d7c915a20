import { Component, ccclass, setDisplayStats } from "../../../engine";
import type { Node } from "../../../engine";
import { EffectScenes } from "./EffectScenes";

/** The menu of effect scenes: each button's label names the scene it opens. */
@ccclass("TestList")
export class TestList extends Component {
    start(): void {
        setDisplayStats(true);
    }

    toTestCase(event: { target?: Node | null } | null): void {
        const name = EffectScenes.labelText(event?.target ?? null);
        if (name) void EffectScenes.open(name);
    }

    /** Back to the game. */
    close(): void {
        EffectScenes.close();
    }

    /** Opens the menu over the game (the debug panel's entry). */
    static open(): Promise<Node | null> {
        return EffectScenes.open("TestList");
    }
}
