// Renderable components hold data only: the browser host draws them, tests read them.
import { Component, drawnFields, markRender, Node, RenderFlag, setAttachHook } from "../core";
import { ccclass, property, executionOrder } from "../registry";
import { Color, Size, Vec2 } from "../math";
import { SpriteFrame } from "../assets";
import { view } from "../platform";
import type { Material, Texture2D } from "../assets";

// ---------- Sprite ----------
export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3, MESH: 4 } as const;
export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

/** Components with materials: each owns its own instances. */
export class RenderComponent extends Component {
  __materials: Array<Material | null> = [];
  /**
   * Returns a material that belongs to this component. One owned by something else is instantiated
   * on first access and the instance is stored in the slot, so later calls return the same one and
   * changes to it stay off the shared material.
   */
  getMaterial(i = 0): Material | null {
    let m = this.__materials[i] ?? null;
    if (m && m.__owner !== this) { m = m.instantiate(this); this.__materials[i] = m; }
    return m;
  }
  /**
   * Empty slots are dropped, so an index into this result may differ from the slot number that
   * getMaterial and setMaterial take.
   */
  getMaterials(): Material[] { return this.__materials.map((_, i) => this.getMaterial(i)).filter((m): m is Material => !!m); }
  /**
   * Returns what was really stored, which is a new instance when the given material has another
   * owner. Callers that go on to change the material must use the returned one. Null empties the
   * slot.
   */
  setMaterial(i: number, m: Material | null): Material | null {
    this.__materials[i] = m ? (m.__owner === this ? m : m.instantiate(this)) : null;
    this.markDirty();
    return this.__materials[i] ?? null;
  }
  /**
   * Hands out the slots as they are, without making instances, so a change to a material read here
   * may reach its other users. The setter copies the array, so later edits to the caller's array
   * have no effect.
   */
  get sharedMaterials(): Array<Material | null> { return this.__materials; }
  set sharedMaterials(v: Array<Material | null>) { this.__materials = v.slice(); this.markDirty(); }
}

@ccclass("Sprite")
export class Sprite extends RenderComponent {
  @property({ type: SpriteFrame }) _spriteFrame: SpriteFrame | null = null;
  @property _type: number = SpriteType.SIMPLE;
  @property _fillType: number = FillType.HORIZONTAL;
  @property _fillStart = 0;
  @property _fillRange = 1;
  @property _fillCenter = new Vec2(0, 0);
  /**
   * `declare` gives TypeScript the type without creating a field, so no own property hides what
   * drawnFields sets up for these names after the class.
   */
  declare type: number;
  declare fillType: number;
  declare fillCenter: Vec2;
  @property sizeMode: number = SizeMode.TRIMMED;
  @property trim = true;
  @property srcBlendFactor = 770;
  @property dstBlendFactor = 771;

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f ?? null;
    // In modes other than CUSTOM the node takes the frame's original size. The check happens when
    // a frame is assigned, so sizeMode has to be set first to keep a hand-made size. A frame with
    // neither width nor height leaves the node's size alone.
    if (f && this.node && this.sizeMode !== SizeMode.CUSTOM) {
      const s = f.getOriginalSize();
      if (s.width > 0 || s.height > 0) this.node.setContentSize(s.width, s.height);
    }
    this.markDirty();
  }
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { this._fillStart = v; this.markDirty(); }
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this._fillRange = v; this.markDirty(); }
  onEnable(): void { this.markDirty(); }
  onDisable(): void { this.markDirty(); }
}
drawnFields(Sprite, ["type", "fillType", "fillCenter"]);

// ---------- Label ----------
export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

/** Headless text width: CJK and full-width characters count one font size, others half. */
export let measureText = (text: string, fontSize: number, _fontFamily?: string): number => {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.5;
  return w;
};
/** The browser host installs a canvas-based measure. */
export function setTextMeasure(fn: typeof measureText): void { measureText = fn; }

/**
 * Breaks between characters and not between words, and keeps the line breaks already in the text.
 * A width of 0 or less turns wrapping off. At size 40 and width 50, "abc" measures 20, 40, then
 * 60, so it becomes "ab" and "c".
 */
export function wrapLines(text: string, fontSize: number, maxWidth: number, family?: string): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0) { out.push(para); continue; }
    let line = "";
    for (const ch of para) {
      // The check for a non-empty line lets a character wider than the limit have a line to
      // itself; without it an empty line would be pushed before it.
      if (line && measureText(line + ch, fontSize, family) > maxWidth) { out.push(line); line = ch; }
      else line += ch;
    }
    out.push(line);
  }
  return out;
}

@ccclass("Label")
export class Label extends RenderComponent {
  @property _string = "";
  @property _horizontalAlign: number = HorizontalAlign.CENTER;
  @property _verticalAlign: number = VerticalAlign.CENTER;
  @property _fontSize = 40;
  @property _lineHeight = 40;
  @property _overflow: number = Overflow.NONE;
  @property _enableWrapText = true;
  @property _fontFamily = "Arial";
  @property useSystemFont = true;
  @property font: unknown = null;
  @property _enableBold = false;
  @property _enableItalic = false;
  @property _enableUnderline = false;
  declare horizontalAlign: number;
  declare verticalAlign: number;
  declare enableWrapText: boolean;
  declare fontFamily: string;
  declare enableBold: boolean;
  declare enableItalic: boolean;
  declare enableUnderline: boolean;
  @property cacheMode = 0;
  @property _spacingX = 0;
  declare spacingX: number;

