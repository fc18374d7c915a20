// Designer component for the named puzzle events: listen entries run a call list when their event
// arrives; send entries send their events (optionally sticky, optionally written into the chapter save).
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { log } from "../../Tool/Tools";
import { curChapter } from "../LevelRefs";
import { emitMember, memberName, type EventPayload } from "../tx/EventPayload";
import { E_MtTrigger } from "./E_MtTrigger";
import { saveEventState, savedPairs } from "../SavedEvents";

@ccclass("MiTiEventHandle")
export class MiTiEventHandle extends EventHandleCall {}

@ccclass("MiTiNodeGroup")
export class MiTiNodeGroup {
  /** Only shows the other fields in the editor: an entry with an event listens either way. */
  @property({ displayName: "监听事件打开", tooltip: "激活时接受事件开启" })
  isEventOpen = false;

  @property({ displayName: "----事件", enum: E_MtTrigger, visible(this: MiTiNodeGroup) { return this.isEventOpen; } })
  event: E_MtTrigger = E_MtTrigger.Noen;

  @property({ type: MiTiEventHandle, displayName: "----监听回调", visible(this: MiTiNodeGroup) { return this.isEventOpen; } })
  eventCallList: MiTiEventHandle = new MiTiEventHandle();

  @property({ displayName: "是否一直监听", visible(this: MiTiNodeGroup) { return this.isEventOpen; } })
  isAlwaysMonitor = false;
}

@ccclass("MiTiEventEmitGroup")
export class MiTiEventEmitGroup {
  @property({ displayName: "触发事件" })
  isEventOpen = false;

  @property({ displayName: "----特写事件", enum: E_MtTrigger, visible(this: MiTiEventEmitGroup) { return this.isEventOpen; } })
  event: E_MtTrigger = E_MtTrigger.Noen;

  @property({ displayName: "缓存事件（不清除）", visible(this: MiTiEventEmitGroup) { return this.isEventOpen; } })
  isCahceEvent = false;

  @property({ displayName: "触发后存储事件" })
  isSaveEvent = true;
}

@ccclass("MiTIEventTrigger")
@menu("谜题/事件触发")
export class MiTIEventTrigger extends Component {
  @property({ type: [MiTiNodeGroup], displayName: "监听" })
  nodeGroup: Array<MiTiNodeGroup | null> = [];

  @property({ type: [MiTiEventEmitGroup], displayName: "触发组", tooltip: "触发特写事件" })
  emitGroup: Array<MiTiEventEmitGroup | null> = [];

  private subscribed: string[] = [];

  start(): void {
    for (const g of this.nodeGroup ?? []) {
      if (!g || !g.event) continue;
      const name = memberName(E_MtTrigger, g.event);
      if (!name) continue;
      log("监听谜题事件:" + name);
      this.subscribed.push(name);
      if (g.isAlwaysMonitor) GM.eventMgr.on(name, this.eventCall, this);
      else GM.eventMgr.once(name, this.eventCall, this);
    }
  }

  onDestroy(): void {
    const bus = GM?.eventMgr;
    if (bus) for (const name of this.subscribed) bus.off(name, this.eventCall, this);
    this.subscribed = [];
  }

  /** The listener: runs the first entry (in list order) of the payload's event. */
  eventCall(payload: EventPayload): void {
    if (!this.isValid) return;
    const value = Array.isArray(payload) ? payload[1] : undefined;
    const g = (this.nodeGroup ?? []).find((x) => !!x && !!x.event && x.event === value);
    if (!g) return;
    log("响应谜题事件:" + memberName(E_MtTrigger, g.event));
    g.eventCallList?.call();
  }

  /** Scene handler: sends every send entry's event. */
  emitEvent(): void {
    // A delayed call can arrive after the chapter was torn down: it must not reach the next chapter.
    if (!this.isValid) return;
    const chapter = curChapter();
    for (const g of this.emitGroup ?? []) {
      if (!g || !g.event) continue;
      if (emitMember(E_MtTrigger, undefined, g.event, { isCache: g.isCahceEvent }) === undefined) continue;
      if (g.isSaveEvent) saveEventState("mt", chapter, g.event, savedPairs(g.event, [["isCache", g.isCahceEvent]]));
    }
  }
}
