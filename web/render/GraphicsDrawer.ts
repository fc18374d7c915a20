/*
 * Turns a list of recorded path operations into Pixi drawing calls. The drawer passes the
 * component's current colours and line width as defaults, and the replay flips each operation into
 * y-down space in recorded order, since a fill or stroke applies to the path built before it. Each
 * refresh replays the whole list.
 */
import { Graphics as PixiGraphics } from "pixi.js";
import type { Graphics, Node, PathOp } from "../../engine";
import { placement, rgb, type Drawer, type Placement } from "./Drawer";

interface Paint { color: number; alpha: number }

/**
 * Replays the engine's recorded drawing into a Pixi graphics. Coordinates are the node's own,
 * y up; angles are counter-clockwise, so both flip here. A fill or stroke op may carry its own
 * colour ([r, g, b, a] and, for strokes, the width); otherwise the component's current ones apply.
 */
export function replayPath(g: PixiGraphics, ops: readonly PathOp[], fill: Paint, stroke: Paint & { width: number }): void {
  for (const { op, args: a } of ops) {
    switch (op) {
      case "moveTo": g.moveTo(a[0]!, -a[1]!); break;
      case "lineTo": g.lineTo(a[0]!, -a[1]!); break;
      case "bezierCurveTo": g.bezierCurveTo(a[0]!, -a[1]!, a[2]!, -a[3]!, a[4]!, -a[5]!); break;
      case "quadraticCurveTo": g.quadraticCurveTo(a[0]!, -a[1]!, a[2]!, -a[3]!); break;
      // Mirroring y negates both angles. With a[5] false or absent, 0 to π/2 becomes 0 to -π/2
      // with Pixi's counterclockwise flag true, which is still the upper right quarter.
      case "arc": g.arc(a[0]!, -a[1]!, a[2]!, -a[3]!, -a[4]!, !a[5]); break;
      case "ellipse": g.ellipse(a[0]!, -a[1]!, a[2]!, a[3]!); break;
      case "circle": g.circle(a[0]!, -a[1]!, a[2]!); break;
      // The recorded y is the bottom edge, while Pixi wants the top: y 10 with height 30 starts at
      // -40 and ends at -10.
      case "rect": g.rect(a[0]!, -(a[1]! + a[3]!), a[2]!, a[3]!); break;
      case "roundRect": g.roundRect(a[0]!, -(a[1]! + a[3]!), a[2]!, a[3]!, Math.max(0, a[4] ?? 0)); break;
      case "close": g.closePath(); break;
      case "fill": {
        const p = a.length >= 3 ? paintOf(a) : fill;
        g.fill({ color: p.color, alpha: p.alpha });
        break;
      }
      case "stroke": {
        // Three or more numbers carry a colour, but the width needs a fifth; with three or four,
        // the component's line width still applies.
        const p = a.length >= 3 ? paintOf(a) : stroke;
        g.stroke({ color: p.color, alpha: p.alpha, width: a.length >= 5 ? a[4]! : stroke.width });
        break;
      }
      default: break;
    }
  }
}

function paintOf(a: readonly number[]): Paint {
  // Alpha goes from 0..255 to 0..1, so 51 becomes 0.2; without a fourth number the paint is
  // opaque.
  return { color: rgb({ r: a[0]!, g: a[1]!, b: a[2]! }), alpha: (a[3] ?? 255) / 255 };
}

export class GraphicsDrawer implements Drawer {
  readonly display = new PixiGraphics({ label: "graphics" });
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = false;

  constructor(readonly source: Graphics) {}

  stale(): boolean {
    return false;
  }

  refresh(_node: Node): void {
    const s = this.source;
    // Cleared before the enabled test, so a disabled component keeps no old shapes.
    const g = this.display.clear();
    this.drawable = s.__enabled;
    if (!s.__enabled) return;
    replayPath(
      g,
      s.ops,
      { color: rgb(s.fillColor), alpha: (s.fillColor.a ?? 255) / 255 },
      { color: rgb(s.strokeColor), alpha: (s.strokeColor.a ?? 255) / 255, width: s.lineWidth },
    );
  }

  destroy(): void {
    this.display.destroy();
  }
}
