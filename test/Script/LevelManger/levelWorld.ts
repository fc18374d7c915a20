// A chapter in play without the chapter manager: the bus, the saved records, the prop table, a HUD with
// its prop bar, and stand-ins for the scene controller and the popup manager that record what they are asked.
import { vi } from "vitest";
import { MemoryStorage, Node, Sprite, SpriteFrame, type NodeData } from "../../../engine";
import { ConfigMgr } from "../../../Script/Config/ConfigMgr";
import { DataManager } from "../../../Script/GameData/DataManager";
import { EventMgr } from "../../../Script/Main/src/EventMgr";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { Tool } from "../../../Script/Tool/Tools";
import { PropContrl } from "../../../Script/LevelManger/Prop/PropContrl";
import { BackUpCom } from "../../../Script/LevelManger/BackUpCom";
import { Harness, makeScene } from "../../harness";
import { box, buildPrefab, byName, fakeAsset } from "../Tool/FastCom/designerFixture";
import { recordingBus } from "../GameData/RecordWorld";

/**
 * The prop table below is built from these constants, so each of them has a row there. A new id
 * needs a row too before a test can look it up.
 */
export const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";
export const KEY = "aaaa0000aaaa0000aaaa0000aaaa0001";
export const ROPE = "aaaa0000aaaa0000aaaa0000aaaa0002";
export const LAMP = "aaaa0000aaaa0000aaaa0000aaaa0003";
export const COIN = "aaaa0000aaaa0000aaaa0000aaaa0004";
export const CARD = "aaaa0000aaaa0000aaaa0000aaaa0005";
export const PHONE = "cd0d362a7b684a0580f8ae95bfed5798";

/**
 * Three head lines come before the data: titles, field names and types. Values are matched by
 * position, so a new column must be added to all three and to each row; the empty seventh value is
 * tip.
 */
const PROP_CSV = [
  "编号,是否加载,章节,道具ID,道具名称,道具描述,提示,道具栏图片,道具特写图片",
  "id,isLoad,describe,triggerId,propName,content,tip,imgBarName,imgName",
  "string,bool,string,string,string,string,string,string,string",
  `1,1,序章,${OIL},油壶,一只油壶。,,序章_djl_卧室油壶,序章_djtx_卧室油壶`,
  `2,1,序章,${KEY},钥匙,一把钥匙。,,key,key_big`,
  `3,1,序章,${ROPE},绳子,一根绳子。,,rope,rope_big`,
  `4,1,序章,${LAMP},灯,一盏灯。,,lamp,lamp_big`,
  `5,1,序章,${COIN},硬币,一枚硬币。,,coin,coin_big`,
  `6,1,序章,${CARD},卡片,一张卡片。,,card,card_big`,
  `7,1,第三章,${PHONE},手机,一部手机。,,com_djl_手机,com_djtx_手机`,
].join("\n");

/**
 * One entry per popup request, in call order. fast tells showUIFast from showUI; a hideByName call
 * is stored as "hide:" plus the name, with fast false.
 */
export interface PopupCall { name: string; options?: Record<string, unknown>; fast: boolean }

export interface LevelWorld {
  h: Harness;
  bus: EventMgr;
  dm: DataManager;
  bar: PropContrl;
  hudNode: Node;
  hud: Record<string, any>;
  scene: Record<string, any>;
  popups: PopupCall[];
  /** Bus emits of this boot (frame events left out), as [name, ...args]. */
  emits: unknown[][];
  /** Sprite-frame loads asked of the resource manager, as "bundle:path". */
  loads: string[];
  /** Makes the next picture loads wait until released, or fail. */
  pictures: { hold: boolean; fail: boolean; release(): void };
  /**
   * The ids passed to tipManager.finishTip, in call order.
   */
  tips: string[];
  mount(root: NodeData): Node;
}

/**
 * Kept outside the world object so that it outlives a dispose: a boot with restart: true reads
 * what the previous world saved.
 */
const store = { current: new MemoryStorage() };

