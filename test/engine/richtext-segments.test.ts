// The rich text's markup runs, and its layout into segment nodes for animations that move each piece.
import { describe, expect, it } from "vitest";
import { Label, Node, RichText, Sprite, parseRichText } from "../../engine";

describe("rich text", () => {
  it("reads pictures, italics and breaks apart", () => {
    // A break is a run of its own with empty text. A picture without a source gets an empty string
    // as its `src`, while runs that are not pictures have none, which the mapping below shows as
    // null.
    const runs = parseRichText("ab<img src='seal'/><i>cd</i><br/><img/>e");
    expect(runs.map((r) => [r.text, !!r.style.isImage, r.style.src ?? null, !!r.style.italic, !!r.style.isNewLine])).toEqual([
      ["ab", false, null, false, false],
      ["", true, "seal", false, false],
      ["cd", false, null, true, false],
      ["", false, null, false, true],
      ["", true, "", false, false],
      ["e", false, null, false, false],
    ]);
  });

  it("lays out one node per run, left to right and line by line, only when asked, and again on every change", () => {
    const n = new Node("t");
    const r = n.addComponent(RichText)!;
    r.fontSize = 20;
    r.lineHeight = 30;
    r.string = "ab<img src='seal'/>cd";
    expect(r.segmentNodes).toEqual([]);
    r.layoutSegments = true;
    const [a, img, c] = r.segmentNodes;
    // A text run becomes a node with a Label and a picture a node with a Sprite, so one of the two
    // lookups names each segment.
    expect(r.segmentNodes.map((s) => s.getComponent(Label)?.string ?? s.getComponent(Sprite)?.spriteFrame?.name)).toEqual(["ab", "seal", "cd"]);
    expect(n.children).toEqual(r.segmentNodes);
    // Starting from the left edge, the text takes up 20 and the picture 30, which puts the last
    // run at 50.
    expect([a!.x, img!.x, c!.x]).toEqual([-n.width / 2, -n.width / 2 + 20, -n.width / 2 + 50]);
    expect(a!.y).toBe(0);
    r.string = "x<br/>y";
    expect(n.children.map((s) => s.getComponent(Label)!.string)).toEqual(["x", "y"]);
    // Two lines of height 30, centred on the node, sit at 15 and -15.
    expect(n.children.map((s) => s.y)).toEqual([15, -15]);
    // The earlier segments are destroyed, so an animation must fetch `segmentNodes` again after
    // changing the string.
    expect(a!.isValid).toBe(false);
  });
});
