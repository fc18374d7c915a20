// Registered so that scene data naming it still loads; it does nothing.
import { Component, ccclass } from "../../../engine";

@ccclass("TouchScaleCC")
export class TouchScaleCC extends Component {}