  get string(): string { return this._string; }
  /**
   * Null and undefined become empty text, and other values are turned into strings, so numbers can
   * be assigned directly.
   */
  set string(v: string) { this._string = v === undefined || v === null ? "" : String(v); this.__layout(); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.__layout(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = v; this.__layout(); }
  get overflow(): number { return this._overflow; }
  set overflow(v: number) { this._overflow = v; this.__layout(); }
  /** Lines as laid out for drawing. */
  get lines(): string[] {
    // A width of 0 tells wrapLines not to wrap. That is the case without overflow handling, where
    // the node's width follows from the text and cannot limit it.
    const wrap = this._overflow !== Overflow.NONE && this.enableWrapText && this.node ? this.node.width : 0;
    return wrapLines(this._string, this._fontSize, wrap, this.fontFamily);
  }
  onLoad(): void { this.__layout(); }
  onEnable(): void { this.markDirty(); }
  onDisable(): void { this.markDirty(); }
  /** Lays the text out now so the node's size reflects it. */
  updateRenderData(_force = true): void { this.__layout(); }
  /**
   * Brings the node's size in line with the text, for the two modes where the text decides it.
   * CLAMP and SHRINK leave the size as it was set. Without a node it just marks the component, and
   * onLoad lays the text out later.
   */
  __layout(): void {
    this.markDirty();
    const n = this.node;
    if (!n) return;
    if (this._overflow === Overflow.NONE) {
      const lines = this._string.split("\n");
      // The longest line sets the width. At size 40 and line height 40, "ab" over "c" gives 40 by
      // 80 with the built-in measure. Empty text is still one line, so the node gets width 0 and
      // one line height.
      const w = Math.max(0, ...lines.map((l) => measureText(l, this._fontSize, this.fontFamily)));
      n.setContentSize(w, lines.length * this._lineHeight);
    } else if (this._overflow === Overflow.RESIZE_HEIGHT) {
      // The width stays fixed here and limits the lines, and the height follows from how many
      // there are.
      n.height = this.lines.length * this._lineHeight;
    }
  }
}
drawnFields(Label, ["horizontalAlign", "verticalAlign", "enableBold", "enableItalic", "enableUnderline"]);
// Wrapping and the face change the lines, so the text is laid out again.
drawnFields(Label, ["enableWrapText", "fontFamily", "spacingX"], (l) => l.__layout());

// ---------- RichText ----------
export interface RichSegment { text: string; style: { color?: string; size?: number; bold?: boolean; italic?: boolean; underline?: boolean; isImage?: boolean; src?: string; isNewLine?: boolean } }

/** Markup used by the game's texts: <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <img src=.../>, <br/>. */
export function parseRichText(text: string): RichSegment[] {
  const out: RichSegment[] = [];
  // Open tags, outermost first. Merging them in this order lets an inner tag override an outer
  // one: inside a size 30 tag within a size 20 tag, the size is 30.
  const stack: Array<Partial<RichSegment["style"]>> = [];
  const style = (): RichSegment["style"] => Object.assign({}, ...stack);
  // Longer names first, and a name must end there: "<img" is not "<i".
  const re = /<(\/?)(color|size|img|br|outline|b|i|u)(?=[\s>/=])([^>]*)>/g;
  let last = 0;
  const pushText = (t: string) => {
    if (!t) return;
    // Texts may hold a backslash followed by n instead of a real line break, and both split the
    // run. Empty pieces give no text run, so two breaks in a row yield two break runs and nothing
    // between them.
    const parts = t.replace(/\\n/g, "\n").split("\n");
    parts.forEach((p, i) => {
      if (i > 0) out.push({ text: "", style: { ...style(), isNewLine: true } });
      if (p) out.push({ text: p, style: style() });
    });
  };
  // The pattern is global, so exec continues from lastIndex. The text between the last tag and
  // this one is pushed before the stack changes, so it gets the style that was in force there.
  for (let m = re.exec(text); m; m = re.exec(text)) {
    pushText(text.slice(last, m.index));
    last = re.lastIndex;
    const [, close, tag, attrs] = m;
    if (tag === "img") {
      const src = /src\s*=\s*['"]?([^'"\s/>]+)/.exec(attrs ?? "")?.[1] ?? "";
      out.push({ text: "", style: { ...style(), isImage: true, src } });
      continue;
    }
    if (tag === "br") { out.push({ text: "", style: { ...style(), isNewLine: true } }); continue; }
    // A closing tag removes the innermost open style without comparing names, so tags have to be
    // closed in reverse order. With an empty stack, pop does nothing.
    if (close) { stack.pop(); continue; }
    const val = /=\s*['"]?([^'"\s>]+)/.exec(attrs ?? "")?.[1];
    if (tag === "color") stack.push({ color: val });
    else if (tag === "size") stack.push({ size: Number(val) });
    else if (tag === "b") stack.push({ bold: true });
    else if (tag === "i") stack.push({ italic: true });
    else if (tag === "u") stack.push({ underline: true });
    else stack.push({});
  }
  pushText(text.slice(last));
  return out;
}

@ccclass("RichText")
export class RichText extends Component {
  @property _string = "";
  @property _horizontalAlign: number = HorizontalAlign.LEFT;
  declare horizontalAlign: number;
  @property _fontSize = 40;
  @property _lineHeight = 40;
  @property _maxWidth = 0;
  @property fontFamily = "Arial";
  @property imageAtlas: unknown = null;
  @property handleTouchEvent = true;
  @property _layoutSegments = false;
  segments: RichSegment[] = [];
  /** In segment mode: one child node per laid-out run, a Label for text, a Sprite for a picture, in order. */
  segmentNodes: Node[] = [];

  get string(): string { return this._string; }
  set string(v: string) { this._string = v == null ? "" : String(v); this.__layout(); }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.__layout(); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this._lineHeight = v; this.__layout(); }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = v; this.__layout(); }
  onEnable(): void { this.markDirty(); }
  onDisable(): void { this.markDirty(); }
  /**
   * Lays the text out into segment child nodes, which then draw themselves (the text animation moves them
   * piece by piece); the rich text draws nothing of its own in this mode.
   */
  get layoutSegments(): boolean { return this._layoutSegments; }
  set layoutSegments(v: boolean) { this._layoutSegments = !!v; this.__layout(); }
  /** The text without markup. */
  get plainText(): string { return this.segments.map((s) => (s.style.isNewLine ? "\n" : s.text)).join(""); }
  onLoad(): void { this.__layout(); }
  /**
   * Parses the text, works out the block size, then builds the segment nodes. The size must be set
   * before the nodes are built, because their rows are placed from the node's height. Setters for
   * text, font size, line height and width come through here.
   */
  __layout(): void {
    this.segments = parseRichText(this._string);
    this.markDirty();
    if (!this.node) return;
    // Width used on each line so far. It starts with one line, so empty text still gets one line
    // height.
    const lines: number[] = [0];
    for (const s of this.segments) {
      if (s.style.isNewLine) { lines.push(0); continue; }
      const w = s.style.isImage ? this._lineHeight : measureText(s.text, s.style.size ?? this._fontSize);
      const cur = lines[lines.length - 1]!;
      if (this._maxWidth > 0 && cur + w > this._maxWidth) {
        // A line limit below 1 would round down to 0 and the loop below would not end, so it is at
        // least 1.
        const per = Math.max(1, Math.floor(this._maxWidth));
        let rest = cur + w;
        // Spreads the overflow over further lines as a width, without looking at characters. With
        // a limit of 100, a line at 60 and a run of 90, the total of 150 fills one line with 100
        // and leaves 50 on the next, so the block is two lines high.
        while (rest > per) { lines.push(0); rest -= per; lines[lines.length - 2] = per; }
        lines[lines.length - 1] = rest;
      } else lines[lines.length - 1] = cur + w;
    }
    const width = this._maxWidth > 0 ? Math.min(this._maxWidth, Math.max(...lines)) : Math.max(...lines);
    this.node.setContentSize(width, lines.length * this._lineHeight);
    this.__layoutNodes(width);
  }
  /** Rebuilds the segment nodes: left to right, a new line at each break or at `maxWidth`, aligned per line. */
  private __layoutNodes(width: number): void {
    // The old nodes are replaced as a whole on each layout, so references to them, or animations
    // running on them, do not outlive a text change. Those already destroyed elsewhere are
    // skipped.
    for (const n of this.segmentNodes) if (n.isValid) n.destroy();
    this.segmentNodes = [];
    const node = this.node;
    if (!node || !this._layoutSegments) return;
    const rows: Array<Array<{ n: Node; w: number }>> = [[]];
    let used = 0;
    for (const s of this.segments) {
      if (s.style.isNewLine) { rows.push([]); used = 0; continue; }
      const size = s.style.size ?? this._fontSize;
      const w = s.style.isImage ? this._lineHeight : measureText(s.text, size);
      // A run moves to a new row as a whole and is not split. When the row is still empty it
      // stays, even if it is too wide, so no blank row appears before it.
      if (this._maxWidth > 0 && used > 0 && used + w > this._maxWidth) { rows.push([]); used = 0; }
      const seg = new Node(s.style.isImage ? "RICHTEXT_Image_CHILD" : "RICHTEXT_CHILD");
      // With this anchor, x is the run's left edge and y the middle of its row, which the placing
      // at the end relies on.
      seg.setAnchorPoint(0, 0.5);
      if (s.style.isImage) {
        const sp = seg.addComponent(Sprite)!;
        // Set before the frame is assigned, so that the frame's own size does not resize the node.
        // Pictures are squares of one line height.
        sp.sizeMode = SizeMode.CUSTOM;
        const atlas = this.imageAtlas as { getSpriteFrame?(name: string): SpriteFrame | null } | null;
        let frame = atlas?.getSpriteFrame?.(s.style.src ?? "") ?? null;
        // When the atlas has no such picture, an empty frame carries its name, so the sprite and
        // its place in the row still exist.
        if (!frame) { frame = new SpriteFrame(); frame.name = s.style.src ?? ""; }
        sp.spriteFrame = frame;
        seg.setContentSize(this._lineHeight, this._lineHeight);
      } else {
        const lb = seg.addComponent(Label)!;
        lb.fontSize = size;
        lb.lineHeight = this._lineHeight;
        lb.string = s.text;
        if (s.style.color) seg.color = new Color().fromHEX(s.style.color);
      }
      node.addChild(seg);
      this.segmentNodes.push(seg);
      rows[rows.length - 1]!.push({ n: seg, w });
      used += w;
    }
    // The parent's left and top edges, measured from its anchor point. With width 200, height 80
    // and a centred anchor they are -100 and 40.
    const left = -width * node.anchorX;
    const top = node.height * (1 - node.anchorY);
    rows.forEach((row, i) => {
      const rowWidth = row.reduce((a, b) => a + b.w, 0);
      // Each row is shifted by its own spare width. In a block 200 wide that starts at -100, a row
      // of 120 begins at -100 for left, -60 for centre and -20 for right.
      let x = left + (this._horizontalAlign === HorizontalAlign.CENTER ? (width - rowWidth) / 2 : this._horizontalAlign === HorizontalAlign.RIGHT ? width - rowWidth : 0);
      // Rows go down by one line height each, measured to their middle. With a top of 40 and a
      // line height of 40, the first two rows sit at 20 and -20.
      for (const { n, w } of row) { n.setPosition(x, top - (i + 0.5) * this._lineHeight); x += w; }
    });
  }
}
drawnFields(RichText, ["horizontalAlign"]);

// ---------- Graphics and Mask ----------
export type PathOp = { op: string; args: number[] };

@ccclass("Graphics")
export class Graphics extends Component {
  @property lineWidth = 1;
  @property strokeColor = new Color(0, 0, 0, 255);
  @property fillColor = new Color(255, 255, 255, 255);
  @property lineJoin = 2;
  @property lineCap = 0;
  @property miterLimit = 10;
  /** Every drawing call since the last clear. */
  ops: PathOp[] = [];
  /**
   * Path and paint calls go through here, so their order in the list is the drawing order and the
   * component is marked after each one.
   */
  private rec(op: string, ...args: number[]): void { this.ops.push({ op, args }); this.markDirty(); }
  /**
   * Starts a new list instead of emptying the old one, so whoever still holds the previous list
   * keeps its contents.
   */
  clear(): void { this.ops = []; this.markDirty(); }
  moveTo(x: number, y: number): void { this.rec("moveTo", x, y); }
  lineTo(x: number, y: number): void { this.rec("lineTo", x, y); }
  bezierCurveTo(a: number, b: number, c: number, d: number, e: number, f: number): void { this.rec("bezierCurveTo", a, b, c, d, e, f); }
  quadraticCurveTo(a: number, b: number, c: number, d: number): void { this.rec("quadraticCurveTo", a, b, c, d); }
  /**
   * The direction is stored as 1 or 0, because the recorded arguments are numbers.
   */
  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = false): void { this.rec("arc", cx, cy, r, start, end, ccw ? 1 : 0); }
  ellipse(cx: number, cy: number, rx: number, ry: number): void { this.rec("ellipse", cx, cy, rx, ry); }
  circle(cx: number, cy: number, r: number): void { this.rec("circle", cx, cy, r); }
  rect(x: number, y: number, w: number, h: number): void { this.rec("rect", x, y, w, h); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void { this.rec("roundRect", x, y, w, h, r); }
  fillRect(x: number, y: number, w: number, h: number): void { this.rec("rect", x, y, w, h); this.fill(); }
  close(): void { this.rec("close"); }
  /** Stroke and fill record the colour (r, g, b, a) and line width in force when they are called. */
  stroke(): void { const c = this.strokeColor; this.rec("stroke", c.r, c.g, c.b, c.a, this.lineWidth); }
  fill(): void { const c = this.fillColor; this.rec("fill", c.r, c.g, c.b, c.a); }
  onEnable(): void { this.markDirty(); }
  onDisable(): void { this.markDirty(); }
}

export const MaskType = { RECT: 0, ELLIPSE: 1, IMAGE_STENCIL: 2 } as const;

@ccclass("Mask")
export class Mask extends Component {
  @property _type: number = MaskType.RECT;
  @property _inverted = false;
  @property segements = 64;
  @property alphaThreshold = 0.1;
  @property({ type: SpriteFrame }) _spriteFrame: SpriteFrame | null = null;
  declare type: number;
  declare inverted: boolean;
  declare spriteFrame: SpriteFrame | null;
  __graphics: Graphics | null = null;
  /** The drawing that shapes the mask (made on first use). */
  get _graphics(): Graphics {
    // This drawing is given the node directly and is not added with addComponent. It needs the
    // node before it is used, since its drawing calls mark the component.
    if (!this.__graphics) { this.__graphics = new Graphics(); this.__graphics.node = this.node; }
    return this.__graphics;
  }
  get graphics(): Graphics { return this._graphics; }
  /**
   * The node gets a function and not a plain value, so the answer follows later changes of
   * `enabled` and `inverted`. Once the mask is disabled the same function answers false, which is
   * why onDisable does not have to remove it.
   */
  onEnable(): void { (this.node as any).__clipsTouches = () => this.enabledInHierarchy && !this.inverted; this.markDirty(); }
  onDisable(): void { this.markDirty(); }
}
drawnFields(Mask, ["type", "inverted", "spriteFrame"]);

// ---------- small UI data components ----------
@ccclass("ProgressBar")
export class ProgressBar extends Component {
  @property _barSprite: Sprite | null = null;
  @property _mode = 0;
  @property _totalLength = 1;
  @property _progress = 0;
  @property _reverse = false;
  declare mode: number;
  declare totalLength: number;
  declare reverse: boolean;
  get progress(): number { return this._progress; }
  /**
   * Kept between 0 and 1. A value that is no number counts as 0, so 1.7 becomes 1, "0.25" becomes
   * 0.25 and undefined becomes 0.
   */
  set progress(v: number) { this._progress = Math.max(0, Math.min(1, Number(v) || 0)); this.markDirty(); }
  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(v: Sprite | null) {
    if (v === this._barSprite) return;
    // The old bar goes back to its plain look.
    const old = this._barSprite?.node;
    // The old bar has to be marked while it is still known here. After the assignment markDirty
    // reaches just the new one.
    if (old) markRender(old, RenderFlag.Content);
    this._barSprite = v ?? null;
    this.markDirty();
  }
  /** The bar sprite draws the progress, so its node is marked with this one. */
  markDirty(): void {
    super.markDirty();
    const bar = this._barSprite?.node;
    // When the bar sits on the same node, the call above has marked it already.
    if (bar && bar !== this.node) markRender(bar, RenderFlag.Content);
  }
}
drawnFields(ProgressBar, ["mode", "totalLength", "reverse"]);

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;

/** Arranges children by sibling order; re-arranges when children change. */
@ccclass("Layout")
export class Layout extends Component {
  @property type: number = LayoutType.NONE;
  @property resizeMode = 0;
  @property spacingX = 0;
  @property spacingY = 0;
  @property paddingLeft = 0;
  @property paddingRight = 0;
  @property paddingTop = 0;
  @property paddingBottom = 0;
  @property cellSize = new Size(40, 40);
  @property startAxis = 0;
  @property horizontalDirection = 0;
  @property verticalDirection = 1;
  @property affectedByScale = false;
  /**
   * An arrow function kept in a field, so it can be handed to `on` directly and still reach this
   * component.
   */
  private onChange = (): void => this.updateLayout();
  onEnable(): void {
    // The component is passed as the listener's target, which lets onDisable remove these
    // listeners with one call.
    for (const ev of ["child-added", "child-removed", "child-reorder"]) this.node.on(ev, this.onChange, this);
    this.updateLayout();
  }
  onDisable(): void { this.node.targetOff(this); }
  /**
   * Places the active children in sibling order. It does nothing while the component is disabled
   * or has no layout type. Changing a child's size does not raise the events listened to here, so
   * call this afterwards.
   */
  updateLayout(): void {
    if (!this.enabledInHierarchy || this.type === LayoutType.NONE) return;
    const kids = this.node.children.filter((c) => c.active);
    const n = this.node;
    if (this.type === LayoutType.VERTICAL) {
      // The top edge of the next child, measured from the node's anchor point. With height 200, a
      // centred anchor and a top padding of 10 it starts at 90. A child 40 high with a centred
      // anchor lands at 70, and with a spacing of 5 the next one starts at 45.
      let y = (1 - n.anchorY) * n.height - this.paddingTop;
      let total = this.paddingTop;
      for (const c of kids) {
        c.y = y - (1 - c.anchorY) * c.height;
        y -= c.height + this.spacingY;
        total += c.height + this.spacingY;
      }
      // The loop adds a spacing after the last child as well, which is taken off here. Two
      // children of 40 with a spacing of 5 and paddings of 10 need 10 + 45 + 45 - 5 + 10 = 105.
      if (this.resizeMode === 1) n.height = Math.max(0, total - (kids.length ? this.spacingY : 0) + this.paddingBottom);
    } else if (this.type === LayoutType.HORIZONTAL) {
      // The left edge of the next child, again measured from the anchor point. A child's own
      // anchor decides how far its position lies from that edge.
      let x = -n.anchorX * n.width + this.paddingLeft;
      for (const c of kids) { c.x = x + c.anchorX * c.width; x += c.width + this.spacingX; }
      if (this.resizeMode === 1) n.width = Math.max(0, x - this.spacingX + this.paddingRight + n.anchorX * n.width);
    } else if (this.type === LayoutType.GRID) {
      const cw = this.cellSize.width, ch = this.cellSize.height;
      const inner = n.width - this.paddingLeft - this.paddingRight;
      // The last column needs no spacing after it, so one spacing is added to the inner width
      // first. With a width of 300, cells of 90 and a spacing of 10, 310 / 100 gives 3 columns.
      // There is at least one, which also keeps the remainder and division below valid.
      const cols = Math.max(1, Math.floor((inner + this.spacingX) / (cw + this.spacingX)));
      const left = -n.anchorX * n.width + this.paddingLeft, top = (1 - n.anchorY) * n.height - this.paddingTop;
      kids.forEach((c, i) => {
        const col = i % cols, row = Math.floor(i / cols);
        // Positions are cell centres, worked out from the cell size and not the child's. With 3
        // columns, the fifth child (index 4) goes to column 1 of row 1.
        c.x = left + col * (cw + this.spacingX) + cw / 2;
        c.y = top - row * (ch + this.spacingY) - ch / 2;
      });
    }
  }
}

@ccclass("Widget")
export class Widget extends Component {
  @property isAlignTop = false;
  @property isAlignBottom = false;
  @property isAlignLeft = false;
  @property isAlignRight = false;
  @property isAlignHorizontalCenter = false;
  @property isAlignVerticalCenter = false;
  @property isAbsoluteTop = true;
  @property isAbsoluteBottom = true;
  @property isAbsoluteLeft = true;
  @property isAbsoluteRight = true;
  @property top = 0;
  @property bottom = 0;
  @property left = 0;
  @property right = 0;
  @property horizontalCenter = 0;
  @property verticalCenter = 0;
  @property alignMode = 1;
  @property target: Node | null = null;
  onEnable(): void { this.updateAlignment(); }
  /** Places the node against its parent's edges. */
  updateAlignment(): void {
    // An explicit target replaces the parent as the source of the edges. Without either there is
    // nothing to align to and the node stays where it is.
    const p = this.target ?? this.node?.parent;
    const n = this.node;
    if (!p || !n) return;
    const pw = p.width, ph = p.height;
    // The left and bottom edges of that node, measured from its anchor point. At 720 by 1280 with
    // a centred anchor they are -360 and -640.
    const pl = -p.anchorX * pw, pb = -p.anchorY * ph;
    // Margins are lengths when absolute and fractions of the parent's size otherwise, so 0.1 of a
    // width of 720 is 72.
    const m = (v: number, abs: boolean, total: number) => (abs ? v : v * total);
    // Two opposite sides stretch the node between them, and a single side moves it while keeping
    // its size. Left wins over right, and either wins over the centre. With the left edge at -360,
    // a margin of 20 and an unscaled node 100 wide with a centred anchor, x becomes -290.
    if (this.isAlignLeft && this.isAlignRight) {
      const l = m(this.left, this.isAbsoluteLeft, pw), r = m(this.right, this.isAbsoluteRight, pw);
      // Margins larger than the parent give a width of 0 and not a negative one. The position is
      // worked out afterwards because it uses the new width.
      n.width = Math.max(0, pw - l - r);
      n.x = pl + l + n.anchorX * n.width;
    } else if (this.isAlignLeft) n.x = pl + m(this.left, this.isAbsoluteLeft, pw) + n.anchorX * n.width * Math.abs(n.scaleX);
    else if (this.isAlignRight) n.x = pl + pw - m(this.right, this.isAbsoluteRight, pw) - (1 - n.anchorX) * n.width * Math.abs(n.scaleX);
    else if (this.isAlignHorizontalCenter) n.x = pl + pw / 2 + this.horizontalCenter;
    // The vertical axis is settled separately from the horizontal one, so a node can stretch
    // across and stick to the bottom at the same time. Here the bottom wins over the top when both
    // are not set.
    if (this.isAlignTop && this.isAlignBottom) {
      const t = m(this.top, this.isAbsoluteTop, ph), b = m(this.bottom, this.isAbsoluteBottom, ph);
      n.height = Math.max(0, ph - t - b);
      n.y = pb + b + n.anchorY * n.height;
    } else if (this.isAlignBottom) n.y = pb + m(this.bottom, this.isAbsoluteBottom, ph) + n.anchorY * n.height * Math.abs(n.scaleY);
    else if (this.isAlignTop) n.y = pb + ph - m(this.top, this.isAbsoluteTop, ph) - (1 - n.anchorY) * n.height * Math.abs(n.scaleY);
    else if (this.isAlignVerticalCenter) n.y = pb + ph / 2 + this.verticalCenter;
  }
}

/** Swallows every touch on its node's rectangle. */
@ccclass("BlockInputEvents")
export class BlockInputEvents extends Component {
  /**
   * Kept in a field because `off` has to be given the same function that `on` received.
   */
  private stop = (e: { stopPropagation(): void }): void => e.stopPropagation();
  onEnable(): void {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) this.node.on(t, this.stop, this);
    this.node.swallowTouches = true;
  }
  onDisable(): void {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) this.node.off(t, this.stop, this);
  }
}

