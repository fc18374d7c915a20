// Boots the real start scene with the real chapter manager, the real HUD, mask and loading screen, and
// the doubles of doubles.ts: the other popups the chapter road opens are served as small fixture
// prefabs, and the demo chapter gets its chapter script and a snapshot backdrop.
import { FsAssetReader } from "../../../../engine/node/FsAssetReader";
import { ASSETS_ROOT, type Harness, type HarnessOptions } from "../../../harness";
import { boot } from "../../Main/support/bootMain";
import { registerStandIns } from "../../Main/support/standins";
import "../../../../Script/LevelManger/FightMgr";
import "../../../../Script/LevelManger/LevelSceneContrl";
import "../../../../Script/LevelManger/Level/Lv0/Level0";
import "../../../../Script/LevelManger/Level/RestDeath";
import "../../../../Script/LevelManger/Level/TiLiCost";
import "../../../../Script/LevelManger/Puzzle/UnlockDiyCode/UnlockCode";
import "../../../../Script/LevelManger/Puzzle/CheckCanUnLock/CheckCanUnLock";
import "../../../../Script/LevelManger/tx/TxAnim";
import "../../../../Script/LevelManger/BackUpCom";
import "../../../../Script/Tool/FastCom/CustomButton";
import "../../../../Script/Tool/FastCom/SwitchCC";
import "../../../../Script/localization/LocalizationLabelString";
import "../../../../Script/Shader/FBONodeScreenComponent";
import "../../../../Script/UI/MainUIContrl";
import "../../../../Script/UI/UI_Loading";
import "../../../../Script/UI/UI_Mask";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { hudCalls, recordHud, registerDoubles } from "./doubles";

type Json = Record<string, any>;

const full = { width: 720, height: 1280 };
const popup = (name: string, type: string, fields: Json = {}, children: Json[] = []): Json => ({
  root: { name, active: false, ...full, components: [{ type, main: { $node: "main" }, ...fields }], children: [{ name: "main", id: "main", ...full }, ...children] },
});

export const UI_FIXTURES: Record<string, Json> = {
  Index: popup("Index", "UI_Index", {}, [
    { name: "start", id: "start", width: 200, height: 80, components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "UI_Index", handler: "clickStart" }] }] },
  ]),
  GuideTaskMgr: popup("GuideTaskMgr", "GuideTaskMgr"),
  Protect: popup("Protect", "UI_Protect", {}, [
    { name: "touchContinue", id: "touchContinue", ...full, components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "UI_Protect", handler: "touchContinue" }] }] },
  ]),
  Fail: popup("Fail", "PopupBase"),
  Praise: popup("Praise", "PopupBase"),
};

/**
 * The shipped assets with the fixture popups in bundle "UI" and the chapter script on "Lv0/Lv0".
 * Bundles listed in `mirrors` ("Lv1" … "Lv4") serve a copy of the demo chapter under their own name.
 */
export class ChapterReader extends FsAssetReader {
  constructor(private patchChapter?: (root: Json) => void, private mirrors: string[] = []) {
    super(ASSETS_ROOT);
  }
  private chapterFile(bundle: string): string {
    return `${bundle}/${bundle}.prefab.json`;
  }
  override async listBundle(bundle: string): Promise<string[] | null> {
    if (this.mirrors.includes(bundle)) {
      const list = (await super.listBundle("Lv0")) ?? [];
      return list.map((f) => (f === this.chapterFile("Lv0") ? this.chapterFile(bundle) : f)).sort();
    }
    const list = await super.listBundle(bundle);
    if (bundle !== "UI" || !list) return list;
    const extra = Object.keys(UI_FIXTURES).map((n) => `${n}.prefab.json`);
    return [...new Set([...list, ...extra])].sort();
  }
  override async readBinary(bundle: string, file: string): Promise<Uint8Array> {
    return super.readBinary(this.mirrors.includes(bundle) ? "Lv0" : bundle, file);
  }
  override async readText(bundle: string, file: string): Promise<string> {
    const name = file.replace(/\.prefab\.json$/, "");
    if (bundle === "UI" && UI_FIXTURES[name]) return JSON.stringify(UI_FIXTURES[name]);
    const mirrored = this.mirrors.includes(bundle);
    const from = mirrored ? "Lv0" : bundle;
    if ((bundle === "Lv0" || mirrored) && file === this.chapterFile(bundle)) {
      const json = JSON.parse(await super.readText("Lv0", this.chapterFile("Lv0")));
      json.root.name = bundle;
      this.patchChapter?.(json.root);
      return JSON.stringify(json);
    }
    const text = await super.readText(from, file);
    if (from === "Lv0" && file === "_特写库/tx_卧室书桌.prefab.json") {
      const json = JSON.parse(text);
      json.root.children[0].children.push({ name: "glass", ...full, components: [{ type: "FBONodeScreenComponent", updateMode: 0, _flipY: false }] });
      return JSON.stringify(json);
    }
    return text;
  }
}

export async function bootChapterWorld(reader: FsAssetReader = new ChapterReader(), opts: HarnessOptions = {}): Promise<Harness> {
  registerDoubles();
  registerStandIns();
  recordHud();
  return boot(reader, opts);
}

/** Starts the current chapter from the title screen's call and waits until its opening has ended. */
export async function enterChapter(h: Harness, n = GM.dataMgr.all.level.data.cur): Promise<void> {
  // The content notice lies over everything until tapped through.
  if (isShown(h, "Protect")) await GM.uiMgr.hideByName("Protect", false);
  hudCalls.length = 0;
  let done = false;
  void GM.main.fight.startFight(n).then(() => (done = true));
  await h.until(() => done, 20);
  await h.advance(0.3);
}

export function isShown(h: Harness, name: string): boolean {
  return !!h.find("Canvas/UIRoot/" + name)?.activeInHierarchy;
}

/** Waits until the transitions after a tap are over. */
export async function settled(h: Harness): Promise<void> {
  await h.advance(0.1);
  await h.until(() => !isShown(h, "Mask"));
  await h.advance(0.1);
}
