import { ccclass, Component, Node, property } from "../../engine";

/** One direction of a scene: where its arrow leads and how the HUD draws it. */
@ccclass("SwitchGruop")
export class SwitchGruop {
    @property({ type: Node, displayName: "切换场景" })
    sceneNode: Node | null = null;

    @property({ type: Node, displayName: "按钮位置" })
    posNode: Node | null = null;

    @property({ displayName: "显示按钮图标" })
    isShowBtnSp = true;

    @property({ displayName: "使用按钮位置节点的按钮大小" })
    usePosBtnSize = false;

    @property({ displayName: "使用自定义按钮（不使用mainUI的）" })
    useDiyBtn = false;

    @property({ displayName: "按钮是否锁住(开始不显示)", tooltip: "锁主后只有解锁才能显示" })
    isLook = false;

    /** A prop check run instead of the switch (the check decides what happens). */
    @property({ type: Component, displayName: "限制检查", tooltip: "是否进行道具限制检查" })
    restricCheck: Component | null = null;

    /** The direction's letter, set by the scene's `init`. */
    direction = "";
}
