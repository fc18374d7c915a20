// Registered so that scene data naming it still loads; it does nothing.
import { Component, ccclass } from "../../../engine";

@ccclass("SlicedTableCC")
export class SlicedTableCC extends Component {}
