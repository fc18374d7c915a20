import type { SpriteFrame } from "../../../engine";
import { MapLoadModel } from "./MapLoadModel";

/** What a map layer needs to show its background. Sizes are in pixels. */
export class MapParams {
  /** The background's folder under "map/bg/". */
  bgName = "";
  /** The whole background picture (stretched under the slices in the slices mode). */
  bgTex: SpriteFrame | null = null;
  mapLoadModel: MapLoadModel = MapLoadModel.single;
  mapWidth = 0;
  mapHeight = 0;
  sliceWidth = 256;
  sliceHeight = 256;
  /** Size of the visible view. */
  viewWidth = 0;
  viewHeight = 0;
}
