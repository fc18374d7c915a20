// The arrow-button lock of the wedding-side mirror wardrobe: four arrows (2, 4, 6, 8) pressed in order.
import { ccclass, property, menu, Component, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { plt } from "../../../Plantform/PlantformMgr";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { log } from "../../../Tool/Tools";

const ARROWS = [2, 4, 6, 8];

@ccclass("CheckClickArrorBtn")
@menu("关卡/第二章/方向按钮锁")
export class CheckClickArrorBtn extends Component {
  @property({ type: EventHandleCall })
  overCall: EventHandleCall = new EventHandleCall();

  /** The right sequence, each entry 2, 4, 6 or 8. */
  @property({ type: [Number] })
  clickOrderList: number[] = [];

  /** The four buttons, in the order of the numbers 2, 4, 6 and 8. */
  @property({ type: [Node] })
  clickNode: Array<Node | null> = [];

  curClickOrder: number[] = [];
  isPass = false;

  /** Button handler; the custom text is the arrow's number. */
  clickBtn(_tap?: unknown, num?: unknown): void {
    if (this.isPass) return;
    GM.audioMgr?.playSound?.("密码按钮通用");
    const n = Number(num);
    this.curClickOrder.push(n);
    const want = this.clickOrderList ?? [];
    const right = this.curClickOrder.every((v, i) => v === Number(want[i]));
    if (!right) this.curClickOrder = [];
    else if (this.curClickOrder.length === want.length) this.finish();
    plt.system().vibrateShort(200);
  }

  /** Runs the lock's success list once, whether the player or a hint solved it. */
  finish(): void {
    // A hint's solve marks the lock solved too: later taps must not run the list again.
    if (this.isPass) return;
    this.isPass = true;
    log("方向锁打开");
    this.overCall?.call();
  }

  getCurNeedSetBtnIndex(): { index: number; btn: Node | null; curNum: number } {
    const index = this.curClickOrder.length;
    const curNum = Number(this.clickOrderList?.[index]);
    return { index, btn: this.clickNode?.[ARROWS.indexOf(curNum)] ?? null, curNum };
  }
}
