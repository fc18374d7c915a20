// The chapter road of chapterWorld.ts with the HUD's real prop bar under the real chapter script, which
// saves the bar, the component backup and the saved events, and replays those events on entry.
import { ccclass } from "../../../../engine";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { Level0 } from "../../../../Script/LevelManger/Level/Lv0/Level0";
import { PropContrl } from "../../../../Script/LevelManger/Prop/PropContrl";
import "../../../../Script/LevelManger/Prop/PropBase";
import "../../../../Script/LevelManger/Prop/PropCheck";
import "../../../../Script/LevelManger/tx/TxBase";
import "../../../../Script/LevelManger/tx/TxEventTrigger";
import "../../../../Script/LevelManger/talk/TalkBase";
import type { Harness } from "../../../harness";
import { ChapterReader, bootChapterWorld } from "./chapterWorld";

type Json = Record<string, any>;

/** The prologue's chapter script, playing the HUD's own bar: the other chapter tests keep a double of it. */
@ccclass("Level0WithBar")
export class Level0WithBar extends Level0 {
  override init(): void {
    const bar = GM.main.ui?.getComponent?.(PropContrl) as PropContrl | null | undefined;
    if (bar) GM.main.propMgr = bar;
    super.init();
  }
}

/** The chapter reader with the chapter script above on "Lv0/Lv0". */
export class PropReader extends ChapterReader {
  constructor(patchChapter?: (root: Json) => void) {
    super((root) => {
      for (const c of root.components) if (c.type === "Level0") c.type = "Level0WithBar";
      patchChapter?.(root);
    });
  }
}

export function bootPropWorld(reader = new PropReader()): Promise<Harness> {
  return bootChapterWorld(reader);
}
