// Registered so that scene data naming it still loads; it does nothing.
import { Component, ccclass } from "../../../engine";

@ccclass("ButtonExtends")
export class ButtonExtends extends Component {}
