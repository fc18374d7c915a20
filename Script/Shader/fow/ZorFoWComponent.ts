import { Color, Component, Graphics, Mask, ccclass, property } from "../../../engine";
import { ZorFoW } from "./ZorFoWNamespace";
import { TiledFogOfWarUtil, type TileCoord } from "./ZorTiledFogOfWarUtil";

export enum FoWRevealStyle {
    SQUARE = 1,
    DIAMOND = 2,
}

export enum FoWTileStyle {
    RECT = 1,
    CIRCLE = 2,
}

const { CENTER, AROUND } = TiledFogOfWarUtil.REVEAL_MARK;
type Mark = typeof CENTER | typeof AROUND;

/**
 * A tiled fog of war: each update reveals the tiles around the tile under a point by drawing one
 * shape per newly revealed tile into a drawing surface (normally a mask's), filled once.
 */
@ccclass("ZorFoWComponent")
export class ZorFoWComponent extends Component {
    @property({ type: Graphics })
    render: Graphics | null = null;

    @property({ tooltip: "单元 tile 的大小尺寸" })
    tileSize = 32;

    @property({ tooltip: "每次揭开迷雾的周边单元格范围" })
    range = 2;

    @property({ tooltip: "揭开周围单元格的风格，支持钻石形状和矩形" })
    revealStyle: FoWRevealStyle = FoWRevealStyle.DIAMOND;

    @property({ tooltip: "每个单元格的渲染风格，支持圆形和矩形" })
    tileStyle: FoWTileStyle = FoWTileStyle.CIRCLE;

    /** x -> y -> mark of every revealed tile. */
    _revealedTileArray: Map<number, Map<number, Mark>> = new Map();

    start(): void {
        if (!this.render) this.render = this.getComponent(Mask)?.graphics ?? null;
        if (this.render) this.render.fillColor = new Color(0, 0, 0, 255);
        this._revealedTileArray = new Map();
    }

    markOf(x: number, y: number): Mark | undefined {
        return this._revealedTileArray.get(x)?.get(y);
    }

    /** Number of revealed tiles. */
    get revealedCount(): number {
        let n = 0;
        for (const col of this._revealedTileArray.values()) n += col.size;
        return n;
    }

    /** Reveals the tiles around the tile under `position` (node coordinates, relative to the anchor). */
    updateFog(position: { x: number; y: number }): void {
        const size = this.tileSize;
        if (!(size > 0)) return;
        const c = TiledFogOfWarUtil.coordFromPos(position, size);
        // A finger resting in one tile costs nothing.
        if (this.markOf(c.x, c.y) === CENTER) return;
        const tiles = this.revealStyle === FoWRevealStyle.SQUARE
            ? TiledFogOfWarUtil.tilesAroundSquare(c, this.range)
            : TiledFogOfWarUtil.tilesAroundDiamond(c, this.range);
        const g = this.render;
        let fresh = 0;
        for (const t of tiles) {
            const isCenter = t.x === c.x && t.y === c.y;
            if (this.markOf(t.x, t.y) !== undefined) {
                if (isCenter) this.setMark(t, CENTER);
                continue;
            }
            this.setMark(t, isCenter ? CENTER : AROUND);
            fresh++;
            if (!g) continue;
            if (this.tileStyle === FoWTileStyle.RECT) g.rect(t.x * size, t.y * size, size, size);
            else g.circle(t.x * size, t.y * size, size);
        }
        if (fresh > 0) g?.fill();
    }

    reset(): void {
        this.render?.clear();
        this._revealedTileArray = new Map();
    }

    private setMark(t: TileCoord, mark: Mark): void {
        let col = this._revealedTileArray.get(t.x);
        if (!col) {
            col = new Map();
            this._revealedTileArray.set(t.x, col);
        }
        col.set(t.y, mark);
    }
}

ZorFoW.FoW.Component = ZorFoWComponent;
