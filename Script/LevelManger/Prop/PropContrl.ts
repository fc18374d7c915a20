// The five-slot prop bar of the in-chapter HUD: gives, selects, shows, uses up and remembers the chapter's
// props, and writes itself into (and reads itself from) the chapter save.
import { ccclass, property, menu, Component, Label, Node, Sprite, SpriteFrame } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { plt } from "../../Plantform/PlantformMgr";
import type { PropConfig } from "../../Config/PropConfig";
import { SwitchCC } from "../../Tool/FastCom/SwitchCC";
import { v2s } from "../../Tool/Base/Vec2s";
import { Tool, err, log, warn } from "../../Tool/Tools";
import { backUpRecord, emitBackUp, hud, levelScene } from "../LevelRefs";

/** The phone of chapter 3: its bar entry opens the HUD's phone overlay. */
export const PHONE_PROP_ID = "cd0d362a7b684a0580f8ae95bfed5798";

/** One held prop. */
export class PropInfo {
  /**
   * `isPersist` makes `useProp` leave the prop in the bar. `specialItemNode` is an overlay opened
   * on selection instead of the look icon, null for ordinary props.
   */
  constructor(
    public propNode: Node,
    public isPersist: boolean,
    public propId: string,
    public specialItemNode: Node | null = null,
  ) {}
}

/** One saved bar entry. */
export interface PropSaveInfo {
  /**
   * The overlay node is not saved; `loadProp` attaches it again by id.
   */
  propId: string;
  isPersist: boolean;
}

/** What selecting the phone does while one of these close-ups of the ward door is open. */
const PHONE_HOOKS: Record<string, { clue?: string; tip: string }> = {
  "tx_病房门井格子": { clue: "Lv3_病房门砖点击", tip: "4#病房门#tx_病房门井格子#0#9F97CCA84D084ACA8A212A4C8DC2D644" },
  "tx_病房门画板": { tip: "4#病房门#tx_病房门画板#0#14c8532522b74a91a3b7ac2b8de0bc38" },
  "mt_病房门地上纸": { clue: "Lv3_病房桌日记锁", tip: "4#病房门#mt_病房门地上纸#0#29e411fb36ae483e808a907088e3c914" },
};

/**
 * Looks at own keys only, so an id such as "toString" cannot match a member inherited by the
 * table.
 */
const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * A slot is a child of `toolBar`, free when it has no children; a held prop is its first child.
 * The slots, `propMap` and `propList` describe the same props and must change together, as
 * `pushProp`, `useProp` and `clearAll` do.
 */
@ccclass("PropContrl")
@menu("道具/道具栏")
export class PropContrl extends Component {
  @property({ type: Node, displayName: "道具栏" })
  toolBar: Node | null = null;

  @property({ type: Node, displayName: "查看图标" })
  toolBarShowTip: Node | null = null;

  /** Held props by id, in the order they were given. */
  propMap = new Map<string, PropInfo>();
  /** The held props' picture nodes, in the order they were given. */
  propList: Node[] = [];
  /** Ids used up in this chapter. */
  propUse = new Set<string>();
  /** False while a dialogue runs. */
  isCanSelect = true;
  /** True while a slot is selected. */
  clickState = false;
  /** Whether the puzzle-skip button showed when the special item opened. */
  isShowJump = false;
  /**
   * The selection is tied to a slot, not to a prop: `getSelectId` reads the id from whatever the
   * slot holds at that moment.
   */
  curSelectSwitchCC: SwitchCC | null = null;
  lastSelectSwitchCC: SwitchCC | null = null;
  /**
   * Null when the selected slot is empty. Its overlay is the one that `showSpecialItemNode` and
   * `closeSpecialItemNode` work on.
   */
  curSelectProp: PropInfo | null = null;

  onLoad(): void {
    for (const slot of this.slots()) {
      // Each handler captures its own slot. Slots added to the bar after load get no handler.
      Tool.nodeTl.regClick(slot, (e: unknown) => this.selectProp(slotEvent(slot, e)), this);
    }
    if (this.toolBarShowTip) this.toolBarShowTip.active = false;
  }

  // ---- giving ----

