// A trap's candle cost, called by name from the trap's scare animation: the candles drop with a flash;
// with none left the trap kills, else it is put back to its start behind the cover.
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { Tool, warn } from "../../Tool/Tools";
import { setNotTouch } from "../LevelRefs";
import { RestDeath } from "./RestDeath";

type CostName = "Lv2PaneCost" | "Lv2WindowCost" | "Lv2TvCost" | "Lv2FishCost" | "Lv3OpenDoorCost";

@ccclass("TiLiCost")
@menu("关卡/体力消耗")
export class TiLiCost extends Component {
  @property({ type: RestDeath, displayName: "死亡点" })
  restDeath: RestDeath | null = null;


  Lv2PaneCost(): Promise<void> { return this.costOf("Lv2PaneCost"); }
  Lv2WindowCost(): Promise<void> { return this.costOf("Lv2WindowCost"); }
  Lv2TvCost(): Promise<void> { return this.costOf("Lv2TvCost"); }
  Lv2FishCost(): Promise<void> { return this.costOf("Lv2FishCost"); }
  Lv3OpenDoorCost(): Promise<void> { return this.costOf("Lv3OpenDoorCost"); }

  private costOf(name: CostName): Promise<void> {
    return this.costTiLi(GM.dataMgr.all.tiLi[name]);
  }

  async costTiLi(delta: number): Promise<void> {
    const tiLi = GM.dataMgr.all.tiLi;
    // The candle loss and the death are written in one turn: a quit during the flash keeps the death.
    if (this.restDeath && (Number(tiLi.data.cur) || 0) + delta <= 0) this.restDeath.markDeath();
    const isDead = await tiLi.changeTiLi(delta);
    if (!this.isValid) return;
    const death = this.restDeath;
    if (!death) {
      warn(this.node.name + "没有设置死亡点");
      return;
    }
    if (isDead) {
      await death.fail();
      return;
    }
    // Only the cover this cost put up comes down: one already up, or raised by another flow while this one
    // waits, is that flow's to lower.
    const masked = (await GM.uiMgr.showUIFast("Mask")) !== undefined;
    const mine = masked ? GM.uiMgr.showMap.get("Mask") : undefined;
    death.deathRest();
    // Not tied to this component: a chapter torn down meanwhile must not keep this cover up.
    await Tool.promise.delay(1.5);
    if (masked && GM.uiMgr.showMap.get("Mask") === mine) await GM.uiMgr.hideByName("Mask");
    if (!this.isValid) return;
    setNotTouch(false);
  }
}
