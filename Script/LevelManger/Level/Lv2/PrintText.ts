// The typewriter lines of chapter two's opening, started by name from the opening animation.
import { ccclass, property, menu, Component, Label } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { labelText } from "../../../localization/LabelStringTable";

/**
 * Types three localized lines in turn into one label, a character at a time, then fades each out.
 * Waits run on the component's scheduler, and validity is checked again after each one, because
 * the node may be destroyed meanwhile.
 */
const KEYS = ["Lv2_startText1", "Lv2_startText2", "Lv2_startText3"];

@ccclass("PrintText")
@menu("关卡/第二章/开场打字")
export class PrintText extends Component {
  @property(Label)
  startPrintText: Label | null = null;

  async playPrintText(): Promise<void> {
    const lb = this.startPrintText;
    if (!lb) return;
    for (const [k, key] of KEYS.entries()) {
      // Spreading splits by code point, so a surrogate pair is typed as one character.
      const text = [...labelText(key)];
      lb.string = "";
      for (let i = 0; i < text.length; i++) {
        await this.wait(i === 0 ? 1 : 0.15);
        if (!this.isValid || !lb.isValid) return;
        lb.string += text[i];
      }
      await this.wait(0.7);
      if (!this.isValid) return;
      await GM.anim.fadeOut(lb.node, 0.35);
      if (!this.isValid || !lb.isValid) return;
      lb.string = "";
      // Undoes the fade so the next line can be seen; skipped after the last.
      if (k < KEYS.length - 1) lb.node.opacity = 255;
    }
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((r) => this.scheduleOnce(() => r(), seconds));
  }
}