/** The HUD's root with its five slots, the look icon and the overlays the bar switches. */
function hudData(): NodeData {
  // Five slots 120 apart and centred on zero: i = 0 gives x = -240, i = 2 gives 0, i = 4 gives
  // 240. The switch refers to the slot's own Sprite by the id slot0 to slot4, which is added where
  // the children are mapped. Its frame list is off first, then on, the names slotFrames relies on.
  const slot = (i: number) => box(`slot${i}`, {
    x: -240 + i * 120, y: -560,
    components: [
      { type: "Sprite" },
      { type: "SwitchCC", spContrl: { sp: { $comp: `slot${i}`, type: "Sprite" }, sfList: [{ $asset: "slot_off" }, { $asset: "slot_on" }] } },
    ],
  });
  return {
    name: "MainUI", width: 720, height: 1280,
    components: [{ type: "PropContrl", toolBar: { $node: "bar" }, toolBarShowTip: { $node: "look" } }],
    children: [
      { name: "bar", id: "bar", children: [0, 1, 2, 3, 4].map((i) => ({ ...slot(i), id: `slot${i}` })) },
      box("look", { id: "look" }),
      { name: "arrowsParent", children: [{ name: "toggoleGroup", id: "toggoleGroup" }] },
      box("notTouchLayer", { id: "notTouchLayer", active: false, width: 720, height: 1280 }),
      box("phoneNode", { id: "phoneNode", active: false }),
      box("tipBtn", { id: "tipBtn" }),
      box("jumpMitiNode", { id: "jumpMitiNode", active: false }),
    ],
  } as NodeData;
}

export async function bootLevelWorld(opts: { restart?: boolean } = {}): Promise<LevelWorld> {
  if (!opts.restart) store.current = new MemoryStorage();
  const h = await Harness.boot({ build: () => makeScene(), storage: store.current });
  Tool.out.logFlag = false;
  // This collection is static, so entries from an earlier world would otherwise still be there in
  // the next one.
  BackUpCom.allBackupCom.clear();
  const { bus, emits } = recordingBus();
  const popups: PopupCall[] = [];
  // Nothing is opened: each request is noted and resolves to 1, and showMap stays empty unless a
  // test fills it.
  const uiMgr = {
    showUI: vi.fn(async (name: string, options?: Record<string, unknown>) => { popups.push({ name, options, fast: false }); return 1; }),
    showUIFast: vi.fn(async (name: string, options?: Record<string, unknown>) => { popups.push({ name, options, fast: true }); return 1; }),
    hideByName: vi.fn(async (name: string) => { popups.push({ name: "hide:" + name, fast: false }); }),
    showMap: new Map<string, unknown>(),
  };
  const loads: string[] = [];
  // Holds the resolve function of each picture load that is waiting while pictures.hold is true.
  const waiting: Array<() => void> = [];
  const pictures = {
    hold: false, fail: false,
    // splice(0) empties the list before the callbacks run, so a load is released once. Setting
    // hold back to false does not free loads already waiting; only this call does.
    release() { for (const r of waiting.splice(0)) r(); },
  };
  const resMgr = {
    getBundleSf: vi.fn(async (bundle: string, path: string): Promise<SpriteFrame> => {
      // Noted before the wait and the failure, so held and failing loads appear in loads as well.
      loads.push(bundle + ":" + path);
      if (pictures.hold) await new Promise<void>((r) => waiting.push(r));
      // Read after the wait, so a test can hold a load, set fail, and then have release() turn it
      // into a rejection.
      if (pictures.fail) throw new Error("no picture " + path);
      return fakeAsset(path) as SpriteFrame;
    }),
  };
  // The real parser reads the text above. The table is then indexed and stored by hand in place of
  // the normal loading, and both steps take the same object, so the index and data.prop agree.
  const cfg = new ConfigMgr();
  const table = cfg.parse(PROP_CSV, false, "prop");
  (cfg as unknown as { buildIndex(n: string, t: unknown): void }).buildIndex("prop", table);
  (cfg.data as Record<string, unknown>).prop = table;

  // Starts in the bedroom with no close-up open. The object is handed out as w.scene, so a test
  // can change curTx or isInClassOneTx in place and fight.curLevelScene shows the change.
  const scene: Record<string, any> = {
    curBundleName: "Lv0",
    curTx: undefined,
    isInClassOneTx: false,
    curScene: { sceneId: "卧室", setUnLockSwitchOfStr: vi.fn() },
    secenSwitch: [] as unknown[],
    passPuzzleCall: vi.fn(),
    switchScene: vi.fn(async () => {}),
    startPuzzle: vi.fn(), failChapter: vi.fn(), passChapter: vi.fn(),
  };
  const tips: string[] = [];
  const main: Record<string, any> = {
    appDebug: { isJumpPuzzle: false },
    appSet: { lang: 1, game_version: 0 },
    fight: { curLevelScene: scene, showBord: vi.fn() },
    tipManager: { finishTip: (id: string) => tips.push(id) },
  };
  const dm = new DataManager();
  setModuleMap({ eventMgr: bus, dataMgr: dm, configMgr: cfg, uiMgr, resMgr, main });
  dm.init();

  // main.ui and main.propMgr are filled in only further down, after the HUD has joined the tree,
  // so code that runs while it is being added finds both undefined.
  const hudNode = buildPrefab(hudData());
  h.find("Canvas")!.addChild(hudNode);
  const bar = hudNode.getComponent(PropContrl)!;
  const byId = (name: string) => findNode(hudNode, name);
  // Mostly plain nodes looked up by name. The two switch mocks really turn arrowsParent on and
  // off, so a test can check either the calls or the visible result.
  const hud: Record<string, any> = {
    notTouchLayer: byId("notTouchLayer"),
    phoneNode: byId("phoneNode"),
    tipBtn: byId("tipBtn"),
    jumpMitiNode: byId("jumpMitiNode"),
    toggoleGroup: byId("toggoleGroup"),
    showSwitch: vi.fn(() => { byId("arrowsParent").active = true; }),
    hideSwitch: vi.fn(() => { byId("arrowsParent").active = false; }),
  };
  main.ui = hud;
  main.propMgr = bar;

  // Adds a test's own nodes under Canvas, after the HUD, so the HUD is already in place when their
  // components start.
  const mount = (root: NodeData) => {
    const n = buildPrefab(root);
    h.find("Canvas")!.addChild(n);
    return n;
  };
  return { h, bus, dm, bar, hudNode, hud, scene, popups, emits, loads, pictures, tips, mount };
}

