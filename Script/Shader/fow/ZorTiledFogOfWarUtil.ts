import { ZorFoW } from "./ZorFoWNamespace";

export interface TileCoord { x: number; y: number }

/** Tile arithmetic of the fog: which tile a point is in, and which tiles lie around a centre. */
export const TiledFogOfWarUtil = {
    STYLE: { SQUARE: 1, DIAMOND: 2 } as const,
    RENDER_STYLE: { RECT: 1, CIRCLE: 2 } as const,
    REVEAL_MARK: { CENTER: 1, AROUND: 2 } as const,

    /** The tile under a position, each coordinate truncated toward zero. */
    coordFromPos(pos: { x: number; y: number }, size: number): TileCoord {
        // `|| 0` keeps -0 out of the tile keys.
        return { x: Math.trunc(pos.x / size) || 0, y: Math.trunc(pos.y / size) || 0 };
    },

    /** (2 × range + 1)² tiles, rows from the top. */
    tilesAroundSquare(center: TileCoord, range: number): TileCoord[] {
        const out: TileCoord[] = [];
        for (let dy = range; dy >= -range; dy--) {
            for (let dx = -range; dx <= range; dx++) out.push({ x: center.x + dx, y: center.y + dy });
        }
        return out;
    },

    /** Tiles with |dx| + |dy| ≤ range, rows from the top: 13 for range 2. */
    tilesAroundDiamond(center: TileCoord, range: number): TileCoord[] {
        const out: TileCoord[] = [];
        for (let dy = range; dy >= -range; dy--) {
            const w = range - Math.abs(dy);
            for (let dx = -w; dx <= w; dx++) out.push({ x: center.x + dx, y: center.y + dy });
        }
        return out;
    },
};

ZorFoW.TiledFogOfWarUtil = TiledFogOfWarUtil;
