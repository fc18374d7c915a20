// Names the nodes of a chapter or close-up whose properties (and a few component fields) are kept in the
// chapter save under their node paths, and writes the saved values back the first time it is opened.
import { ccclass, property, menu, executionOrder, executeInEditMode, Component, Node, director, getClassName } from "../../engine";
import { Tool, err, warn } from "../Tool/Tools";
import type { BackUpComData } from "../GameData/BackUpData";
import { backUpRecord } from "./LevelRefs";

/** The node properties saved for every listed node, in this order. */
export const BACK_NODE_PROPERTY: readonly string[] = ["x", "y", "anchorX", "anchorY", "width", "height", "opacity", "scaleX", "scaleY", "active"];

const LOCK_FIELDS = ["isLock", "isCheck", "enableShowJump"];

/** The component fields saved, by registered class name. */
export function defaultBackComPropList(): Record<string, string[]> {
  const list: Record<string, string[]> = {
    EnableActive: ["isCanTrgger"],
    SwitchCC: ["spAnimSwitchIndex"],
  };
  for (const n of ["UnlockCode", "UnlockCode2", "UnlockCode3", "UnlockCode4", "UnlockCode5", "UnlockCode6", "UnlockCode7", "UnlockCode8", "UnlockCode11"]) {
    list[n] = LOCK_FIELDS.slice();
  }
  list.CollectPiece = ["isLock", "finishCount", "pieceMap", "enableShowJump"];
  list.CheckBattery = ["first1IsPass", "first2IsPass"];
  list.CheckCanUnLock = ["isEabelEmit"];
  list.FingerGuess = ["isFinish", "isFirstIn"];
  list.bgsSetting = ["isAutoPlay"];
  list.Level2SangChange = ["savePropId"];
  return list;
}

/** The sound-setting records of a sound group are saved as one list, entry by entry, under this name. */
const BGS_SETTING = "bgsSetting";

export interface BackUpList {
  nodeList: Node[];
  comList: Component[];
}

@ccclass("BackNodeList")
export class BackNodeList {
  @property({ type: Node, displayName: "备份节点" })
  backNode: Node | null = null;

  @property({ displayName: "包含子节点" })
  includeChilde = false;

  @property({ displayName: "包含组件", visible(this: BackNodeList) { return this.includeChilde; } })
  includeComponent = false;

  getBackUpList(): BackUpList {
    const node = this.backNode;
    if (!node || !node.isValid) return { nodeList: [], comList: [] };
    if (!this.includeChilde) return { nodeList: [node], comList: node.getComponents().slice() };
    return Tool.nodeTl.getAllChildNodeAndCom(node, this.includeComponent);
  }
}

/** A copy of a saved value, so the record does not follow later changes of the live field. */
function copyValue(v: unknown): unknown {
  if (v === null || typeof v !== "object") return v;
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}

/** A saved value may replace a field only when it is of the field's kind (a damaged save is not applied). */
function sameKind(current: unknown, saved: unknown): boolean {
  if (typeof current === "boolean") return typeof saved === "boolean";
  if (typeof current === "number") return typeof saved === "number" && Number.isFinite(saved);
  if (typeof current === "string") return typeof saved === "string";
  if (current && typeof current === "object") return !!saved && typeof saved === "object" && Array.isArray(saved) === Array.isArray(current);
  return true;
}

function inRunningScene(node: Node): boolean {
  const scene = director.getScene();
  for (let n: Node | null = node; n; n = n.parent) if (n === scene) return n.isValid;
  return false;
}

@ccclass("BackUpCom")
@menu("存档/组件备份")
// Runs before the puzzles and switches it covers, so they see the saved fields from their first hook on.
@executionOrder(-1000)
@executeInEditMode
export class BackUpCom extends Component {
  /** The components opened since the chapter was loaded; their nodes are written at every save. */
  static allBackupCom = new Set<BackUpCom>();

  @property({ displayName: "开启备份" })
  isEableBackUp = false;

  @property({ type: [BackNodeList], displayName: "备份列表" })
  backUpList: Array<BackNodeList | null> = [];

  @property({ displayName: "备份uuid" })
  backUpUUid = "";

  @property({ type: [String], displayName: "备份节点属性" })
  backNodeProperty: string[] = BACK_NODE_PROPERTY.slice();

  @property({ displayName: "备份组件属性" })
  backComPropList: Record<string, string[]> = defaultBackComPropList();

  isFirstOpen = true;

  backUpDataList: BackUpList = { nodeList: [], comList: [] };

  onLoad(): void {
    this.firsetOpen();
  }

  onDestroy(): void {
    BackUpCom.allBackupCom.delete(this);
  }

  firsetOpen(): void {
    this.backUpDataList = this.getAllBackUpList();
    if (!this.isFirstOpen) return;
    BackUpCom.allBackupCom.add(this);
    try {
      this.applyBackUpData();
    } catch (e) {
      err("恢复备份数据失败:" + this.node.name, e);
    }
    this.isFirstOpen = false;
  }

  getAllBackUpList(): BackUpList {
    const nodeList: Node[] = [];
    const comList: Component[] = [];
    for (const entry of this.backUpList ?? []) {
      if (!entry || typeof entry.getBackUpList !== "function") continue;
      const part = entry.getBackUpList();
      nodeList.push(...part.nodeList);
      comList.push(...part.comList);
    }
    return { nodeList, comList };
  }

