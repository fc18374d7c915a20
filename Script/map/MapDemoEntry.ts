import { Component, ccclass } from "../../engine";
import { MapDemo } from "./MapDemo";

/** The debug panel's way into the map demo (a button's click handler). */
@ccclass("MapDemoEntry")
export class MapDemoEntry extends Component {
  openMapDemo(): void {
    void MapDemo.open();
  }
}
