// A pickup: gives one prop of the prop table when its node is tapped or a call list invokes it, opens the
// prop's detail, runs its follow-up list, sends its events and asks for a save.
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import { Tool, log, warn } from "../../Tool/Tools";
import { emitBackUp } from "../LevelRefs";
import { E_MtTrigger } from "../Puzzle/E_MtTrigger";
import { E_TxTrigger } from "../tx/E_TxTrigger";
import { emitMember, memberName } from "../tx/EventPayload";
import type { PropContrl } from "./PropContrl";

@ccclass("PropEventHandle")
export class PropEventHandle extends EventHandleCall {
  @property({ displayName: "清除使用数据" })
  isClearUseData = false;

  @property({ displayName: "谜题事件发送", enum: E_MtTrigger })
  mitiEvent: E_MtTrigger = E_MtTrigger.Noen;

  @property({ displayName: "特写事件发送", enum: E_TxTrigger })
  txEvent: E_TxTrigger = E_TxTrigger.Noen;

  @property({ displayName: "特写缓存事件（不清除）", visible(this: PropEventHandle) { return !!this.txEvent; } })
  isTxCahceEvent = false;

  @property({ displayName: "特写清除事件", visible(this: PropEventHandle) { return !!this.txEvent; } })
  isTxClearEvent = true;

  @property({ displayName: "保存存档" })
  isSaveBackUp = true;
}

/** The HUD's prop bar; nothing before the HUD first initialises. */
export function propBar(): PropContrl | undefined {
  return GM?.main?.propMgr as PropContrl | undefined;
}

@ccclass("PropBase")
@menu("道具/获取")
export class PropBase extends Component {
  @property({ displayName: "获得道具id" })
  propTriggerId = "";

  @property({ displayName: "常驻", tooltip: "使用后不消失，可以多次使用" })
  isPersistRoot = false;

  @property({ displayName: "监听点击获取" })
  isOnClick = false;

  @property({ displayName: "吞噬事件", visible(this: PropBase) { return this.isOnClick; } })
  isSwallow = true;

  @property({ displayName: "完成后注销点击事件", visible(this: PropBase) { return this.isOnClick; } })
  isFinishUnRegClick = true;

  @property({ displayName: "完成后关闭节点", visible(this: PropBase) { return this.isOnClick; } })
  isFinishClose = true;

  @property({ type: PropEventHandle, displayName: "获取后的操作" })
  getEndEvent: PropEventHandle = new PropEventHandle();

  onLoad(): void {
    if (!this.isOnClick) return;
    Tool.nodeTl.regClick(this.node, this.onTap, this);
    Tool.nodeTl.setSwallowTouches(this.node, this.isSwallow);
  }

  private onTap(): void {
    void this.showProp();
  }

  /** The give sequence; its arguments (a designer call's) are ignored. */
  async showProp(): Promise<void> {
    const bar = propBar();
    if (!bar) {
      warn("道具栏还没有初始化，无法获取道具:" + this.propTriggerId);
      return;
    }
    if (bar.checkIsFull()) {
      warn("道具栏已经满了");
      return;
    }
    if (this.isOnClick && this.isFinishUnRegClick) Tool.nodeTl.unRegClick(this.node, this.onTap, this);
    if (this.isOnClick) this.node.active = !this.isFinishClose;
    const end = this.getEndEvent;
    if (end.isClearUseData) bar.clearUse(this.propTriggerId);

    await this._pushProp();
    // The chapter may have been left while the picture loaded.
    if (!this.isValid) return;

    bar.showProp(this.propTriggerId);
    end.call();
    if (end.mitiEvent) {
      log("发送E_MtTrigger事件：" + memberName(E_MtTrigger, end.mitiEvent));
      emitMember(E_MtTrigger, this, end.mitiEvent);
    }
    if (end.txEvent) {
      log("发送E_TxTrigger事件:" + memberName(E_TxTrigger, end.txEvent));
      emitMember(E_TxTrigger, this, end.txEvent, { isClear: end.isTxClearEvent, isCache: end.isTxCahceEvent });
    }
    if (end.isSaveBackUp) emitBackUp();
  }

  /** Designer handler: only puts the prop into the bar. */
  pushProp(): Promise<void> {
    return this._pushProp();
  }

  _pushProp(): Promise<void> {
    return propBar()?.pushProp(this.propTriggerId, this.isPersistRoot) ?? Promise.resolve();
  }
}
