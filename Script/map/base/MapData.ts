import { MapType } from "../road/MapType";

/**
 * The description of one map. `roadDataArr` holds one list of road values per row of cells, the
 * lowest row first (row cy, column cx is `roadDataArr[cy][cx]`).
 */
export class MapData {
  name = "";
  bgName = "";
  type: MapType = MapType.angle45;
  mapWidth = 0;
  mapHeight = 0;
  nodeWidth = 0;
  nodeHeight = 0;
  roadDataArr: number[][] = [];
  mapItem: unknown[] = [];

  /** Reads a map description (a JSON asset's contents), refusing one a map cannot be built from. */
  static parse(json: unknown, source = "map"): MapData {
    const fail = (why: string): never => { throw new Error(`${source}: ${why}`); };
    if (!json || typeof json !== "object" || Array.isArray(json)) fail("not a map description");
    const o = json as Record<string, unknown>;
    const data = new MapData();
    const text = (key: "name" | "bgName"): string => {
      const v = o[key] ?? "";
      if (typeof v !== "string") fail(`${key} must be a text`);
      return v as string;
    };
    const size = (key: "mapWidth" | "mapHeight" | "nodeWidth" | "nodeHeight"): number => {
      const v = o[key];
      if (typeof v !== "number" || !Number.isFinite(v) || v <= 0) fail(`${key} must be a positive number, got ${JSON.stringify(v)}`);
      return v as number;
    };
    data.name = text("name");
    data.bgName = text("bgName");
    const type = o.type ?? MapType.angle45;
    if (typeof type !== "number" || !(type in MapType)) fail(`unknown map type ${JSON.stringify(type)}`);
    data.type = type as MapType;
    data.mapWidth = size("mapWidth");
    data.mapHeight = size("mapHeight");
    data.nodeWidth = size("nodeWidth");
    data.nodeHeight = size("nodeHeight");
    const rows = o.roadDataArr ?? [];
    if (!Array.isArray(rows)) fail("roadDataArr must be a list of rows");
    (rows as unknown[]).forEach((row, cy) => {
      if (!Array.isArray(row) || row.some((v) => typeof v !== "number" || !Number.isFinite(v))) fail(`roadDataArr row ${cy} must be a list of numbers`);
    });
    data.roadDataArr = (rows as number[][]).map((r) => r.slice());
    const items = o.mapItem ?? [];
    if (!Array.isArray(items)) fail("mapItem must be a list");
    data.mapItem = (items as unknown[]).slice();
    return data;
  }
}
