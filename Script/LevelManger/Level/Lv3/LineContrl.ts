// A sine wave to line up with the one printed on the screen: move it up and right, and turn its size knob.
import { ccclass, property, menu, Color, Component, Graphics, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { TipClick } from "../../Tip/TipClick";
import { log } from "../../../Tool/Tools";
import { ProxyOb } from "../../../VM/ProxyOb";
import { LineData } from "./LineData";

/**
 * Draws a scrolling sine wave that the player shifts and scales until it comes close enough to
 * LINE_ANSWER. The inspector values are copied into a LineData behind a ProxyOb; from then on the
 * buttons, the knob and the drawing work on that data. Each accepted input ends in check(), and a
 * match calls pass(), which locks input and snaps the wave to the exact answer.
 */
export const LINE_DATA_TAG = "d";
const STEP = 5;
const SCALE_TURN = 0.002;
export const LINE_ANSWER = { offsetY: 50, offsetX: 85, scale: 1 } as const;

@ccclass("LineContrl")
@menu("第三章/波形")
export class LineContrl extends Component {
  @property(Graphics) line: Graphics | null = null;
  @property amplitude = 0;
  @property cycle = 0;
  @property lineWidth = 0;
  @property speed = 0;
  @property offsetY = 0;
  @property offsetX = 0;
  @property scale = 1;
  @property({ type: Node, displayName: "成功显示" }) rightNode: Node | null = null;
  @property({ type: TipClick, displayName: "提示" }) passTip: TipClick | null = null;

  data: LineData = new LineData();
  /** The wave the monitor settles on once the knobs are right. */
  readonly rightData = LINE_ANSWER;
  isCanTouch = true;
  /**
   * The knob's own scale. The first turn replaces the inspector scale with this value plus or
   * minus at most 0.002.
   */
  curValue = 1.5;
  startRotation = -150;
  private phase = 0;
  private acc = 0;
  private model: ProxyOb<LineData> | null = null;

  onLoad(): void {
    this.model = new ProxyOb(new LineData(), LINE_DATA_TAG);
    this.data = this.model.proxy;
    this.setData();
    // Drawing runs rightwards from x = 0, so the line node is moved half a width to the left.
    if (this.line) this.line.node.x = -this.node.width / 2;
  }

  onDestroy(): void {
    // Removed only while the tag still holds this model, so data registered later by another
    // instance survives.
    if (ProxyOb.has(LINE_DATA_TAG) && ProxyOb.get(LINE_DATA_TAG)!.proxyOb === this.model) ProxyOb.remove(LINE_DATA_TAG);
  }

  setData(): void {
    const d = this.data;
    d.amplitude = this.amplitude;
    d.cycle = this.cycle;
    d.lineWidth = this.lineWidth;
    d.speed = this.speed;
    d.offsetY = this.offsetY;
    d.offsetX = this.offsetX;
    d.scale = this.scale;
  }

  update(dt: number): void {
    // A drawing frame adds no dt: at 60 frames a second and an interval of 0.01, every second
    // frame draws.
    if (this.acc > this.data.interval) {
      this.acc = 0;
      this.draw();
    } else {
      this.acc += dt;
    }
  }

  draw(): void {
    const g = this.line;
    if (!g) return;
    const d = this.data;
    g.lineWidth = d.lineWidth;
    g.strokeColor = new Color(d.r, d.g, d.b, 255);
    g.clear();
    const width = Math.floor(this.node.width);
    for (let x = 0; x <= width; x++) {
      // The angle is in degrees before conversion, so a cycle of 3.42 repeats about every 105
      // units.
      const y = d.amplitude * Math.sin((d.cycle * (x + this.phase) * Math.PI) / 180);
      const px = (x + d.offsetX) * d.scale;
      const py = (y + d.offsetY) * d.scale;
      if (x === 0) g.moveTo(px, py);
      else g.lineTo(px, py);
    }
    // Scrolls per draw, not per second; a positive speed moves the wave right.
    this.phase -= d.speed;
    g.stroke();
  }

  moveUp(): void {
    if (!this.isCanTouch) return;
    this.data.offsetY = wrap(this.data.offsetY + STEP, this.data.offsetYMax);
    this.check();
  }

  moveRight(): void {
    if (!this.isCanTouch) return;
    this.data.offsetX = wrap(this.data.offsetX + STEP, this.data.offsetXMax);
    this.check();
  }

  /** The size knob's rotation event. */
  rotation(_tap: unknown, event?: unknown): void {
    if (!this.isCanTouch) return;
    const angle = angleOf(event);
    if (angle === undefined) return;
    // Only a tiny part of a turn counts: angle 149 after a start of -150 gives 1, clamped to
    // 0.002.
    const turn = Math.max(-SCALE_TURN, Math.min(SCALE_TURN, -angle - this.startRotation));
    this.startRotation = -angle;
    this.curValue = Math.max(1, Math.min(2, this.curValue + turn));
    this.data.scale = this.curValue;
    this.check();
  }

  check(): boolean {
    const d = this.data;
    // Steps of 5 from zero match at 80 or 85 across and 45 or 50 up.
    const ok = d.offsetX >= 80 && d.offsetX < 90 && d.offsetY >= 45 && d.offsetY < 55 && d.scale > 0.9 && d.scale < 1.1;
    if (ok) this.pass();
    return ok;
  }

  /**
   * The input lock also makes this run only once.
   */
  pass(): void {
    if (!this.isCanTouch) return;
    log("解锁成功");
    void GM.anim.fadeIn(this.rightNode);
    this.isCanTouch = false;
    this.passTip?.finishTip?.();
    this.data.offsetX = this.rightData.offsetX;
    this.data.offsetY = this.rightData.offsetY;
    this.data.scale = this.rightData.scale;
  }
}

/**
 * Drops the excess: 95 + 5 with a maximum of 100 gives 0, so overshooting is mended by tapping on.
 */
function wrap(v: number, max: number): number {
  return v >= max ? 0 : v;
}

function angleOf(event: unknown): number | undefined {
  if (event instanceof Node) return event.angle;
  const e = event as { target?: unknown; node?: unknown } | null | undefined;
  if (e?.target instanceof Node) return e.target.angle;
  if (e?.node instanceof Node) return e.node.angle;
  return undefined;
}