// ---- the screen's layout ----
// On a screen taller than the design the canvas shows the extra height. Layers laid out as the whole
// design screen (design size, centred) follow the screen's height, and every alignment widget follows
// its parent's edges, so bars stay at the screen's edges and covers cover all of it.

/** Nodes sized to the screen now: the canvas and the layers that follow it. */
const screenSized = new WeakSet<Node>();
/**
 * Remembers the answer of isScreenLayer for each node. The map is weak, so it does not keep
 * discarded nodes alive.
 */
const authoredFull = new WeakMap<Node, boolean>();

/** Whether the node was laid out as the whole design screen (decided once, before it was ever fitted). */
function isScreenLayer(n: Node): boolean {
  let full = authoredFull.get(n);
  // Undefined means not yet decided, while a stored false is an answer too. The answer has to be
  // kept, because fitting changes the height: a layer of 1280 stretched to 1560 would no longer
  // match the design size.
  if (full === undefined) {
    const d = view.getDesignResolutionSize();
    full = n.width === d.width && n.height === d.height && n.x === 0 && n.y === 0 && n.anchorX === 0.5 && n.anchorY === 0.5;
    authoredFull.set(n, full);
  }
  return full;
}

/** Fits a node put under a parent, then everything under it, parents first. */
function fitToScreen(n: Node, parentIsScreen: boolean): void {
  let isScreen = false;
  // Both conditions are needed. A node with the design size under an ordinary parent keeps its
  // height and passes no screen on to its children.
  if (parentIsScreen && isScreenLayer(n)) {
    isScreen = true;
    const h = view.getVisibleSize().height;
    // Just the height follows the screen. An equal height is not written again, so nothing that
    // reacts to a size change is disturbed.
    if (n.height !== h) n.height = h;
    screenSized.add(n);
  } else if (parentIsScreen && n.width === 0 && n.height === 0 && n.x === 0 && n.y === 0) {
    // A sizeless group at the centre (a holder of close-ups) hands the screen on to what it holds.
    isScreen = true;
    screenSized.add(n);
  } else screenSized.delete(n);
  // The node's own widgets run after its height is settled and before its children are visited,
  // since the children's widgets read the size of this node.
  for (const w of n.getComponents(Widget)) if (w.enabled) w.updateAlignment();
  for (const c of n.children) fitToScreen(c, isScreen);
}

