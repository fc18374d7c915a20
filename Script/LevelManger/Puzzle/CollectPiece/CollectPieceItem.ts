// A piece found in a scene: announces itself on the bus under its kind.
import { ccclass, property, menu, Component } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { memberName } from "../../tx/EventPayload";
import { E_CollectPiece } from "./E_CollectPiece";

@ccclass("CollectPieceItem")
@menu("谜题/拼图碎片")
export class CollectPieceItem extends Component {
  @property({ enum: E_CollectPiece, displayName: "拼图类型" })
  collectType: E_CollectPiece = E_CollectPiece.none;

  @property({ displayName: "碎片id", tooltip: "指定类型的某碎片id" })
  pieceId = 0;

  /** Scene handler. */
  emitCollectEvent(): void {
    const name = memberName(E_CollectPiece as never, this.collectType);
    if (!name || !this.collectType) return;
    GM.eventMgr.emit(name, this.pieceId, this);
  }
}
