// Placed on the wedding-side close-ups: marks one task done and plays the progress dialogue that the flags
// of the dress and the shoes call for; with all three the wedding side is done and the house opens up.
import { ccclass, property, Component } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { emitBackUp, hud, levelScene } from "../../LevelRefs";
import { E_Lv2XITask, findList } from "./Level2XiTask";

/** Ids that differ only in letter case are different dialogues. */
export const PROGRESS_TALK = {
  dressAndShoes: "037E20DCCA454EE1AE246877EFD3AEA6",
  shoesNoDress: "0361d75c46b34407952a8b08197d2079",
  dressOneShoe: "0361D75C46B34407952A8B08197D2079",
  dressNoShoes: "037e20dcca454ee1ae246877efd3aea6",
  notYet: "41BE16F899E9403AB8A586701116E475",
};

/** The dialogue the flags call for, and whether the wedding side is done. */
export function progressTalk(): { id: string; done: boolean } {
  const dress = findList[E_Lv2XITask.Lv2XITask_穿上嫁衣];
  const shoes = Number(findList[E_Lv2XITask.Lv2XITask_找到鞋子1]) + Number(findList[E_Lv2XITask.Lv2XITask_找到鞋子2]);
  if (dress && shoes === 2) return { id: PROGRESS_TALK.dressAndShoes, done: true };
  if (!dress && shoes === 2) return { id: PROGRESS_TALK.shoesNoDress, done: false };
  if (dress && shoes === 1) return { id: PROGRESS_TALK.dressOneShoe, done: false };
  if (dress) return { id: PROGRESS_TALK.dressNoShoes, done: false };
  return { id: PROGRESS_TALK.notYet, done: false };
}

@ccclass("Level2XiTaskItem")
export class Level2XiTaskItem extends Component {
  @property({ enum: E_Lv2XITask })
  taskEvent: E_Lv2XITask = E_Lv2XITask.无;

  emitTaskEvent(): void {
    const t = Number(this.taskEvent);
    if (!t || !(t in findList)) return;
    findList[t] = true;
  }

  async showTalk(): Promise<void> {
    hud()?.hideSwitch?.();
    const { id, done } = progressTalk();
    // The step is stored before its dialogue: a quit while it plays must not bring back the thing just
    // taken, nor leave the hints past a step the save does not hold. The arrows are hidden meanwhile, so
    // the way a finished wedding side opens is opened (and stored) now, unseen.
    if (done) this.openFeast();
    emitBackUp();
    await GM.main.talk?.showTalk?.(id);
    if (!this.isValid) return;
    if (done) this.finishAll();
    emitBackUp();
    hud()?.showSwitch?.();
  }

  /** The wedding rooms open both ways, to the feast and back to the funeral side. */
  private openFeast(): void {
    for (const i of [5, 6]) {
      const s = levelScene()?.secenSwitch?.[i];
      if (s?.leftSwitch) s.leftSwitch.isLook = false;
      if (s?.rightSwitch) s.rightSwitch.isLook = false;
    }
  }

  /** The wedding side is done: on to the feast. */
  private finishAll(): void {
    const scene = levelScene();
    if (!scene) return;
    this.openFeast();
    // The save of the moment the scene has changed, so a restart does not go back to the old room.
    void scene.switchScene?.(7, true, () => emitBackUp(), true);
  }
}