/**
 * Fits nodes that are added after the canvas was fitted. Under a parent that does not follow the
 * screen nothing is done here, and widgets there align when they are enabled.
 */
function onAttach(child: Node, parent: Node): void {
  if (screenSized.has(parent)) fitToScreen(child, true);
}

@ccclass("Canvas")
@executionOrder(-1000)
export class Canvas extends Component {
  @property designResolution = new Size(720, 1280);
  @property fitWidth = false;
  @property fitHeight = true;
  static instance: Canvas | null = null;
  /**
   * One function for both subscribing and unsubscribing; a new arrow function in onDestroy would
   * not match the registered one.
   */
  private readonly onResize = (): void => this.fitScreen();
  onLoad(): void {
    Canvas.instance = this;
    const n = this.node;
    if (n.width === 0 && n.height === 0) n.setContentSize(this.designResolution.width, this.designResolution.height);
    if (n.x === 0 && n.y === 0) n.setPosition(this.designResolution.width / 2, this.designResolution.height / 2);
    // The hook is set before the first fitting, so nodes attached from then on are fitted as they
    // arrive.
    setAttachHook(onAttach);
    view.on("canvas-resize", this.onResize);
    this.fitScreen();
  }
  /** The canvas takes the visible size; the screen layers and widgets under it follow. */
  fitScreen(): void {
    const n = this.node;
    // A resize may be reported while the node is already gone.
    if (!n || !n.isValid) return;
    const v = view.getVisibleSize();
    if (n.width !== v.width || n.height !== v.height) n.setContentSize(v.width, v.height);
    // With a centred anchor, half the visible size puts the lower left corner at the origin. A
    // view of 720 by 1560 gives the position 360, 780.
    if (n.x !== v.width / 2 || n.y !== v.height / 2) n.setPosition(v.width / 2, v.height / 2);
    // The canvas must be in the set for onAttach to treat its new children as screen layers.
    screenSized.add(n);
    for (const c of n.children) fitToScreen(c, true);
  }
  onDestroy(): void {
    view.off("canvas-resize", this.onResize);
    // A newer canvas may have taken over already, and its instance and attach hook must then stay
    // in place.
    if (Canvas.instance === this) {
      Canvas.instance = null;
      setAttachHook(null);
    }
  }
}

