// The wires behind the ECG monitor: with the insulating tape in hand, tap a top terminal and then the bottom
// terminal of the same name to tape that wire up. A wrong pair sparks and costs candles; four right pairs
// bring the monitor back.
import { ccclass, property, menu, Component, Node, ParticleSystem, Tween, type EventTouch } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { SwitchCC } from "../../../Tool/FastCom/SwitchCC";
import { Tool, log } from "../../../Tool/Tools";
import { emitBackUp, setNotTouch } from "../../LevelRefs";
import { RestDeath } from "../RestDeath";

export const TAPE_PROP = "9829f12a4c0d462a8411c1c9b7ddb454";
const WIRE_SOUND = "组合电线音效";
const WIRES = 4;

@ccclass("CheckHertLineClick")
@menu("第三章/心电仪接线")
export class CheckHertLineClick extends Component {
  @property(Node) greenLight: Node | null = null;
  @property(Node) NomalLight: Node | null = null;
  @property({ type: [Node], displayName: "上排接头" }) topRightList: Array<Node | null> = [];
  @property({ type: [Node], displayName: "下排接头" }) bottomRightList: Array<Node | null> = [];
  @property({ type: [SwitchCC], displayName: "电线" }) lineList: Array<SwitchCC | null> = [];
  @property({ type: Node, displayName: "上排火花" }) lineUpParent: Node | null = null;
  @property({ type: Node, displayName: "下排火花" }) lineDownParent: Node | null = null;
  @property(ParticleSystem) failPartic: ParticleSystem | null = null;
  @property({ type: RestDeath, displayName: "死亡点" }) restDeath: RestDeath | null = null;
  @property({ type: EventHandleCall, displayName: "完成" }) finish: EventHandleCall = new EventHandleCall();
  @property({ type: EventHandleCall, displayName: "未选胶带" }) faild: EventHandleCall = new EventHandleCall();

  isSelectOne = true;
  clickRightCount = 0;
  lightList: Node[] = [];
  isCanClick = true;
  firstClickNode: Node | null = null;

  private topRow: Node | null = null;
  private bottomRow: Node | null = null;
  private isPassed = false;

  start(): void {
    this.topRow = this.topRightList?.[0]?.parent ?? null;
    this.bottomRow = this.bottomRightList?.[0]?.parent ?? null;
    // The wires taped before a reload come back with the close-up's backup; the count goes on from them.
    this.clickRightCount = this.tapedWires();
  }

  onDestroy(): void {
    Tool.promise.cancelDelays(this);
  }

  /** A terminal's button; `k` is its spark spot in its row. */
  async clickConectBtn(event: EventTouch | null, k?: string): Promise<void> {
    if (!this.isCanClick || this.isPassed) return;
    const terminal = (event?.currentTarget ?? event?.target ?? null) as Node | null;
    const isTop = !!terminal && (this.topRightList ?? []).includes(terminal);
    const isBottom = !!terminal && (this.bottomRightList ?? []).includes(terminal);
    if (!terminal || (!isTop && !isBottom)) return;
    const spot = (isTop ? this.lineUpParent : this.lineDownParent)?.children[Number(k)] ?? null;
    const light = spot?.children[0] ?? null;
    if (light) light.active = true;

    if (!GM.main.propMgr?.checkIsSelectId?.(TAPE_PROP)) {
      // Bare hands on live wires: the rows go dark until the close-up is reset.
      void Tool.promise.delay(0.8, this).then(() => { if (light?.isValid) light.active = false; });
      this.showRows(false, false);
      restartSpark(spot);
      this.faild?.call();
      return;
    }
    if (light) this.lightList.push(light);

    if (this.isSelectOne) {
      this.firstClickNode = terminal;
      this.isSelectOne = false;
      this.showRows(!isTop, isTop);
      return;
    }

    this.isCanClick = false;
    await Tool.promise.delay(0.5, this);
    if (!this.isValid) return;
    const first = this.firstClickNode;
    if (!first || first.name !== terminal.name) {
      await this.wrongPair();
      return;
    }
    log("点击正确");
    GM.audioMgr?.playSoundByBundle?.(WIRE_SOUND);
    if (this.clickRightCount >= WIRES - 1) {
      this.pass();
      return;
    }
    this.clickRightCount++;
    this.lineList?.[Number(terminal.name)]?.active();
    this.isCanClick = true;
    this.firstClickNode = null;
    this.lightList = [];
    this.showRows(true, true);
    this.isSelectOne = true;
    this.allSparksOut();
    // A taped wire is kept over a reload, whether the player or a paid hint taped it.
    emitBackUp();
  }

