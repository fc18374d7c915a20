/*
 * Draws a triangle with Graphicss and reads the recorded drawing operations, then checks that
 * resetting destroys the node.
 */
import { describe, expect, it } from "vitest";
import { Graphics, Node } from "../../../engine";
import { Graphicss } from "../../../Script/Tool/Graphicss";

describe("Graphicss", () => {
  it("draws a closed outline through the points and resets by destroying its node", () => {
    const node = new Node("g");
    const g = node.addComponent(Graphics)!;
    const d = new Graphicss().init(g, 3);
    expect(g.lineWidth).toBe(3);
    expect(g.strokeColor).toMatchObject({ r: 255, g: 255, b: 255 });
    const red = { r: 255, g: 0, b: 0, a: 255 } as Graphics["strokeColor"];
    d.drawLines([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 8 }], red);
    expect(g.strokeColor).toBe(red);
    // The first point starts the path, the other two add lines, and `close` draws the last side.
    expect(g.ops.map((o) => o.op)).toEqual(["moveTo", "lineTo", "lineTo", "close", "stroke"]);
    expect(g.ops[2].args).toEqual([5, 8]);
    d.reset();
    expect(node.isValid).toBe(false);
    expect(d.graphics).toBeNull();
    // After a reset there is no graphics object left, and clearing must tolerate that.
    expect(() => d.clear()).not.toThrow();
  });
});