/**
 * Accepts undefined so that clean-up also works when the boot failed before a world existed.
 * Logging, switched off by the boot, comes back on; the storage is left alone for a later restart.
 */
export async function disposeLevelWorld(w: LevelWorld | undefined): Promise<void> {
  Tool.out.logFlag = true;
  await w?.h.dispose();
  vi.restoreAllMocks();
}

/** The first node of that name in the subtree. */
export const findNode = byName;

/** The prop ids in the bar's slots, left to right ("" for an empty slot). */
export function slotIds(w: LevelWorld): string[] {
  // The prop node is taken to be the first child of its slot; a slot with no child, or with a
  // child that has no prop_id, gives "".
  return w.bar.toolBar!.children.map((s) => ((s.children[0] as unknown as { prop_id?: string })?.prop_id) ?? "");
}

/** The frame each slot shows: 0 not selected, 1 selected. */
export function slotFrames(w: LevelWorld): number[] {
  // Judged by the frame's name alone, so a slot whose sprite has no frame also counts as 0.
  return w.bar.toolBar!.children.map((s) => (s.getComponent(Sprite)!.spriteFrame?.name === "slot_on" ? 1 : 0));
}

/**
 * Slots count from 0 to 4; an index beyond that yields undefined despite the declared type.
 */
export function slot(w: LevelWorld, i: number): Node {
  return w.bar.toolBar!.children[i];
}

/** Names of the bus events emitted so far (payload-free view). */
export function emitNames(w: LevelWorld): string[] {
  // Repeated events stay in the list, in the order they were sent.
  return w.emits.map((e) => String(e[0]));
}