  /**
   * Gives a prop. It is in the bar (and in every save) from this call on; its picture follows when loaded.
   * A full bar refuses: a prop with no slot could never be selected or used.
   */
  async pushProp(id: string, isPersist = false, specialItemNode: Node | null = null): Promise<void> {
    // An id is held at most once; a second give leaves the first entry and its `isPersist` as they
    // were.
    if (this.hasProp(id)) {
      warn("已经存入道具id:" + id);
      return;
    }
    const row = this.getPropData(id);
    if (!row) {
      warn("没有找到对应道具id:" + id + "的配置消息");
      return;
    }
    const slot = this.getFreeGrad();
    if (!slot) {
      warn("道具栏已经满了，无法存入道具id:" + id);
      return;
    }
    log("存入道具id:" + id);
    const node = new Node("prop_" + id);
    const sprite = node.addComponent(Sprite)!;
    // The id is stamped on the node so that `propIdOf` can get from a slot's child back to its
    // prop.
    (node as unknown as { prop_id: string }).prop_id = id;
    node.setContentSize(slot.width, slot.height);
    // The slot is taken and the prop registered before the first await, so two gives in a row
    // cannot pick the same slot.
    slot.addChild(node);
    this.propMap.set(id, new PropInfo(node, !!isPersist, id, specialItemNode ?? null));
    this.propList.push(node);

    let frame: SpriteFrame | undefined;
    const bundle = this.bundleOf(row);
    try {
      if (bundle) frame = await GM.resMgr.getBundleSf(bundle, "_道具栏/" + row.imgBarName);
    } catch (e) {
      err("加载道具栏图片失败，道具id:" + id, e);
    }
    // `useProp` or `clearAll` may have destroyed the node while the picture was loading.
    if (!node.isValid) return;
    // Without a picture the slot shows the prop's name, or its id when it has none, and stays
    // usable.
    if (frame) sprite.spriteFrame = frame;
    else node.addComponent(Label)!.string = row.propName ?? id;
  }

  hasProp(id: string): boolean {
    return this.propMap.has(id);
  }

  getPropData(id: string): PropConfig | undefined {
    const map = GM?.configMgr?.data?.prop?.tiggetMap;
    const row = map && typeof id === "string" && hasOwn(map, id) ? map[id] : undefined;
    if (!row) err("没有道具id：" + id + "的数据");
    return row;
  }

  checkIsFull(): boolean {
    return this.propMap.size >= 5;
  }

  // ---- selection ----

  selectProp(event: unknown): void {
    if (!this.isCanSelect) return;
    const slot = slotOf(event);
    if (!slot) return;
    const sw = slot.getComponent(SwitchCC);
    // Both remembered slots are reset before the references shift, so no old highlight is left
    // behind.
    setFrame(this.lastSelectSwitchCC, 0);
    setFrame(this.curSelectSwitchCC, 0);
    // Must run while `curSelectProp` still names the previous prop, or that prop's overlay would
    // stay open.
    if (this.curSelectProp) this.closeSpecialItemNode();

    this.lastSelectSwitchCC = this.curSelectSwitchCC;
    this.curSelectSwitchCC = sw;
    const id = propIdOf(slot.children[0]);
    this.curSelectProp = id !== undefined ? this.propMap.get(id) ?? null : null;

    // Tapping slot A selects it; tapping A again finds last and current equal with `clickState`
    // true and deselects. A third tap finds `clickState` false and selects again.
    if (this.lastSelectSwitchCC === sw && this.clickState) {
      log("取消选中道具id:" + id);
      setFrame(sw, 0);
      this.clickState = false;
      this.closeSpecialItemNode();
      this.curSelectProp = null;
    } else {
      log("选中道具id:" + id);
      // An empty slot can be highlighted too, but nothing is reported and `checkIsSelect` stays
      // false for it.
      if (id !== undefined) {
        const row = this.getPropData(id);
        plt.report().trackProp("click", row?.id);
      }
      setFrame(sw, 1);
      this.clickState = true;
      this.showSpecialItemNode();
    }

    const icon = this.toolBarShowTip;
    if (!icon) return;
    const info = id !== undefined ? this.propMap.get(id) : undefined;
    // Props with an overlay open it directly, so only the others get the look icon, 100 units
    // above the slot's converted position.
    if (info && !info.specialItemNode) {
      log("显示查看图标");
      icon.active = this.clickState;
      const at = v2s.converNodeToOtherNodeSpaceAR(slot, icon);
      if (at) icon.setPosition(at.x, at.y + 100);
    } else {
      log("隐藏查看图标");
      icon.active = false;
    }
  }

  canselCurSelect(): void {
    if (!this.clickState) return;
    setFrame(this.curSelectSwitchCC, 0);
    this.curSelectSwitchCC = null;
    this.clickState = false;
    if (this.toolBarShowTip) this.toolBarShowTip.active = false;
  }

  checkIsSelect(): boolean {
    return this.clickState && !!this.curSelectSwitchCC && this.getSelectId() !== undefined;
  }

  checkIsSelectId(id: string): boolean {
    return this.checkIsSelect() && this.getSelectId() === id;
  }

  /**
   * Undefined when nothing is selected, when the slot is empty or when its switch has been
   * destroyed.
   */
  getSelectId(): string | undefined {
    const sw = this.curSelectSwitchCC;
    if (!sw || !sw.isValid) return undefined;
    return propIdOf(sw.node.children[0]);
  }

  // ---- using ----

