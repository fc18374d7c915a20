// Test doubles of the tutorial runner, the title screen and the content notice,
// standing for them as the level engine relies on them. Not part of the game.
import { vi } from "vitest";
import { Button, ccclass, Component, Node, registerClass, getClassByName } from "../../../../engine";
import { MainUIContrl } from "../../../../Script/UI/MainUIContrl";
import { UI_Loading } from "../../../../Script/UI/UI_Loading";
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

/** Progress values the chapter manager gave the loading screen, since the boot. */
export const loadingProgress: number[] = [];

export const hud = (): MainUIContrl => GM.main.ui as unknown as MainUIContrl;
const ARROWS = { w: "upBtn", s: "downBtn", a: "leftBtn", d: "rightBtn" } as const;
/** The HUD's arrow of a direction letter. */
export const arrow = (letter: string): Node => hud().toggoleGroup[ARROWS[letter as keyof typeof ARROWS]]!.node;

/** Records the HUD calls the chapter flow makes, and lets them run on the real HUD. */
export function recordHud(): void {
  loadingProgress.length = 0;
  const setProgress = UI_Loading.prototype.setProgress;
  vi.spyOn(UI_Loading.prototype, "setProgress").mockImplementation(function (this: UI_Loading, v: number) {
    loadingProgress.push(v);
    return setProgress.call(this, v);
  });
  const proto = MainUIContrl.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const tags: Record<string, (...a: unknown[]) => string> = {
    showSwitch: () => "", hideSwitch: () => "", showContrl: () => "", hideAll: () => "", showAll: () => "", checkTiLiAndTip: () => "",
    restSwitchBtn: (scene) => ":" + ((scene as LevelSceneSwitch | undefined)?.sceneId ?? ""),
    showTitle: (title, name) => `:${String(title)}/${String(name)}`,
  };
  for (const [method, tag] of Object.entries(tags)) {
    const orig = proto[method]!;
    vi.spyOn(proto, method as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
      hudCalls.push("hud." + method + tag(...a));
      return orig.apply(this, a);
    } as never);
  }
  // These chapter tests count the bar's calls on the double; the prop road plays the HUD's own bar.
  const init = proto.init!;
  vi.spyOn(proto, "init" as never).mockImplementation(function (this: unknown, ...a: unknown[]) {
    const r = init.apply(this, a);
    GM.main.propMgr = propBar;
    return r;
  } as never);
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

/** The dialogue runner and the hint manager, as far as the chapter start calls them. */
export class TalkDouble {
  async showTalkByCom(): Promise<void> {
    hudCalls.push("talk.showTalkByCom");
  }
  /** A conversation of the chapter, seen at once. */
  async showTalk(id: string): Promise<boolean> {
    hudCalls.push("talk.showTalk:" + id);
    return true;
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
