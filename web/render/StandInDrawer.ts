/*
 * Shows a placeholder for a skeleton, armature or particle system by redrawing one Graphics, with
 * a centred caption for the first two. `stale()` compares a text snapshot of the source with the
 * one `refresh()` last stored, so a new animation or a stopped system is noticed. `refresh()`
 * stores the snapshot first, so its early returns still count as up to date.
 */
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { ArmatureDisplay, ParticleSystem, Skeleton, type Component, type Node } from "../../engine";
import { boxOf, placement, type Drawer, type Placement } from "./Drawer";
import type { RenderContext } from "./RenderContext";

/**
 * The skeletal and particle stand-ins have no art of their own: a skeleton shows a faint frame
 * with the name of the animation it plays, a running particle system a soft glow.
 */
export class StandInDrawer implements Drawer {
  readonly display = new Container({ label: "stand-in" });
  readonly place: Placement = placement();
  drawable = true;
  readonly volatile = true;
  private readonly shape = new Graphics();
  private readonly caption: Text | null = null;
  /**
   * Empty until the first refresh; `state()` always contains a `|`, so `stale()` is true before
   * then.
   */
  private seen = "";

  constructor(readonly source: ArmatureDisplay | Skeleton | ParticleSystem, fontStack: string) {
    this.display.addChild(this.shape);
    if (!(source instanceof ParticleSystem)) {
      this.caption = new Text({ text: "", style: new TextStyle({ fontFamily: fontStack, fontSize: 20, fill: 0xd9c7a0 }) });
      this.caption.anchor.set(0.5);
      this.caption.alpha = 0.8;
      this.display.addChild(this.caption);
    }
  }

  private state(): string {
    const s = this.source as Component;
    if (this.source instanceof ParticleSystem) return `${s.__enabled}|${this.source.running}`;
    if (this.source instanceof ArmatureDisplay) return `${s.__enabled}|${this.source.animationName}|${this.source.timeScale}`;
    return `${s.__enabled}|${(this.source as Skeleton).animation}`;
  }

  stale(): boolean {
    return this.state() !== this.seen;
  }

  refresh(node: Node, ctx: RenderContext): void {
    this.seen = this.state();
    const s = this.source as Component;
    // Cleared ahead of the early returns, so a particle system that stops leaves no glow behind.
    const g = this.shape.clear();
    this.drawable = s.__enabled;
    if (!s.__enabled) return;
    const box = boxOf(node);
    // A zero size falls back to 120, while the centre still uses the real box: with x 10 and width
    // 0 the frame runs from -50 to 70.
    const w = box.w || 120;
    const h = box.h || 120;
    const cx = box.x + box.w / 2;
    const cy = box.y + box.h / 2;
    if (this.source instanceof ParticleSystem) {
      if (!this.source.running) return;
      // A quarter of the shorter side, at least 6: a 200 by 80 box gives 20, with an outer halo of
      // 36.
      const r = Math.max(6, Math.min(w, h) / 4);
      g.circle(cx, cy, r * 1.8).fill({ color: 0xffe0a0, alpha: 0.15 });
      g.circle(cx, cy, r).fill({ color: 0xfff2cc, alpha: 0.45 });
      return;
    }
    g.roundRect(cx - w / 2, cy - h / 2, w, h, Math.min(16, w / 4, h / 4))
      .fill({ color: 0x2a1a1a, alpha: 0.35 })
      .stroke({ color: 0xd9c7a0, alpha: 0.5, width: 2 });
    const name = this.source instanceof ArmatureDisplay ? this.source.animationName : (this.source as Skeleton).animation;
    if (this.caption) {
      // An empty name falls back to a generic word, and readiness is asked for this final text.
      const caption = name || (this.source instanceof ArmatureDisplay ? "armature" : "skeleton");
      this.caption.visible = ctx.fonts.ready(caption, false, node);
      this.caption.text = caption;
      this.caption.position.set(cx, cy);
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}