  useProp(id: string): void {
    const info = this.propMap.get(id);
    if (!info) {
      warn("道具id:" + id + "已被使用/或者未持有道具");
      return;
    }
    // A persistent prop is neither removed nor recorded in `propUse`, so `checkIsUse` does not
    // report it through this call.
    if (info.isPersist) {
      log("道具id:" + id + "常驻不清除");
      return;
    }
    const i = this.propList.findIndex((n) => propIdOf(n) === id);
    if (i < 0) {
      err("没有要使用的道具id：" + id);
      return;
    }
    const [node] = this.propList.splice(i, 1);
    log("使用道具:" + id);
    node.active = false;
    // `refreshGrad` counts children, so the node has to leave its slot before the gap can be
    // closed.
    node.removeFromParent();
    node.destroy();
    this.propMap.delete(id);
    // Using any prop drops the selection, even one on another slot. This comes before
    // `refreshGrad`, which moves props between slots and would leave the highlight on a different
    // prop.
    this.canselCurSelect();
    this.refreshGrad();
    this.propUse.add(id);
  }

  checkIsUse(id: string): boolean {
    const used = this.propUse.has(id);
    log("道具id:" + id + (used ? "使用过" : "未使用过"));
    return used;
  }

  /**
   * Only forgets the use; the prop is not put back into the bar.
   */
  clearUse(id: string): void {
    this.propUse.delete(id);
    log("清除使用id:" + id);
    emitBackUp();
  }

  /**
   * The prop stays in the bar, but the next `useProp` removes it.
   */
  clearPersist(id: string): void {
    const info = this.propMap.get(id);
    if (!info) return;
    info.isPersist = false;
    log("清除常驻道具id:" + id);
    emitBackUp();
  }

  // ---- showing ----

  showProp(id: string): void {
    if (!this.hasProp(id)) {
      warn("没有要显示的道具id:" + id);
      return;
    }
    const row = this.getPropData(id);
    if (!row) {
      warn("显示道具失败，道具配置为空:" + id);
      return;
    }
    log("显示道具:" + id);
    void GM.uiMgr.showUI("Prop", { explain: row.content, titlName: row.propName, sfName: row.imgName, bundleName: this.bundleOf(row) ?? "Coms" });
  }

  popPropIntroduce(): void {
    const id = this.getSelectId();
    if (id === undefined) return;
    plt.report().trackProp("show", this.getPropData(id)?.id);
    this.showProp(id);
  }

  /**
   * Opens the selected prop's overlay and hides the HUD controls around it; `closeSpecialItemNode`
   * is the counterpart that brings them back.
   */
  showSpecialItemNode(): void {
    const special = this.curSelectProp?.specialItemNode;
    if (!special) return;
    const ui = hud();
    ui?.hideSwitch?.();
    special.active = true;
    const scene = levelScene();
    const closeNode = scene?.curTx?.closeNode as Node | undefined;
    if (closeNode && closeNode.isValid) closeNode.active = false;

    const opener = scene?.curTx?.clickNode as Node | undefined;
    const hook = opener ? PHONE_HOOKS[opener.name] : undefined;
    // The hook runs only when the opener's name is listed, the scene is the ward door and
    // `isInClassOneTx` holds.
    if (hook && scene?.curScene?.sceneId === "病房门" && scene.isInClassOneTx) {
      if (hook.clue) {
        // The payload is an empty array that carries its flags as extra properties.
        const payload = [] as unknown[] & { isCache?: boolean; isClear?: boolean };
        payload.isCache = true;
        payload.isClear = false;
        GM.eventMgr.emit(hook.clue, payload);
      }
      GM.main?.tipManager?.finishTip?.(hook.tip);
    }

    if (ui?.tipBtn) ui.tipBtn.active = false;
    const jump = ui?.jumpMitiNode as Node | undefined;
    // Read before the button is hidden, so closing restores what was there: a button that was
    // already hidden stays hidden.
    this.isShowJump = !!(jump && jump.active);
    if (jump) jump.active = false;
  }

  closeSpecialItemNode(): void {
    const special = this.curSelectProp?.specialItemNode;
    if (!special) return;
    const ui = hud();
    const scene = levelScene();
    // Inside a close-up its own close button comes back; otherwise the HUD's switches do.
    const back = scene?.curTx?.closeNode as Node | undefined;
    if (back && back.isValid && scene?.isInClassOneTx) back.active = true;
    else ui?.showSwitch?.();
    setFrame(this.curSelectSwitchCC, 0);
    if (special.isValid) special.active = false;
    const camera = GM.main?.uiBackCamera?.node as Node | undefined;
    if (camera) camera.active = true;
    if (ui?.tipBtn) ui.tipBtn.active = true;
    if (ui?.jumpMitiNode) ui.jumpMitiNode.active = this.isShowJump;
  }

