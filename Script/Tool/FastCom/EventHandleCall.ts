// The designers' call list: hide nodes, show nodes, then call handlers by name with their custom text.
import { ccclass, property, EventHandler, Node, Component } from "../../../engine";

@ccclass("EventHandleCall")
export class EventHandleCall {
  @property({ type: [EventHandler], displayName: "回调", tooltip: "回调列表" })
  compEvents: EventHandler[] = [];

  @property({ type: [Node], displayName: "开启节点列表" })
  openActiveList: Array<Node | null> = [];

  @property({ type: [Node], displayName: "关闭节点列表" })
  closeActiveList: Array<Node | null> = [];

  /**
   * Each record gets [its custom text, ...args]; the engine appends the text once more when it is not empty,
   * so a (first, text) handler reads the text from its second parameter here and on a button alike.
   * A throwing handler ends the call and the error goes to the caller.
   */
  call(...args: unknown[]): void {
    for (const n of this.closeActiveList ?? []) if (n && n.isValid) n.active = false;
    for (const n of this.openActiveList ?? []) if (n && n.isValid) n.active = true;
    const events = this.compEvents;
    if (!events || events.length === 0) return;
    for (const h of events.slice()) {
      if (!(h instanceof EventHandler)) continue;
      h.emit([h.customEventData ?? "", ...args]);
    }
  }

  /** Calls one record with only its custom text; true when the handler exists and answers truthy. */
  static check_call_event(record: EventHandler | null | undefined): boolean {
    if (!record) return false;
    const t = record.target;
    if (!t || !t.isValid || !record.component) return false;
    const comp = t.getComponent(record.component) as Component | null;
    if (!comp) return false;
    const fn = (comp as unknown as Record<string, unknown>)[record.handler];
    if (typeof fn !== "function") return false;
    return !!(fn as (text: unknown) => unknown).call(comp, record.customEventData);
  }
}
