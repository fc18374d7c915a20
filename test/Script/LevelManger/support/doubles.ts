// Test doubles of the HUD, the chapter script, the tutorial runner, the loading screen and the
// snapshot backdrop, standing for them as the level engine relies on them. Not part of the game.
import { Button, ccclass, Component, Node, property, registerClass, getClassByName } from "../../../../engine";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { Tool } from "../../../../Script/Tool/Tools";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import type { LevelSceneSwitch } from "../../../../Script/LevelManger/LevelSceneSwitch";
import type { EnlargeInfo } from "../../../../Script/LevelManger/SceneInteraction";

/** What the doubles were asked to do, in order. */
export const hudCalls: string[] = [];

/** The prop bar as the chapter flow uses it. */
export const propBar = {
  canselCurSelect: () => hudCalls.push("prop.canselCurSelect"),
  clearAll: () => hudCalls.push("prop.clearAll"),
  loadProp: () => hudCalls.push("prop.loadProp"),
  saveProp: () => hudCalls.push("prop.saveProp"),
};

const LETTERS: Record<string, string> = { w: "向上按钮", s: "向下按钮", a: "向左按钮", d: "向右按钮" };

@ccclass("MainUIContrl")
export class MainUIDouble extends PopupBase {
  @property(Node) topBar: Node | null = null;
  @property(Node) startTalkMask: Node | null = null;
  @property(Node) notTouchLayer: Node | null = null;
  @property(Node) settingNode: Node | null = null;
  @property(Node) candleGroupParent: Node | null = null;
  @property(Node) candleGroupAddBtn: Node | null = null;
  @property(Node) switchParent: Node | null = null;
  private switching = false;
  _curUiContrlState = false;

  override init(): void {
    GM.main.ui = this;
    GM.main.propMgr = propBar;
  }

  set curUiContrlState(v: boolean) {
    this._curUiContrlState = v;
    GM.eventMgr.emit(EvName.PropClickBlockState, v);
  }
  get curUiContrlState(): boolean {
    return this._curUiContrlState;
  }

  arrow(letter: string): Node {
    return this.switchParent!.getChildByName(LETTERS[letter])!;
  }

  showSwitch(): void {
    hudCalls.push("hud.showSwitch");
    this.switchParent!.active = true;
  }
  hideSwitch(): void {
    hudCalls.push("hud.hideSwitch");
    this.switchParent!.active = false;
  }

  restSwitchBtn(scene: LevelSceneSwitch | undefined): void {
    hudCalls.push("hud.restSwitchBtn:" + (scene?.sceneId ?? ""));
    for (const letter of Object.keys(LETTERS)) {
      const g = scene?.getInfoOfStr(letter)?.switchGruop;
      this.arrow(letter).active = !!g?.sceneNode && !g.isLook;
    }
  }

  async clickSwitchBtn(_e: unknown, letter: string): Promise<void> {
    const fight = GM.main.fight;
    const cur: LevelSceneSwitch | undefined = fight.curLevelScene?.curScene;
    const info = cur?.getInfoOfStr(letter);
    if (!info || !info.showScene || this.switching) return;
    this.switching = true;
    await GM.uiMgr.showUIFast("Mask", { animDuration: 0.2 });
    GM.eventMgr.emit(EvName.LevelChangeScene, [this]);
    cur!.sceneNode!.active = false;
    info.showScene.active = true;
    this.restSwitchBtn(fight.curLevelScene.curScene);
    propBar.canselCurSelect();
    await GM.uiMgr.hideByName("Mask");
    this.switching = false;
    GM.eventMgr.emit(EvName.BackUpData);
  }

  async showTitle(title: string, name: string): Promise<void> {
    hudCalls.push(`hud.showTitle:${title}/${name}`);
    await Tool.promise.delay(3.5);
  }
  async showContrl(): Promise<void> {
    hudCalls.push("hud.showContrl");
  }
  async hideAll(): Promise<void> {
    hudCalls.push("hud.hideAll");
    if (this.switchParent) this.switchParent.active = false;
  }
  async showAll(): Promise<void> {
    hudCalls.push("hud.showAll");
  }
  checkTiLiAndTip(): void {
    hudCalls.push("hud.checkTiLiAndTip");
  }
}

@ccclass("UI_Loading")
export class LoadingDouble extends PopupBase {
  total = 1;
  progress: number[] = [];
  setProgress(v: number): void {
    this.progress.push(v);
  }
}

@ccclass("UI_Index")
export class IndexDouble extends PopupBase {
  clickStart(): void {
    void GM.main.fight.startFight(GM.dataMgr.all.level.data.cur);
  }
}

@ccclass("UI_Protect")
export class ProtectDouble extends PopupBase {
  async touchContinue(): Promise<void> {
    await this.close();
    void GM.main.fight.startGame();
  }
}

export const guideTasks: number[] = [];

@ccclass("GuideTaskMgr")
export class GuideDouble extends PopupBase {
  _isGuiding = false;
  taskList: { startTask(i: number): Promise<void> } | undefined;
  override init(): void {
    this.taskList = {
      startTask: async (i: number) => {
        guideTasks.push(i);
      },
    };
    GM.main.guideMgr = this;
  }
  clearAllStep(): void {}
}

@ccclass("FBONodeScreenComponent")
export class BackdropDouble extends Component {
  renders = 0;
  updateFBO(): void {
    this.renders++;
  }
}

/**
 * The chapter script: saves the snapshot on `BackUpData` and, standing in for the component
 * backup of the chapter's nodes, keeps which close-ups are shown.
 */
@ccclass("LevelBase")
export class LevelBaseDouble extends Component {
  init(): void {
    GM.main.propMgr?.loadProp?.();
    const backUp = GM.dataMgr.all.backUp;
    for (const [path, rec] of Object.entries(backUp.data.backUpList)) {
      const n = findUnder(this.node, path);
      if (n && typeof rec.active === "boolean") n.active = rec.active;
    }
    GM.eventMgr.on(EvName.BackUpData, this.saveClickState, this);
  }
  saveClickState(): void {
    if (GM.main.guideMgr?._isGuiding) return;
    const backUp = GM.dataMgr.all.backUp;
    const scene = GM.main.fight.curLevelScene;
    backUp.data.levelClickState[GM.dataMgr.all.level.data.cur] = scene.getAllLevelState();
    propBar.saveProp();
    for (const inter of scene.interactionList.values()) {
      for (const info of new Set<EnlargeInfo>(inter.enlargeMap.values())) {
        backUp.data.backUpList[Tool.nodeTl.getNodePath(info.enlargeNode)] = { active: info.enlargeNode.active };
      }
    }
    backUp.save();
  }
  clear(): void {
    GM.eventMgr.off(EvName.BackUpData, this.saveClickState, this);
  }
}

function findUnder(root: Node, path: string): Node | null {
  const parts = path.split("/");
  const at = parts.indexOf(root.name);
  let n: Node | null = at < 0 ? null : root;
  for (const p of parts.slice(at + 1)) n = n?.getChildByName(p) ?? null;
  return n;
}

/** The dialogue runner and the hint manager, as far as the chapter start calls them. */
export class TalkDouble {
  async showTalkByCom(): Promise<void> {
    hudCalls.push("talk.showTalkByCom");
  }
}
export class TipManagerDouble {
  init(): void {
    hudCalls.push("tip.init");
  }
}

export function registerDoubles(): void {
  for (const [name, C] of [["TalkContrl", TalkDouble], ["TipManager", TipManagerDouble]] as const) {
    if (!getClassByName(name)) registerClass(name, C);
  }
  void Button;
}
