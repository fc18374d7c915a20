// The handlers every page button calls, copied onto each button with its own custom text.
import { ccclass } from "../../engine";
import { VmEventHandleCall } from "./VmEventHandleCall";

@ccclass("PageHandel")
export class PageHandel extends VmEventHandleCall {}