export const ClearFlags = { COLOR: 1, DEPTH: 2, STENCIL: 4 } as const;
const RENDER_HISTORY = 16;
export interface RenderSnapshot { version: number; nodes: Array<{ path: string; x: number; y: number; opacity: number; group: string }> }

/** Headless cameras record what a render would draw. */
@ccclass("Camera")
export class Camera extends Component {
  static cameras: Camera[] = [];
  /**
   * The first enabled camera in the order they were enabled, regardless of depth.
   */
  static get main(): Camera | null { return Camera.cameras.find((c) => c.enabledInHierarchy) ?? null; }
  @property depth = 0;
  @property clearFlags = 0;
  @property backgroundColor = new Color(0, 0, 0, 255);
  @property _cullingMask = 0xffffffff;
  @property alignWithScreen = true;
  @property orthoSize = 10;
  @property zoomRatio = 1;
  @property targetTexture: Texture2D | null = null;
  /** The latest renders, oldest first (a short history: a camera may render every frame). */
  renders: RenderSnapshot[] = [];
  /** Renders since the camera was made. */
  renderCount = 0;
  /** Cameras that rendered since the host last drew their textures, enabled or not. */
  static rendered = new Set<Camera>();
  /** A host that must draw a render at once (a camera not aligned with the screen frames moved nodes). */
  static onRender: ((cam: Camera, root: Node | null) => void) | null = null;
  /**
   * JavaScript's bit operations give signed numbers, and the shift by 0 turns them back into
   * unsigned ones, so a mask set as -1 reads as 4294967295.
   */
  get cullingMask(): number { return this._cullingMask >>> 0; }
  set cullingMask(v: number) { this._cullingMask = v >>> 0; }
  onEnable(): void { if (!Camera.cameras.includes(this)) Camera.cameras.push(this); }
  /**
   * Builds a new array and leaves the old one alone, so a loop running over the old array is not
   * upset when a camera is disabled inside it.
   */
  onDisable(): void { Camera.cameras = Camera.cameras.filter((c) => c !== this); }
  onDestroy(): void { Camera.rendered.delete(this); }
  static findCamera(node: Node): Camera | null {
    const bit = 1 << node.groupIndex;
    // The deepest value wins among the cameras whose mask contains the node's group. Sorting works
    // on a copy, because `sort` would otherwise reorder the shared list. The test is against 0 and
    // not above 0, since the bit of group 31 is negative.
    return [...Camera.cameras].sort((a, b) => b.depth - a.depth).find((c) => (c.cullingMask & bit) !== 0) ?? null;
  }
  /** Screen point to world: the camera's offset from the screen centre shifts it. */
  getScreenToWorldPoint(p: { x: number; y: number }): Vec2 {
    const w = this.node.convertToWorldSpaceAR(Vec2.ZERO);
    // A zoom of 0 counts as 1, which avoids a division by 0. With the camera at world x 460 and a
    // zoom of 2, the screen x 560 gives (560 - 360) / 2 + 460 = 560.
    const z = this.zoomRatio || 1;
    return new Vec2((p.x - 360) / z + w.x, (p.y - 640) / z + w.y);
  }
  /**
   * The inverse of getScreenToWorldPoint, so the two must be changed together: with the same
   * camera, world x 560 goes back to (560 - 460) * 2 + 360 = 560.
   */
  getWorldToScreenPoint(p: { x: number; y: number }): Vec2 {
    const w = this.node.convertToWorldSpaceAR(Vec2.ZERO);
    const z = this.zoomRatio || 1;
    return new Vec2((p.x - w.x) * z + 360, (p.y - w.y) * z + 640);
  }
  /** Synchronous render of the scene (or a subtree) into the target texture. */
  render(root?: Node): RenderSnapshot {
    const nodes: RenderSnapshot["nodes"] = [];
    // Without a root, the walk covers the subtree of the camera's parent. If there is none either,
    // an empty snapshot is still recorded and counted.
    const start = root ?? this.node.parent;
    const walk = (n: Node, path: string) => {
      // An inactive node hides its whole subtree, except at the start, so a subtree can be
      // rendered while it is switched off.
      if (!n.activeInHierarchy && n !== start) return;
      // A node outside the mask is left out, but its children are still visited, since they may
      // belong to another group. Position and opacity are the node's own values, not combined with
      // those of its parents.
      if ((this.cullingMask & (1 << n.groupIndex)) !== 0) nodes.push({ path, x: n.x, y: n.y, opacity: n.opacity, group: n.group });
      for (const c of n.drawOrder) walk(c, path ? `${path}/${c.name}` : c.name);
    };
    if (start) walk(start, start.name);
    this.renderCount++;
    const snap = { version: this.renderCount, nodes };
    this.renders.push(snap);
    // The 17th render drops the first. Versions come from renderCount and not from the list's
    // length, so they keep rising after that.
    if (this.renders.length > RENDER_HISTORY) this.renders.shift();
    Camera.rendered.add(this);
    if (this.targetTexture) (this.targetTexture as any).__snapshot = snap;
    // Called last, so the host finds the snapshot already on the camera and on its target texture.
    Camera.onRender?.(this, root ?? null);
    return snap;
  }
}

@ccclass("ParticleSystem")
export class ParticleSystem extends Component {
  @property playOnLoad = true;
  @property autoRemoveOnFinish = false;
  @property duration = -1;
  @property file: unknown = null;
  running = false;
  resets = 0;
  onLoad(): void { if (this.playOnLoad) this.running = true; }
  /**
   * Counts restarts, because a restart while the system is already running would not show in
   * `running`.
   */
  resetSystem(): void { this.running = true; this.resets++; this.markDirty(); }
  stopSystem(): void { this.running = false; this.markDirty(); }
  get active(): boolean { return this.running; }
}

@ccclass("MotionStreak")
export class MotionStreak extends Component {
  @property fadeTime = 1;
  @property stroke = 64;
  reset(): void {}
}
