// Debug build: the floating GM handle shows and hides the HUD's camera-tuning panel.
import { ccclass, Component } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { log } from "../Tool/Tools";

export const CAMERA_PANEL_NAME = "镜头调节";

@ccclass("GMCameraPanel")
export class GMCameraPanel extends Component {
    toggle(): void {
        const hud = (GM.main?.ui as { node?: import("../../engine").Node } | undefined)?.node;
        // Only over a chapter: a panel switched on behind the title screen would surprise the next chapter.
        const panel = hud?.isValid && hud.activeInHierarchy ? hud.getChildByName(CAMERA_PANEL_NAME) : null;
        if (!panel) { log("镜头调节面板只在章节中可用"); return; }
        panel.active = !panel.active;
    }
}
