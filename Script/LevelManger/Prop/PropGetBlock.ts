// A full-screen blocker that answers every tap with a fixed toast until the designers switch it off.
import { ccclass, property, menu, requireComponent, executeInEditMode, Component, BlockInputEvents } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { Lang } from "../../localization/Lang";
import { getLableTable } from "../../localization/LabelStringTable";
import { Tool, log } from "../../Tool/Tools";

@ccclass("PropGetBlock")
@menu("道具/点击拦截")
@requireComponent(BlockInputEvents)
@executeInEditMode
export class PropGetBlock extends Component {
  @property({ displayName: "监听道具总点击状态", tooltip: "开启后，监听所有控制ui状态并设置" })
  onPropContrl = true;

  /**
   * The class also executes in edit mode, so the size is applied in the editor as well.
   */
  onLoad(): void {
    this.node.setContentSize(2500, 2500);
    Tool.nodeTl.regClick(this.node, this.fail, this);
  }

  fail(): void {
    const entry = getLableTable("Lv1_click_tip");
    // `Lang[lang]` turns the enum value into its member name, the key in the label entry. Without
    // settings, or without a text for that language, the zh_CN text is shown.
    const lang = GM?.main?.appSet?.lang ?? Lang.zh_CN;
    const text = (entry as Record<string, string>)[Lang[lang] as string] ?? entry.zh_CN;
    globalThis.TipOnly?.(text);
  }

  /**
   * The state is inverted: a truthy one removes the blocker, a falsy one puts it back.
   */
  changePropClickState(state: unknown): void {
    log("更改道具点击拦截层，状态：" + String(state));
    this.node.active = !state;
  }
}
