/*
 * Loads a map description and its background, builds a `SceneMap`, and hands it to the character
 * that walks it, while the layer gets the sizes and picture to draw. Loading is asynchronous:
 * `sceneMap` stays null until `build` runs, and taps before that are ignored. Afterwards a tap
 * becomes a cell, a path is sought from where the player stands, and that path is both drawn and
 * walked.
 */
import {
  Color, Component, EventTouch, Graphics, JsonAsset, Label, Node, Prefab, SpriteFrame, ccclass, find, instantiate, isValid, property, resources,
} from "../../engine";
import { err, log } from "../Tool/Tools";
import { Charactor } from "./base/Charactor";
import { MapData } from "./base/MapData";
import { MapLayer } from "./base/MapLayer";
import { MapLoadModel } from "./base/MapLoadModel";
import { MapParams } from "./base/MapParams";
import { SceneMap } from "./SceneMap";

/**
 * The map kit's demo screen: a sliced background, and a walker that goes to the cell the player
 * taps (or as near to it as the road allows), its route drawn on the ground.
 */
@ccclass("MapDemo")
export class MapDemo extends Component {
  @property({ tooltip: "地图数据在 resources 下的路径" })
  mapPath = "map/data/courtyard";
  @property({ type: Node, tooltip: "地图节点（左下角为原点），接收点击" })
  mapNode: Node | null = null;
  @property({ type: MapLayer })
  mapLayer: MapLayer | null = null;
  @property({ type: Charactor })
  player: Charactor | null = null;
  @property({ type: Graphics, tooltip: "画出路线" })
  route: Graphics | null = null;
  @property({ type: Label, tooltip: "提示文字" })
  tips: Label | null = null;
  @property({ tooltip: "人物起点的列" })
  startX = 9;
  /**
   * Rows count from 0 at the bottom, so 2 is the third row up.
   */
  @property({ tooltip: "人物起点的行" })
  startY = 2;
  @property({ tooltip: "人物每秒走多少像素" })
  walkSpeed = 240;

  sceneMap: SceneMap | null = null;
  /** Settles when the map is up (or failed to load). */
  ready: Promise<void> = Promise.resolve();

  /** Opens the demo over the running game's canvas; a second call while it is open does nothing. */
  static open(): Promise<Node | null> {
    const canvas = find("Canvas");
    if (!canvas) return Promise.resolve(null);
    const open = canvas.getChildByName("MapDemo");
    if (open) return Promise.resolve(open);
    return resources.loadAsync<Prefab>("map/MapDemo", Prefab).then(
      (prefab) => {
        // Two calls made before the prefab arrives both pass the first check, so the canvas is
        // searched again for a node added in the meantime.
        const again = canvas.getChildByName("MapDemo");
        if (again) return again;
        const node = instantiate(prefab);
        // Above the popups and the debug panel.
        node.zIndex = 1000;
        canvas.addChild(node);
        return node;
      },
      (e: unknown) => {
        err("地图演示加载失败:", e instanceof Error ? e.message : String(e));
        return null;
      },
    );
  }

  onLoad(): void {
    this.mapNode?.on(Node.EventType.TOUCH_END, this.onTap, this);
    this.ready = this.loadMap();
  }

  onDestroy(): void {
    this.mapNode?.off(Node.EventType.TOUCH_END, this.onTap, this);
  }

  /** Close button. */
  close(): void {
    this.node.destroy();
  }

  private async loadMap(): Promise<void> {
    try {
      const json = await resources.loadAsync<JsonAsset>(this.mapPath, JsonAsset);
      const data = MapData.parse(json.json, this.mapPath);
      // A missing background does not stop the map: null is passed on, and the layer then takes
      // the view's size instead of the picture's.
      const bgTex = await resources.loadAsync<SpriteFrame>(`map/bg/${data.bgName}/bg`, SpriteFrame).catch(() => null);
      // The screen can be closed while the assets load, and its node must not be built on after
      // that.
      if (!isValid(this.node)) return;
      this.build(data, bgTex);
    } catch (e) {
      err("地图数据有误:", e instanceof Error ? e.message : String(e));
      if (this.tips) this.tips.string = "地图数据有误";
    }
  }

  private build(data: MapData, bgTex: SpriteFrame | null): void {
    const map = new SceneMap(data);
    this.sceneMap = map;
    const view = this.mapNode ?? this.node;
    const params = new MapParams();
    params.bgName = data.bgName;
    params.bgTex = bgTex;
    params.mapLoadModel = MapLoadModel.slices;
    params.mapWidth = data.mapWidth;
    params.mapHeight = data.mapHeight;
    // The layer derives slice numbers from this size, so it has to match how the pictures were
    // cut. With a view 720 wide at x = 0, columns 0 to 720 / 360 = 2 are asked for, named 1 to 3,
    // if the map is that wide.
    params.sliceWidth = 360;
    params.sliceHeight = 320;
    params.viewWidth = view.width;
    params.viewHeight = view.height;
    this.mapLayer?.init(params);
    this.mapLayer?.loadSliceImage(0, 0);

    const player = this.player;
    const start = map.getRoadNode(this.startX, this.startY);
    // A start cell off the map is null; the player then gets no map and its `update` does not
    // walk.
    if (player && start) {
      player.node.setPosition(start.px, start.py);
      player.moveSpeed = this.walkSpeed;
      player.sceneMap = map;
      player.isStartGame = true;
    }
  }

  private onTap(e: EventTouch): void {
    const map = this.sceneMap, player = this.player;
    if (!map || !player || !this.mapNode) return;
    // This gives map pixels only while the node's anchor is its lower-left corner.
    const at = this.mapNode.convertToNodeSpaceAR(e.getLocation());
    const target = map.getMapNodeByPixel(at.x, at.y);
    if (!target) return;
    const path = map.findPath(player.node.x, player.node.y, at.x, at.y);
    log("地图演示: 点击", target.cx, target.cy, "路线", path.length, "格");
    // The ring marks the tapped cell. When that cell is blocked, the dots end at the nearest
    // reachable one instead.
    this.drawRoute(path.map((n) => [n.px, n.py] as const), [target.px, target.py]);
    if (path.length) player.walkByRoad(path);
  }

  private drawRoute(points: ReadonlyArray<readonly [number, number]>, target: readonly [number, number]): void {
    const g = this.route;
    if (!g) return;
    g.clear();
    g.fillColor = new Color(232, 201, 160, 150);
    for (const [x, y] of points) g.circle(x, y, 4);
    // The dots are filled before the ring is added, so the ring stays an outline.
    g.fill();
    g.lineWidth = 3;
    g.strokeColor = new Color(255, 190, 110, 220);
    g.circle(target[0], target[1], 15);
    g.stroke();
  }
}
