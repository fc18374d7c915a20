// A running call on the phone: the caller's number, a running minutes:seconds timer and the call's dialogue.
import { ccclass, property, menu, Component, Label } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool, err } from "../../../Tool/Tools";

export const CALL_TALK = "612e73d29c0247baaeadc51c6ab371ab";

@ccclass("PhoneCall")
@menu("第三章/通话")
export class PhoneCall extends Component {
  @property(Label) talkNumLb: Label | null = null;
  @property(Label) talkTimeLb: Label | null = null;
  @property({ type: EventHandleCall, displayName: "通话结束" })
  callFinish: EventHandleCall = new EventHandleCall();

  callRigthtNum = "";
  isTalking = false;
  /** Seconds talked; a second call counts on from the first. */
  talkDt = 0;

  onEnable(): void {
    if (this.talkNumLb) this.talkNumLb.string = this.callRigthtNum;
    if (this.talkTimeLb) this.talkTimeLb.string = "00:00";
    this.isTalking = true;
    void this.talk();
  }

  private async talk(): Promise<void> {
    try {
      await GM.main.talk.showTalk(CALL_TALK);
    } catch (e) {
      err("通话对话出错:", e);
    }
    if (!this.isValid) return;
    this.isTalking = false;
    this.callFinish?.call();
  }

  update(dt: number): void {
    if (!this.isTalking) return;
    this.talkDt += dt;
    if (this.talkTimeLb) this.talkTimeLb.string = Tool.timeTl.msToHMS(this.talkDt);
  }
}