  /** The hint's step: tapes the given loose wire, and solves the puzzle with the fourth. */
  hintJoin(line: SwitchCC): void {
    if (this.isPassed || !line?.node || line.node.active) return;
    line.actveTrue();
    this.clickRightCount++;
    if (this.clickRightCount > WIRES - 1) this.pass();
    else emitBackUp();
  }

  private tapedWires(): number {
    return (this.lineList ?? []).filter((l) => !!l?.node?.active).length;
  }

  private async wrongPair(): Promise<void> {
    log("点击错误扣体力");
    for (const l of this.lightList) restartSpark(l.parent);
    const tiLi = GM.dataMgr.all.tiLi;
    const cost = tiLi.Lv3CabinetCost;
    const death = this.restDeath;
    const fail = death ? () => death.fail() : undefined;
    // Written before the candle flash, so a quit during it keeps the death.
    if (death && (Number(tiLi.data.cur) || 0) + cost <= 0) death.markDeath();
    if ((Number(tiLi.data.cur) || 0) <= 1) {
      setNotTouch(true);
      this.allSparksOut();
      await tiLi.checkTiLi(fail, cost);
      return;
    }
    await tiLi.checkTiLi(fail, cost);
    if (!this.isValid) return;
    this.rest();
  }

  /** Back to no wire taped, both rows shown. */
  rest(): void {
    this.isCanClick = true;
    this.firstClickNode = null;
    this.clickRightCount = 0;
    this.isPassed = false;
    for (const line of this.lineList ?? []) line?.activeFalse();
    for (const l of this.lightList) if (l.isValid) l.active = false;
    for (const t of [...(this.topRightList ?? []), ...(this.bottomRightList ?? [])]) if (t && t.isValid) t.active = true;
    this.lightList = [];
    this.showRows(true, true);
    this.isSelectOne = true;
    this.allSparksOut();
  }

  pass(): void {
    if (this.isPassed) return;
    this.isPassed = true;
    this.isCanClick = false;
    log("全部点击完成");
    for (const line of this.lineList ?? []) line?.actveTrue();
    if (this.NomalLight) Tween.stopAllByTarget(this.NomalLight);
    void this.setLight(2);
    GM.main.propMgr?.useProp?.(TAPE_PROP);
    void Tool.promise.delay(0.5, this).then(() => { if (this.isValid) this.finish?.call(); });
  }

  /** The first wire still loose, for the hint. */
  getcurNeedSet(): { line: SwitchCC } | undefined {
    const line = (this.lineList ?? []).find((l) => !!l && l.node && !l.node.active);
    return line ? { line } : undefined;
  }

  async setLight(which: 1 | 2): Promise<void> {
    const blink = which === 1 ? this.NomalLight : this.greenLight;
    const steady = which === 1 ? this.greenLight : this.NomalLight;
    if (steady) steady.opacity = which === 1 ? 0 : 255;
    if (!blink) return;
    await GM.anim.linkPromise(blink, 2, 0.2);
    if (blink.isValid) blink.opacity = which === 1 ? 255 : 0;
  }

  private showRows(top: boolean, bottom: boolean): void {
    if (this.topRow) this.topRow.active = top;
    if (this.bottomRow) this.bottomRow.active = bottom;
  }

  private allSparksOut(): void {
    for (const parent of [this.lineUpParent, this.lineDownParent]) {
      for (const spot of parent?.children ?? []) {
        const light = spot.children[0];
        if (light) light.active = false;
      }
    }
  }
}

/** Restarts the spot's spark effect, when it has one. */
function restartSpark(spot: Node | null | undefined): void {
  const fx = spot?.children[1]?.getComponent(ParticleSystem);
  fx?.resetSystem?.();
}
