import { ccclass, Component } from "../../engine";

/** Registered for old prefab data; nothing uses it. */
@ccclass("UI_Index_Item")
export class UI_Index_Item extends Component {}
