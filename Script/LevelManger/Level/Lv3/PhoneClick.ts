// The phone overlay's tap area: a tap on the phone moves the dialogue on, as a tap on the dialogue does.
import { ccclass, menu, Component } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { Tool } from "../../../Tool/Tools";

@ccclass("PhoneClick")
@menu("第三章/手机点击继续")
export class PhoneClick extends Component {
  start(): void {
    Tool.nodeTl.regClick(this.node, this.clickContinue, this);
  }

  clickContinue(): void {
    const talk = GM.uiMgr?.getNodeFromCache?.("Talk");
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const print = (talk?.getComponent("UI_Talk") as any)?.print;
    print?.clickDialog?.();
  }
}
