import type { Container } from "pixi.js";
import type { Component, Node } from "../../engine";
import type { RenderContext } from "./RenderContext";

/**
 * Draws one renderable component of a node over the node's rectangle (design pixels, y down).
 * The drawer does not place its display object itself: it says where the object goes in the
 * node's own space (`x`, `y`, `sx`, `sy`), and the view either puts it there inside the node's
 * container or, for a node without children, folds the node's transform in and skips the container.
 */
export interface Drawer {
  readonly source: Component;
  /** The display object currently drawn; a drawer may swap it (the view re-inserts it). */
  readonly display: Container;
  /** Placement of `display` in the node's space. */
  readonly place: Placement;
  /** False when there is nothing to draw (no picture yet, component disabled). */
  readonly drawable: boolean;
  /** The look follows values that change every frame without a render flag: check `stale` every frame. */
  readonly volatile: boolean;
  /** Draws writing: a mirrored node or parent never mirrors it. */
  readonly writing?: boolean;
  /** Full refresh from the component and its node. */
  refresh(node: Node, ctx: RenderContext): void;
  /** Cheap per-frame test for fields that change without marking the node. */
  stale(node: Node): boolean;
  destroy(): void;
}

export interface Placement { x: number; y: number; sx: number; sy: number }

export function placement(): Placement {
  return { x: 0, y: 0, sx: 1, sy: 1 };
}

export const DEG = Math.PI / 180;

/** The node's rectangle in its own drawing space (origin at the anchor point, y down). */
export function boxOf(node: Node): { x: number; y: number; w: number; h: number } {
  const w = node.__width;
  const h = node.__height;
  return { x: -node.__anchorX * w, y: -(1 - node.__anchorY) * h, w, h };
}

export function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
