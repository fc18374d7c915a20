// Registered so that scene data naming it still loads; it does nothing.
import { Component, ccclass } from "../../../engine";

@ccclass("NodeCC")
export class NodeCC extends Component {}
