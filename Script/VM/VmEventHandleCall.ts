// A call list of the binding kit: nodes to hide, nodes to show, then handlers.
import { ccclass, Component, EventHandler, Node, property } from "../../engine";

@ccclass("VmEventHandleCall")
export class VmEventHandleCall {
    @property({ type: [EventHandler], displayName: "回调", tooltip: "回调列表" })
    compEvents: Array<EventHandler | null> = [];

    @property({ type: [Node], displayName: "开启节点列表" })
    openActiveList: Array<Node | null> = [];

    @property({ type: [Node], displayName: "关闭节点列表" })
    closeActiveList: Array<Node | null> = [];

    call(arg?: unknown): void {
        this.close();
        this.open();
        this.emitEvent(arg);
    }

    close(): void {
        for (const n of this.closeActiveList) if (n && n.isValid) n.active = false;
    }

    open(): void {
        for (const n of this.openActiveList) if (n && n.isValid) n.active = true;
    }

    /** Each handler gets its custom text, the argument, and the text again when it is not empty. */
    emitEvent(arg?: unknown): void {
        for (const h of this.compEvents.slice()) if (h instanceof EventHandler) h.emit([h.customEventData, arg]);
    }

    /** Calls the handler's method with its custom text alone; whether the result is true-like. */
    static check_call_event(h: EventHandler | null | undefined): boolean {
        const t = h?.target;
        if (!h || !t || !t.isValid || !h.component || !h.handler) return false;
        const comp = t.getComponent(h.component) as Component | null;
        const fn = comp ? (comp as any)[h.handler] : undefined;
        if (!comp || typeof fn !== "function") return false;
        return !!fn.call(comp, h.customEventData);
    }
}
