// Boots the real start scene with the real chapter manager and the doubles of doubles.ts: the popups
// the chapter road opens are served as small fixture prefabs, and the demo chapter gets its chapter
// script and a snapshot backdrop.
import { FsAssetReader } from "../../../../engine/node/FsAssetReader";
import { ASSETS_ROOT, type Harness } from "../../../harness";
import { boot } from "../../Main/support/bootMain";
import { registerStandIns } from "../../Main/support/standins";
import "../../../../Script/LevelManger/FightMgr";
import "../../../../Script/LevelManger/LevelSceneContrl";
import "../../../../Script/Tool/FastCom/CustomButton";
import { registerDoubles } from "./doubles";

type Json = Record<string, any>;

const full = { width: 720, height: 1280 };
const popup = (name: string, type: string, fields: Json = {}, children: Json[] = []): Json => ({
  root: { name, active: false, ...full, components: [{ type, main: { $node: "main" }, ...fields }], children: [{ name: "main", id: "main", ...full }, ...children] },
});
const arrow = (name: string, letter: string) => ({
  name, id: name, active: false, width: 100, height: 100,
  components: [{ type: "Button", clickEvents: [{ target: { $node: "." }, component: "MainUIContrl", handler: "clickSwitchBtn", customEventData: letter }] }],
});

export const UI_FIXTURES: Record<string, Json> = {
  MainUI: popup("MainUI", "MainUIContrl", {
    topBar: { $node: "topBar" }, startTalkMask: { $node: "startTalkMask" }, notTouchLayer: { $node: "notTouchLayer" },
    settingNode: { $node: "settingNode" }, candleGroupParent: { $node: "candles" }, candleGroupAddBtn: { $node: "candleAdd" },
    switchParent: { $node: "switch" },
  }, [
    { name: "topBar", id: "topBar" },
    { name: "startTalkMask", id: "startTalkMask", ...full },
    { name: "notTouchLayer", id: "notTouchLayer", active: false, ...full, components: [{ type: "BlockInputEvents" }] },
    { name: "settingNode", id: "settingNode", components: [{ type: "CustomButton" }] },
    { name: "candles", id: "candles" },
    { name: "candleAdd", id: "candleAdd" },
    { name: "switch", id: "switch", active: false, children: [
      { ...arrow("向上按钮", "w"), y: 500 }, { ...arrow("向下按钮", "s"), y: -500 },
      { ...arrow("向左按钮", "a"), x: -300 }, { ...arrow("向右按钮", "d"), x: 300 },
    ] },
  ]),
  Loading: popup("Loading", "UI_Loading"),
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

/** The shipped assets with the fixture popups in bundle "UI" and the chapter script on "Lv0/Lv0". */
export class ChapterReader extends FsAssetReader {
  constructor(private patchChapter?: (root: Json) => void) {
    super(ASSETS_ROOT);
  }
  override async listBundle(bundle: string): Promise<string[] | null> {
    const list = await super.listBundle(bundle);
    if (bundle !== "UI" || !list) return list;
    const extra = Object.keys(UI_FIXTURES).map((n) => `${n}.prefab.json`);
    return [...new Set([...list, ...extra])].sort();
  }
  override async readText(bundle: string, file: string): Promise<string> {
    const name = file.replace(/\.prefab\.json$/, "");
    if (bundle === "UI" && UI_FIXTURES[name]) return JSON.stringify(UI_FIXTURES[name]);
    const text = await super.readText(bundle, file);
    if (bundle === "Lv0" && file === "Lv0/Lv0.prefab.json") {
      const json = JSON.parse(text);
      json.root.components.push({ type: "LevelBase" });
      this.patchChapter?.(json.root);
      return JSON.stringify(json);
    }
    if (bundle === "Lv0" && file === "_特写库/tx_卧室书桌.prefab.json") {
      const json = JSON.parse(text);
      json.root.children[0].children.push({ name: "glass", ...full, components: [{ type: "FBONodeScreenComponent" }] });
      return JSON.stringify(json);
    }
    return text;
  }
}

export async function bootChapterWorld(reader: FsAssetReader = new ChapterReader()): Promise<Harness> {
  registerDoubles();
  registerStandIns();
  return boot(reader);
}
