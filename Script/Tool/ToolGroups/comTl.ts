// Building nodes with one component, handler records, and awaiting animation clips.
import {
  Animation, AnimationState, Button, Color, Component, EventHandler, Graphics, Label, MAX_Z_INDEX, Node, RichText, Sprite, SpriteFrame,
  Widget, director, js,
} from "../../../engine";
import type { StatsColor } from "./out";

/**
 * Settles when this very play of a clip ends: it finished, or it stopped (another clip taking over stops
 * it). The end of any other clip on the same node does not count.
 */
export function clipEnd(animation: Animation, state: AnimationState): Promise<void> {
  return new Promise<void>((resolve) => {
    const node = animation.node;
    const done = (_type: unknown, s: unknown): void => {
      if (s !== state) return;
      node.off("finished", done);
      node.off("stop", done);
      resolve();
    };
    node.on("finished", done);
    node.on("stop", done);
  });
}

/** Returned by `create`: each add keeps its component and returns the builder. */
export class NodeBuilder {
  sp: Sprite | null = null;
  lb: Label | null = null;
  richLb: RichText | null = null;
  widget: Widget | null = null;

  constructor(public node: Node) {}

  addSP(frame: SpriteFrame | null): this {
    this.sp = this.node.addComponent(Sprite);
    if (this.sp) this.sp.spriteFrame = frame;
    return this;
  }

  addLb(text: string): this {
    this.lb = this.node.addComponent(Label);
    if (this.lb) this.lb.string = text;
    return this;
  }

  addReichLb(text: string): this {
    this.richLb = this.node.addComponent(RichText);
    if (this.richLb) this.richLb.string = text;
    return this;
  }

  /** Aligned to the bottom and left edges; top and right margins absolute. */
  addWeiget(top = 0, bottom = 0, left = 0, right = 0): this {
    const w = this.node.addComponent(Widget);
    this.widget = w;
    if (w) {
      w.top = top;
      w.bottom = bottom;
      w.left = left;
      w.right = right;
      w.isAlignBottom = true;
      w.isAlignLeft = true;
      w.isAbsoluteTop = true;
      w.isAbsoluteRight = true;
      w.updateAlignment();
    }
    return this;
  }
}

export const comTl = {
  create(parent: Node): NodeBuilder {
    const node = new Node();
    parent.addChild(node);
    return new NodeBuilder(node);
  },

  createSpriteNode(frame: SpriteFrame | null, parent: Node): Node {
    return globalThis.Tool.comTl.create(parent).addSP(frame).node;
  },

  createLableNode(text: string, parent: Node): Node {
    return globalThis.Tool.comTl.create(parent).addLb(text).node;
  },

  /** The click-list record the editor would store: target node, registered class name, handler, custom data. */
  createInteractionEvent(component: Component, handler: string, customData?: unknown): EventHandler {
    return new EventHandler(component.node, js.getClassName(component), handler, customData ?? "");
  },

  /** Appends every click record of `button` to the node's button (added when missing); the records are shared. */
  copyButtonHandle(button: Button, node: Node): void {
    const target = node.getComponent(Button) ?? node.addComponent(Button);
    if (!target || target === button) return;
    target.clickEvents.push(...button.clickEvents);
  },

  /**
   * Plays a clip (the default one when unnamed) and resolves when it finishes. A looping clip never
   * finishes; a clip that cannot be played resolves at once so that the awaiting flow goes on.
   */
  asyncPlayAnim(animation: Animation | null | undefined, clipName?: string): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!animation) {
        resolve();
        return;
      }
      animation.node.active = true;
      const state = animation.play(clipName);
      if (!state) resolve();
      else void clipEnd(animation, state).then(resolve);
    });
  },

  /** Rewinds the current clip to its first frame. */
  restAnimation(animation: Animation | null | undefined): void {
    if (!animation) {
      globalThis.warn("要重置的动画组件为空");
      return;
    }
    const clip = animation.currentClip;
    if (!clip) return;
    const state = animation.getAnimationState(clip.name);
    if (state) state.time = 0;
    animation.setCurrentTime(0, clip.name);
    animation.sample(clip.name);
  },
};

/** Restyles the engine's statistics panel, when there is one. */
export function applyStatsColor(font: StatsColor, background: StatsColor): void {
  const scene = director.getScene();
  const panel = scene?.getChildByName("PROFILER-NODE") ?? null;
  if (!panel) {
    console.warn("未找到统计面板节点！");
    return;
  }
  const fontColor = new Color(font.r, font.g, font.b, font.a);
  for (const child of panel.children) child.color = fontColor;
  let bg = panel.getChildByName("BACKGROUND");
  if (!bg) {
    bg = new Node("BACKGROUND");
    panel.addChild(bg);
  }
  bg.zIndex = -MAX_Z_INDEX - 1;
  const box = panel.getBoundingBoxToWorld();
  bg.setContentSize(box.width, box.height);
  bg.setPosition(0, 0);
  const g = bg.getComponent(Graphics) ?? bg.addComponent(Graphics);
  if (!g) return;
  g.clear();
  g.fillColor = new Color(background.r, background.g, background.b, background.a);
  g.rect(-5, 12.5, box.width + 10, box.height - 10);
  g.fill();
}

export type ComGroup = typeof comTl;
