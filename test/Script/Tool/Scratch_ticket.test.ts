/*
 * Plays scratch strokes on a mounted Scratch_ticket card and checks the erased share, the label
 * and the finish list. The helper card builds the card with its mask, a hidden prize node and a
 * probe that records calls; rub sends drags through the input manager as a player would. Strokes
 * erase shapes in the mask, the share grows, and on the end of a stroke it is compared with
 * passProgress. Each test boots a fresh harness, because erased area and the finished state stay
 * with the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Mask, inputManager } from "../../../engine";
import type { Harness } from "../../harness";
import { Scratch_ticket } from "../../../Script/Tool/Scratch_ticket";
import { bootEmpty, box, byName, callsOf, mount } from "./FastCom/designerFixture";

let h: Harness;
beforeEach(async () => { h = await bootEmpty(); });
afterEach(async () => { await h.dispose(); });

// The card is 400 x 300 at the canvas centre: world x 160..560, y 490..790.
function card(passProgress?: number) {
  // Without an argument the passProgress key is left out entirely, so the component's own default
  // applies, which the tests below treat as 1.
  const root = mount(h, {
    name: "tx_办公室相框",
    components: [{
      type: "Scratch_ticket",
      maskNode: { $node: "ticket/ticket_mask" },
      ticketNode: { $node: "ticket" },
      progerss: { $comp: "progress", type: "Label" },
      ...(passProgress !== undefined ? { passProgress } : {}),
      finfishCall: {
        openActiveList: [{ $node: "prize" }],
        compEvents: [{ target: { $node: "probe" }, component: "CallProbe", handler: "rec", customEventData: "done" }],
      },
    }],
    children: [
      box("ticket", { width: 400, height: 300, children: [box("ticket_mask", { width: 400, height: 300, components: [{ type: "Mask", inverted: true }, { type: "Graphics" }] })] }),
      box("prize", { active: false }),
      box("progress", { y: 400, components: [{ type: "Label" }] }),
      box("probe", { y: -400, components: [{ type: "CallProbe" }] }),
    ] as never,
  });
  return { root, c: root.getComponent(Scratch_ticket)!, label: () => byName(root, "progress").getComponent(Label)!.string };
}

/** One stroke per row, left to right, rows 40 apart from `y0` to `y1`. */
function rub(y0: number, y1: number, x0 = 160, x1 = 560): void {
  // A stroke erases about 30 px to each side, so rows 40 apart overlap and leave no gaps.
  for (let y = y0; y <= y1; y += 40) {
    const pts = [];
    for (let x = x0; x <= x1; x += 20) pts.push({ x, y });
    inputManager.drag(pts);
  }
}

describe("Scratch_ticket", () => {
  it("with passProgress 1 nothing finishes while a band of the card is still covered", () => {
    const { root, c, label } = card();
    rub(490, 730); // the top ~30 px stay covered
    expect(c.getProgress()).toBeGreaterThan(0.8);
    expect(c.getProgress()).toBeLessThan(0.95);
    expect(callsOf("rec")).toEqual([]);
    expect(byName(root, "prize").active).toBe(false);
    // 17 of the 19 sampled rows are erased; the label shows whole percent, rounded down.
    expect(c.getProgress()).toBeCloseTo(17 / 19, 6);
    expect(label()).toBe("89%");
  });

  it("erasing the whole card runs the finish list once", () => {
    const { root, c, label } = card();
    // The loop stops at row 770, as 810 is past the limit; with its 30 px reach that row still
    // covers the top edge at 790.
    rub(490, 790);
    expect(c.getProgress()).toBe(1);
    expect(label()).toBe("100%");
    expect(byName(root, "prize").active).toBe(true);
    expect(callsOf("rec")).toEqual([["done", "done"]]);
    // Rubbing a finished card again must not run the finish list a second time.
    rub(490, 790);
    expect(callsOf("rec")).toHaveLength(1);
  });

  it.each([
    [1, 0.985, true],
    [1, 0.975, false],
    [0.5, 0.49, true],
    [0.5, 0.47, false],
  ])("passProgress %d passes at a share of %d: %s (a small tolerance below the target)", (pass, share, finishes) => {
    const { c } = card(pass);
    // Fixes the share so that the threshold alone is tested: for a target of 1, 0.985 passes and
    // 0.975 does not.
    vi.spyOn(c, "getProgress").mockReturnValue(share);
    c.touchEndEvent();
    expect(callsOf("rec")).toHaveLength(finishes ? 1 : 0);
  });

  it("a stroke erases through the covering layer's mask and keeps its shapes; the end of a stroke clears its points", () => {
    const { root, c } = card();
    const g = byName(root, "ticket_mask").getComponent(Mask)!.graphics;
    inputManager.touchStart(300, 600);
    inputManager.touchMove(340, 600);
    expect(c.tempDrawPoints).toHaveLength(2);
    expect(g.ops.filter((o) => o.op === "fill")).toHaveLength(2);
    expect(c.polygonPointsList).toHaveLength(2);
    // Shapes are in the layer's own space: the card's centre is its origin.
    const xs = c.polygonPointsList[1]!.map((p) => p.x);
    // World x 300 is 300 - 360 = -60 from the card's centre, and the 30 px reach of the stroke
    // takes its left edge to -90.
    expect(Math.min(...xs)).toBeCloseTo(-90, 0);
    inputManager.touchCancel(340, 600);
    // A cancelled touch ends the stroke like a normal release, yet the area already erased still
    // counts.
    expect(c.tempDrawPoints).toEqual([]);
    expect(c.getProgress()).toBeGreaterThan(0);
  });

  it("passProgress 0.5 finishes when half of the card is erased", () => {
    const { c } = card(0.5);
    // Rows 490 to 610 reach up to 640, which is half of the card's height of 300.
    rub(490, 610);
    expect(c.getProgress()).toBeGreaterThan(0.49);
    expect(callsOf("rec")).toHaveLength(1);
  });
});