  // ---- slots ----

  getGradByPropId(id: string): Node | undefined {
    return this.propMap.get(id)?.propNode ?? undefined;
  }

  getFreeGrad(): Node | undefined {
    return this.slots().find((s) => s.children.length === 0);
  }

  /** Closes the gap a use leaves: the props keep their order and fill the bar from the left. */
  refreshGrad(): void {
    // Each empty slot takes the prop of its right neighbour, so a single gap travels to the end:
    // A, -, C, D, - becomes A, C, D, -, -. It looks only one slot ahead and therefore relies on
    // being called after each removal.
    const slots = this.slots();
    for (let i = 0; i < slots.length; i++) {
      if (slots[i].children.length > 0) continue;
      const next = slots[i + 1]?.children[0];
      if (next) {
        next.removeFromParent();
        slots[i].addChild(next);
      }
    }
  }

  // ---- save ----

  saveProp(): void {
    const record = backUpRecord();
    const list: PropSaveInfo[] = [];
    // The map iterates in the order of giving, so a reload fills the slots in the same order.
    for (const info of this.propMap.values()) list.push({ propId: info.propId, isPersist: info.isPersist });
    record.batch(() => {
      record.data.propIdList = list;
      // A copy, so that later uses do not change the saved record.
      record.data.usePropIdList = new Set(this.propUse);
    });
  }

  /** Refills the bar from the chapter save; resolves when every picture has been handled. */
  loadProp(): Promise<void> {
    const data = backUpRecord().data;
    const saved = Array.isArray(data.propIdList) ? (data.propIdList as PropSaveInfo[]) : [];
    // The pushes start without waiting for each other: each takes its slot at once, which keeps
    // the saved order, while the pictures load side by side.
    const pushes: Promise<void>[] = [];
    for (const entry of saved) {
      if (!entry || typeof entry.propId !== "string") continue;
      let special: Node | null = null;
      if (entry.propId === PHONE_PROP_ID) {
        special = (hud()?.phoneNode as Node | undefined) ?? null;
        // Hidden until the phone is selected in the bar.
        if (special) special.active = false;
      }
      pushes.push(this.pushProp(entry.propId, !!entry.isPersist, special));
    }
    const used = data.usePropIdList as unknown;
    // The saved set replaces the current one; a missing or non-iterable value gives an empty set.
    this.propUse = new Set(used && typeof (used as Iterable<string>)[Symbol.iterator] === "function" ? (used as Iterable<string>) : []);
    return Promise.all(pushes).then(() => undefined);
  }

  clearAll(): void {
    log("清除所有道具栏显示的道具");
    // Comes first because it needs `curSelectSwitchCC` to take the highlight off.
    this.canselCurSelect();
    for (const info of this.propMap.values()) {
      if (info.propNode.isValid) {
        info.propNode.removeFromParent();
        info.propNode.destroy();
      }
    }
    this.propMap.clear();
    this.propUse.clear();
    this.propList = [];
    this.curSelectProp = null;
    this.curSelectSwitchCC = null;
    this.lastSelectSwitchCC = null;
  }

  /**
   * Returns a copy of the child list; without a tool bar it is empty, so `pushProp` refuses as if
   * the bar were full.
   */
  private slots(): Node[] {
    return this.toolBar?.children.slice() ?? [];
  }

  /** "Coms" for shared pictures, else the loaded chapter's bundle; nothing when no chapter is loaded. */
  private bundleOf(row: PropConfig): string | undefined {
    if (row.isCom) return "Coms";
    const bundle = levelScene()?.curBundleName;
    if (typeof bundle === "string" && bundle !== "") return bundle;
    err("没有加载中的关卡，找不到道具图片的分包:" + row.triggerId);
    return undefined;
  }
}

/** The event a slot tap hands to `selectProp`. */
function slotEvent(slot: Node, touch: unknown): { target: Node; currentTarget: Node; touch: unknown } {
  return { target: slot, currentTarget: slot, touch };
}

function slotOf(event: unknown): Node | undefined {
  // `currentTarget` wins over `target`, and anything that is not a valid node is ignored.
  const e = event as { currentTarget?: Node | null; target?: Node | null } | null | undefined;
  const n = e?.currentTarget ?? e?.target;
  return n instanceof Node && n.isValid ? n : undefined;
}

function propIdOf(node: Node | undefined): string | undefined {
  const id = (node as unknown as { prop_id?: unknown } | undefined)?.prop_id;
  return typeof id === "string" ? id : undefined;
}

/**
 * Frame 0 is the plain slot and 1 the selected one; a missing or destroyed switch is skipped.
 */
function setFrame(sw: SwitchCC | null | undefined, i: number): void {
  if (sw && sw.isValid) sw.spContrl?.setIndexSf(i);
}
