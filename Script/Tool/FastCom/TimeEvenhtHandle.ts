// Call list of a delay: after the handlers, the optional close-up event trigger fires.
import { ccclass, property, Component } from "../../../engine";
import { EventHandleCall } from "./EventHandleCall";

/** What a delay needs of the close-up event trigger. */
export interface TxEventEmitter {
  readonly isValid?: boolean;
  emitEvent(): unknown;
}

@ccclass("TimeEvenhtHandle")
export class TimeEvenhtHandle extends EventHandleCall {
  @property({ type: Component, displayName: "txEvent" })
  txEvent: (Component & TxEventEmitter) | null = null;
}
