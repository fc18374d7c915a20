// A save point for designers' call lists.
import { ccclass, menu, Component } from "../../../engine";
import { emitBackUp } from "../LevelRefs";

@ccclass("BackUpEmit")
@menu("特写/保存")
export class BackUpEmit extends Component {
  emitBackUp(): void {
    emitBackUp();
  }
}