  applyBackUpData(): void {
    const record = backUpRecord();
    const { nodeList, comList } = this.backUpDataList;
    const saved = new Map<Node, BackUpComData>();
    const recordOf = (node: Node): BackUpComData | undefined => {
      if (saved.has(node)) return saved.get(node);
      const r = record.findComData(Tool.nodeTl.getNodePath(node));
      const ok = r && typeof r === "object" ? r : undefined;
      saved.set(node, ok as BackUpComData);
      return ok;
    };
    const props = this.nodeProps();
    for (const node of new Set(nodeList)) {
      if (!node.isValid) continue;
      const rec = recordOf(node);
      if (!rec) continue;
      const target = node as unknown as Record<string, unknown>;
      for (const p of props) {
        if (!(p in rec)) continue;
        // This runs as its own node is first shown (a close-up opening): the saved "closed" of an earlier
        // run must not shut it again. Whoever opens the node decides whether it is shown.
        if (p === "active" && node === this.node) continue;
        if (p === "active") node.active = !!rec[p];
        else if (typeof rec[p] === "number" && Number.isFinite(rec[p])) target[p] = rec[p];
      }
    }
    for (const comp of comList) {
      if (!comp.isValid) continue;
      const rec = recordOf(comp.node);
      if (rec) this.applyComponent(comp, rec);
    }
  }

  /**
   * What this component would write now: node path -> saved state. The lists are collected again, so a
   * listed subtree also saves the nodes added to it since it was opened (close-ups are instantiated late).
   */
  collectBackUpData(): Map<string, BackUpComData> {
    const out = new Map<string, BackUpComData>();
    this.backUpDataList = this.getAllBackUpList();
    const { nodeList, comList } = this.backUpDataList;
    const props = this.nodeProps();
    const recordOf = (node: Node): BackUpComData | undefined => {
      if (!node.isValid || !inRunningScene(node)) return undefined;
      const path = Tool.nodeTl.getNodePath(node);
      let rec = out.get(path);
      if (!rec) {
        rec = {};
        const src = node as unknown as Record<string, unknown>;
        for (const p of props) rec[p] = src[p];
        out.set(path, rec);
      }
      return rec;
    };
    for (const node of nodeList) recordOf(node);
    for (const comp of comList) {
      if (!comp.isValid) continue;
      const fields = this.fieldsOf(comp);
      if (!fields) continue;
      const rec = recordOf(comp.node);
      if (!rec) continue;
      if (fields.bgs) {
        rec[BGS_SETTING] = ((comp as unknown as { bgsList?: unknown[] }).bgsList ?? []).map((s) => {
          const e: Record<string, unknown> = {};
          for (const f of fields.list) if (s && typeof s === "object") e[f] = copyValue((s as Record<string, unknown>)[f]);
          return e;
        });
      } else {
        const src = comp as unknown as Record<string, unknown>;
        for (const f of fields.list) rec[f] = copyValue(src[f]);
      }
    }
    return out;
  }

  /**
   * Writes the state of every opened component into the chapter save, path by path: the saved state of
   * close-ups not opened since the chapter was loaded stays as it was. The caller saves the record.
   */
  static saveAllBackUpComData(): void {
    const record = backUpRecord();
    let list = record.data.backUpList as unknown;
    if (!list || typeof list !== "object") {
      list = {};
      record.data.backUpList = list as Record<string, BackUpComData>;
      list = record.data.backUpList;
    }
    for (const com of BackUpCom.allBackupCom) {
      if (!com.isValid) {
        BackUpCom.allBackupCom.delete(com);
        continue;
      }
      for (const [path, rec] of com.collectBackUpData()) {
        if (list instanceof Map) list.set(path, rec);
        else (list as Record<string, BackUpComData>)[path] = rec;
      }
    }
  }

  private nodeProps(): string[] {
    const list = Array.isArray(this.backNodeProperty) ? this.backNodeProperty : BACK_NODE_PROPERTY;
    return list.filter((p) => BACK_NODE_PROPERTY.includes(p));
  }

  private fieldsOf(comp: Component): { list: string[]; bgs: boolean } | undefined {
    const table = this.backComPropList ?? {};
    const own = table[getClassName(comp)];
    if (Array.isArray(own)) return { list: own, bgs: false };
    const bgs = table[BGS_SETTING];
    if (Array.isArray(bgs) && Array.isArray((comp as unknown as { bgsList?: unknown }).bgsList)) return { list: bgs, bgs: true };
    return undefined;
  }

  private applyComponent(comp: Component, rec: BackUpComData): void {
    const fields = this.fieldsOf(comp);
    if (!fields) return;
    if (fields.bgs) {
      const saved = rec[BGS_SETTING];
      if (!Array.isArray(saved)) return;
      const entries = (comp as unknown as { bgsList: unknown[] }).bgsList;
      saved.forEach((e, i) => {
        const s = entries[i] as Record<string, unknown> | null | undefined;
        if (!s || !e || typeof e !== "object") return;
        for (const f of fields.list) if (f in e) s[f] = copyValue((e as Record<string, unknown>)[f]);
      });
      return;
    }
    const target = comp as unknown as Record<string, unknown>;
    for (const f of fields.list) {
      if (!(f in rec)) continue;
      if (!sameKind(target[f], rec[f])) {
        warn("备份的组件属性类型不符，保留默认值:" + getClassName(comp) + "." + f);
        continue;
      }
      try {
        target[f] = copyValue(rec[f]);
      } catch (e) {
        warn("恢复组件属性失败:" + getClassName(comp) + "." + f, e);
      }
    }
  }
}
