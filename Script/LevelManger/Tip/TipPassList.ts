import { ccclass, Component, property } from "../../../engine";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";
import type { TipClick } from "./TipClick";

/** What the hint adapter knows of one hint id: the puzzle it concerns and what solving it runs. */
@ccclass("TipPassList")
export class TipPassList {
    @property tipId = "";
    @property({ type: EventHandleCall }) tipPassHandle: EventHandleCall = new EventHandleCall();
    /** A lock of the UnlockCode family. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) unLock: any = null;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) collectPiece: any = null;
    @property({ type: Component }) tipClick: TipClick | null = null;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) clickArrorBtn: any = null;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) clickHertLine: any = null;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) phoneContrl: any = null;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    @property({ type: Component }) clickOrder: any = null;
}
