// A call list of its own registered name, so that scene data tells the lists apart.
import { ccclass } from "../../../engine";
import { EventHandleCall } from "./EventHandleCall";

@ccclass("CheckCCFinishCCEvenhtHandle")
export class CheckCCFinishCCEvenhtHandle extends EventHandleCall {}
