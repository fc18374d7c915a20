// The wedding side's task flags: shoes, dress, make-up and red envelopes. One list for the whole game,
// restored from the chapter save when chapter two loads and emptied when it is torn down.
import { ccclass, property, Component, Node } from "../../../../engine";

export enum E_Lv2XITask {
  无 = 0,
  Lv2XITask_找到鞋子1 = 1,
  Lv2XITask_找到鞋子2 = 2,
  Lv2XITask_穿上嫁衣 = 3,
  Lv2XITask_梳妆打扮 = 4,
  Lv2XITask_找到方静红包 = 5,
  Lv2XITask_找到周晓琳红包 = 6,
  Lv2XITask_找到张艳红包 = 7,
}

/** Index = task value; index 0 is never set. */
export const findList: boolean[] = [false, false, false, false, false, false, false, false];

export function resetFindList(): void {
  findList.fill(false);
}

/** Takes a saved copy in; anything but a boolean counts as not done. */
export function loadFindList(saved: unknown): void {
  if (!Array.isArray(saved)) return;
  for (let i = 0; i < findList.length; i++) findList[i] = saved[i] === true;
}

@ccclass("FindList")
export class FindList {
  @property(Node)
  hookNode: Node | null = null;

  @property
  isFind = false;
}

@ccclass("Level2XiTask")
export class Level2XiTask extends Component {
  @property(FindList) shoes: FindList = new FindList();
  @property(FindList) close: FindList = new FindList();
  @property(FindList) sliked: FindList = new FindList();
  @property(FindList) giveFang: FindList = new FindList();
  @property(FindList) giveZhou: FindList = new FindList();
  @property(FindList) giveZhang: FindList = new FindList();
}
