// The tiled fog: tile arithmetic, which tiles one update reveals and draws, and the resting finger.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Graphics, Mask, Node } from "../../../engine";
import { FoWRevealStyle, FoWTileStyle, ZorFoWComponent } from "../../../Script/Shader/fow/ZorFoWComponent";
import { ZorFoW } from "../../../Script/Shader/fow/ZorFoWNamespace";
import { TiledFogOfWarUtil } from "../../../Script/Shader/fow/ZorTiledFogOfWarUtil";
import { Harness, makeScene } from "../../harness";

let h: Harness;
let canvas: Node;
beforeEach(async () => {
    // makeScene hands its canvas to this callback, so canvas is set only once the boot has
    // finished; fog() depends on it.
    h = await Harness.boot({ build: () => makeScene((c) => { canvas = c; }) });
});
afterEach(() => h.dispose());

/**
 * Builds a node with the Mask added before the fog component. The options are copied on before the
 * node joins the canvas, so whatever the component does on entering the scene, or in the one frame
 * run here, already sees them. The returned g is the mask's own Graphics, the surface drawn on
 * unless render is set.
 */
async function fog(opts: Partial<ZorFoWComponent> = {}): Promise<{ fow: ZorFoWComponent; g: Graphics }> {
    const n = new Node("fog");
    const mask = n.addComponent(Mask)!;
    const fow = n.addComponent(ZorFoWComponent)!;
    Object.assign(fow, opts);
    canvas.addChild(n);
    await h.frame();
    return { fow, g: mask.graphics };
}
/**
 * Picks the recorded drawing calls of one name; the tests judge their number and arguments instead
 * of pixels.
 */
const ops = (g: Graphics, op: string) => g.ops.filter((o) => o.op === op);

describe("tile arithmetic", () => {
    // The quotient is cut towards zero, not floored: -10 / 32 = -0.31 gives 0 and -40 / 32 = -1.25
    // gives -1. toEqual tells 0 from -0, so a bare Math.trunc, which turns -0.31 into -0, would
    // fail the second row.
    it.each([
        { pos: { x: 40, y: 40 }, size: 32, tile: { x: 1, y: 1 } },
        { pos: { x: -10, y: -10 }, size: 32, tile: { x: 0, y: 0 } },
        { pos: { x: 10, y: 10 }, size: 32, tile: { x: 0, y: 0 } },
        { pos: { x: -40, y: 70 }, size: 32, tile: { x: -1, y: 2 } },
    ])("$pos.x,$pos.y in tiles of $size is tile $tile.x,$tile.y", ({ pos, size, tile }) => {
        expect(TiledFogOfWarUtil.coordFromPos(pos, size)).toEqual(tile);
    });

    it("square and diamond lists come in rows from the top, the centre included", () => {
        const sq = TiledFogOfWarUtil.tilesAroundSquare({ x: 0, y: 0 }, 1);
        expect(sq.map((t) => `${t.x},${t.y}`)).toEqual(["-1,1", "0,1", "1,1", "-1,0", "0,0", "1,0", "-1,-1", "0,-1", "1,-1"]);
        // That is 1, 5, 13 and 25 tiles for r = 0 to 3; the 13 returns as the circle count of the
        // default fog below.
        for (const r of [0, 1, 2, 3]) expect(TiledFogOfWarUtil.tilesAroundDiamond({ x: 5, y: 5 }, r).length).toBe(2 * r * r + 2 * r + 1);
        const d = TiledFogOfWarUtil.tilesAroundDiamond({ x: 1, y: 1 }, 2);
        expect(d[0]).toEqual({ x: 1, y: 3 });
        expect(d.slice(1, 4)).toEqual([{ x: 0, y: 2 }, { x: 1, y: 2 }, { x: 2, y: 2 }]);
        expect(d.every((t) => Math.abs(t.x - 1) + Math.abs(t.y - 1) <= 2)).toBe(true);
        expect(ZorFoW.TiledFogOfWarUtil).toBe(TiledFogOfWarUtil);
        expect(ZorFoW.FoW.Component).toBe(ZorFoWComponent);
    });
});

describe("ZorFoWComponent", () => {
    it("first update at (40, 40) reveals the 13 diamond tiles around (1, 1) as circles on corners, filled once; the same tile again does nothing", async () => {
        const { fow, g } = await fog();
        expect([g.fillColor.r, g.fillColor.g, g.fillColor.b, g.fillColor.a]).toEqual([0, 0, 0, 255]);
        fow.updateFog({ x: 40, y: 40 });
        expect(ops(g, "circle").length).toBe(13);
        // The top tile (1, 3) is drawn first: 1 * 32 and 3 * 32 give the corner (32, 96), and the
        // radius is one whole tile.
        expect(ops(g, "circle")[0]!.args).toEqual([32, 96, 32]);
        expect(ops(g, "fill").length).toBe(1);
        expect(fow.markOf(1, 1)).toBe(TiledFogOfWarUtil.REVEAL_MARK.CENTER);
        expect(fow.markOf(1, 3)).toBe(TiledFogOfWarUtil.REVEAL_MARK.AROUND);
        const before = g.ops.length;
        // 50 / 32 and 60 / 32 still fall in tile (1, 1), so not a single operation may be added.
        fow.updateFog({ x: 50, y: 60 });
        expect(g.ops.length).toBe(before);
    });

    it("draws only new tiles; a surrounded update draws nothing but re-marks its centre", async () => {
        const { fow, g } = await fog({ tileStyle: FoWTileStyle.RECT, range: 1, revealStyle: FoWRevealStyle.SQUARE } as Partial<ZorFoWComponent>);
        fow.updateFog({ x: 40, y: 40 });
        expect(ops(g, "rect").length).toBe(9);
        expect(ops(g, "rect")[0]!.args).toEqual([0, 64, 32, 32]);
        // 72 / 32 moves the centre to tile (2, 1). Its square spans x 1 to 3, where only the
        // column x = 3 is new, so 9 + 3 = 12 rectangles.
        fow.updateFog({ x: 72, y: 40 });
        expect(ops(g, "rect").length).toBe(12);
        expect(ops(g, "fill").length).toBe(2);
        // Tile (0, 0) is revealed already: as a centre of range 0 it only changes its mark.
        fow.range = 0;
        fow.updateFog({ x: 8, y: 8 });
        expect(fow.markOf(0, 0)).toBe(TiledFogOfWarUtil.REVEAL_MARK.CENTER);
        expect(ops(g, "fill").length).toBe(2);
        expect(fow.revealedCount).toBe(12);
    });

    it("after reset the same update draws its tiles again", async () => {
        const { fow, g } = await fog();
        fow.updateFog({ x: 40, y: 40 });
        fow.reset();
        expect(g.ops).toEqual([]);
        expect(fow.revealedCount).toBe(0);
        // reset has to forget the last tile as well as the marks, or this call would be skipped as
        // a repeat of the same tile.
        fow.updateFog({ x: 40, y: 40 });
        expect(ops(g, "circle").length).toBe(13);
    });

    it("a drawing surface set by hand is used instead of the mask's", async () => {
        const other = new Graphics();
        const { fow, g } = await fog({ render: other } as Partial<ZorFoWComponent>);
        fow.updateFog({ x: 0, y: 0 });
        expect(ops(other, "circle").length).toBe(13);
        expect(g.ops).toEqual([]);
    });
});
