// The click-list record designers store in scene data: target node, component, method, custom text.
import { Component, Node } from "./core";
import { ccclass, property } from "./registry";

@ccclass("EventHandler")
export class EventHandler {
  @property(Node) target: Node | null = null;
  @property component = "";
  @property handler = "";
  @property customEventData: any = "";

  constructor(target?: Node | null, component?: string, handler?: string, customEventData?: any) {
    if (target !== undefined) this.target = target;
    if (component !== undefined) this.component = component;
    if (handler !== undefined) this.handler = handler;
    if (customEventData !== undefined) this.customEventData = customEventData;
  }

  /** Calls target.getComponent(component)[handler](...args, customEventData); the text only when not empty. */
  emit(args: unknown[] = []): void {
    const t = this.target;
    if (!t || !t.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component) as Component | null;
    if (!comp || !comp.isValid) return;
    const fn = (comp as any)[this.handler];
    if (typeof fn !== "function") return;
    const list = args.slice();
    if (this.customEventData !== "" && this.customEventData !== undefined && this.customEventData !== null) list.push(this.customEventData);
    fn.apply(comp, list);
  }

  /** A throwing handler stops the rest of the list. */
  static emitEvents(list: Array<EventHandler | null | undefined> | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) if (h instanceof EventHandler) h.emit(args);
  }
}
