import { ccclass } from "../../../engine";
import { EventHandleCall } from "../../Tool/FastCom/EventHandleCall";

/** Run when a dialogue component's conversation starts. */
@ccclass("TalkStartHandel")
export class TalkStartHandel extends EventHandleCall {}
