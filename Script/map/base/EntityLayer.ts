import { Component, ccclass } from "../../../engine";

/** The layer map entities stand on; it holds their nodes and nothing else yet. */
@ccclass("EntityLayer")
export class EntityLayer extends Component {
  start(): void {}

  clear(): void {}
}
