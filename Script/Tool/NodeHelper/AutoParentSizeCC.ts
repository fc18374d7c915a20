// Registered so that scene data naming it still loads; it does nothing.
import { Component, ccclass } from "../../../engine";

@ccclass("AutoParentSizeCC")
export class AutoParentSizeCC extends Component {}
