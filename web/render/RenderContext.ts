import type { Node, ProgressBar, SpriteFrame } from "../../engine";
import type { FontGate } from "./FontGate";
import type { TextureStore } from "./TextureStore";

/** What every drawer shares: pictures, fonts and cross-node links. */
export interface RenderContext {
  readonly textures: TextureStore;
  /** Whether a text's glyphs are loaded; a text waiting for them is not drawn yet. */
  readonly fonts: FontGate;
  /** CSS font stack every text is drawn with. */
  readonly fontStack: string;
  /** Bars whose look a progress bar drives: bar node -> its ProgressBar. */
  readonly barOf: WeakMap<Node, ProgressBar>;
  /** Says that a node draws a frame, so the node is redrawn when the frame flips. */
  readonly useFrame: (frame: SpriteFrame, node: Node) => void;
}
