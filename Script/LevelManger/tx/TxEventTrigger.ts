// Designer component for the named close-up events: listen groups run a call list when their event
// arrives; emit groups send their events (optionally sticky, optionally written into the chapter save).
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { log } from "../../Tool/Tools";
import { curChapter } from "../LevelRefs";
import { saveEventState, savedPairs, type SavedEvent } from "../SavedEvents";
import { E_TxTrigger } from "./E_TxTrigger";
import { makePayload, memberName, type EventPayload } from "./EventPayload";

export { E_TxTrigger };

@ccclass("TxEventHandle")
export class TxEventHandle extends EventHandleCall {}

@ccclass("TxNodeGroup")
export class TxNodeGroup {
  @property({ displayName: "监听事件", tooltip: "监听指定事件后触发" })
  isEventOpen = false;

  @property({ displayName: "----特写事件", enum: E_TxTrigger, visible(this: TxNodeGroup) { return this.isEventOpen; } })
  event: E_TxTrigger = E_TxTrigger.Noen;

  @property({ type: TxEventHandle, displayName: "----监听回调", visible(this: TxNodeGroup) { return this.isEventOpen; } })
  eventCall: TxEventHandle = new TxEventHandle();

  @property({ displayName: "一次性监听", visible(this: TxNodeGroup) { return this.isEventOpen; } })
  isOnce = true;
}

@ccclass("EventGroup")
export class EventGroup {
  @property({ displayName: "触发事件" })
  isEventOpen = false;

  @property({ displayName: "----特写事件", enum: E_TxTrigger, visible(this: EventGroup) { return this.isEventOpen; } })
  event: E_TxTrigger = E_TxTrigger.Noen;

  @property({ displayName: "缓存事件（不清除）", visible(this: EventGroup) { return this.isEventOpen; } })
  isCahceEvent = false;

  @property({ displayName: "清除事件", visible(this: EventGroup) { return this.isEventOpen; } })
  isClearEvent = true;

  @property({ displayName: "触发后存储事件" })
  isSaveEvent = true;
}

/** One saved close-up event: the payload as its key and value pairs. */
export type SavedTxEvent = SavedEvent;

type Listener = (payload: EventPayload) => void;

@ccclass("TxEventTrigger")
@menu("特写/事件触发")
export class TxEventTrigger extends Component {
  @property({ type: [TxNodeGroup], displayName: "监听组" })
  nodeGroup: Array<TxNodeGroup | null> = [];

  @property({ type: [EventGroup], displayName: "触发组", tooltip: "触发特写事件" })
  onEvent: Array<EventGroup | null> = [];

  private subscribed: Array<{ name: string; fn: Listener }> = [];

  start(): void {
    for (const g of this.nodeGroup ?? []) {
      if (!g || !g.isEventOpen || !g.event) continue;
      const name = memberName(E_TxTrigger, g.event);
      if (!name) continue;
      // One listener per group, so two groups on one event each run their own list.
      const fn: Listener = (payload) => this.runGroup(g, payload);
      this.subscribed.push({ name, fn });
      if (g.isOnce) GM.eventMgr.once(name, fn, this);
      else GM.eventMgr.on(name, fn, this);
    }
  }

  onDestroy(): void {
    const bus = GM?.eventMgr;
    if (bus) for (const s of this.subscribed) bus.off(s.name, s.fn, this);
    this.subscribed = [];
  }

  /** The listener: runs the first listen group of the payload's event. */
  eventCall(payload: EventPayload): void {
    const value = Array.isArray(payload) ? payload[1] : undefined;
    const g = (this.nodeGroup ?? []).find((x) => !!x && x.event === value);
    if (g) this.runGroup(g, payload);
  }

  /** Sends every emit group's event; a designer handler (arguments ignored). */
  emitEvent(): void {
    // A delayed call can arrive after the chapter was torn down: it must not reach the next chapter.
    if (!this.isValid) return;
    const chapter = curChapter();
    for (const g of this.onEvent ?? []) {
      if (!g || !g.event) continue;
      const name = memberName(E_TxTrigger, g.event);
      if (!name) continue;
      const payload = makePayload(undefined, g.event, { isClear: g.isClearEvent, isCache: g.isCahceEvent });
      log("发送TxEventTrigger事件：" + name);
      GM.eventMgr.emit(name, payload);
      if (g.isSaveEvent) saveTxEvent(chapter, g.event, g.isClearEvent, g.isCahceEvent);
    }
  }

  private runGroup(g: TxNodeGroup, payload: EventPayload): void {
    if (!this.isValid) return;
    const value = Array.isArray(payload) ? payload[1] : undefined;
    if (value !== g.event) return;
    log("响应TxEventTrigger事件：" + memberName(E_TxTrigger, g.event));
    g.eventCall?.call();
  }
}

/** Writes one sent event into the chapter save (replacing an earlier send) and stores the record. */
export function saveTxEvent(chapter: number, value: number, isClear: boolean, isCache: boolean): void {
  saveEventState("tx", chapter, value, savedPairs(value, [["isClear", isClear], ["isCache", isCache]]));
}
