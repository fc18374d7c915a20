// The layout scan of the screen as drawn now, run inside the game's page: handed to page.evaluate whole, and
// imported by the page-side player. It refers to nothing outside itself.

export interface LayoutFault {
  /** Path of the text from the scene root. */
  text: string;
  /** What is wrong: "off screen" or the path of what covers it. */
  fault: string;
}

export interface LayoutScan {
  faults: LayoutFault[];
  /** Where every text checked stands: equal between two frames once nothing moves. */
  where: string;
}

/**
 * Every text stays inside the screen and no label, picture or button drawn after a text covers it. A layer
 * that covers the whole screen (a scene's backdrop, a close-up, a popup's shade) hides what lies under it,
 * which is then not checked. `skip` holds paths (from the scene root) left out, by prefix.
 */
export const scanLayout = (skip: string[]): LayoutScan => {
  type Box = { x: number; y: number; w: number; h: number };
  type Item = { path: string; box: Box; text: string | null; order: number; layer: string };
  const g = globalThis as any;
  const host = g.__webHost;
  const scene = g.APP.main.node.parent;
  const canvas = scene.getChildByName("Canvas");
  const viewW = canvas.width as number;
  const viewH = canvas.height as number;
  const pathOf = (n: any): string => {
    const parts: string[] = [];
    for (let m = n; m && m !== scene; m = m.parent) parts.unshift(m.name);
    return parts.join("/");
  };
  const skipped = (p: string): boolean => skip.some((s: string) => p === s || p.startsWith(s + "/"));
  // Design space with y up, from a box in the stage's space (y down from the screen's top).
  const fromStage = (b: { x: number; y: number; width: number; height: number }): Box => ({ x: b.x, y: viewH - b.y - b.height, w: b.width, h: b.height });
  const worldBox = (n: any): Box => {
    const b = n.getBoundingBoxToWorld();
    return { x: b.x, y: b.y, w: b.width, h: b.height };
  };
  const cut = (a: Box, b: Box): Box | null => {
    const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
    const r = Math.min(a.x + a.w, b.x + b.w), t = Math.min(a.y + a.h, b.y + b.h);
    return r > x && t > y ? { x, y, w: r - x, h: t - y } : null;
  };
  /** The layer a node belongs to: its popup, or its chapter. */
  const layerOf = (p: string): string => p.split("/").slice(0, 3).join("/");

  const items: Item[] = [];
  let order = 0;
  let coverAt = -1;
  const walk = (n: any, alpha: number, clip: Box | null): void => {
    if (!n.activeInHierarchy) return;
    const a = alpha * (n.opacity / 255);
    if (a < 0.05) return;
    const path = pathOf(n);
    if (skipped(path)) return;
    const box = worldBox(n);
    const sprite = n.getComponent("Sprite");
    const drawsPicture = !!sprite?.enabled && !!sprite.spriteFrame && box.w > 0 && box.h > 0;
    // The tap feedback layer never hides the game.
    const feedback = path.startsWith("Canvas/ClickRangeTip");
    const fullScreen = box.x <= 1 && box.y <= 1 && box.x + box.w >= viewW - 1 && box.y + box.h >= viewH - 1;
    if (!feedback && fullScreen && (drawsPicture || n.getComponent("BlockInputEvents")?.enabled)) coverAt = order;
    const label = n.getComponent("Label") ?? n.getComponent("RichText");
    if (label?.enabled && String(label.string ?? "").trim() !== "") {
      const view = host.renderer.viewFor(n);
      const d = view?.drawer;
      if (d && d.drawable !== false && d.display?.visible !== false) {
        const b = d.display.getBounds();
        // The text object pads its box by 2 pixels each side for its strokes.
        let tb: Box | null = fromStage({ x: b.x + 2, y: b.y + 2, width: Math.max(0, b.width - 4), height: Math.max(0, b.height - 4) });
        if (clip) tb = cut(tb, clip);
        if (tb && tb.w > 0 && tb.h > 0) items.push({ path, box: tb, text: String(label.string), order: order++, layer: layerOf(path) });
      }
    } else if (drawsPicture && !fullScreen && !feedback) {
      const pb = clip ? cut(box, clip) : box;
      if (pb) items.push({ path, box: pb, text: null, order: order++, layer: layerOf(path) });
    } else order++;
    // A mask (a scroll view's viewport) clips what lies under it.
    const mask = n.getComponent("Mask");
    const inner = mask?.enabled ? (clip ? cut(box, clip) : box) : clip;
    if (mask?.enabled && !inner) return;
    for (const c of n.drawOrder) walk(c, a, inner);
  };
  walk(scene, 1, null);

  const seen = items.filter((i) => i.order > coverAt);
  const faults: Array<{ text: string; fault: string }> = [];
  for (const t of seen) {
    if (t.text === null) continue;
    const b = t.box;
    if (b.x < -1 || b.y < -1 || b.x + b.w > viewW + 1 || b.y + b.h > viewH + 1) faults.push({ text: t.path, fault: "off screen" });
    for (const o of seen) {
      if (o.order <= t.order || o.path.startsWith(t.path + "/")) continue;
      const c = cut(b, o.box);
      // A touch of the edges is not a cover.
      if (c && c.w > 3 && c.h > 3) faults.push({ text: t.path, fault: o.path });
    }
  }
  const where = seen.filter((i) => i.text !== null).map((i) => `${i.path}@${Math.round(i.box.x)},${Math.round(i.box.y)},${Math.round(i.box.w)},${Math.round(i.box.h)}`).join(";");
  return { faults, where };
};

/** Readable lines of faults, for an assertion message. */
export function describeFaults(faults: LayoutFault[]): string[] {
  return faults.map((f) => `${f.text} ${f.fault === "off screen" ? "runs off the screen" : "is covered by " + f.fault}`);
}
