// A chain of fade-ins: node by node, each fades from 0 to 255 after the previous one.
import { ccclass, property, Component, Node, tween, Tween } from "../../../engine";

@ccclass("LinkCC")
export class LinkCC extends Component {
  @property({ type: [Node] })
  nodeList: Array<Node | null> = [];

  @property
  isOnLoadPlay = false;

  @property
  linkTime = 0.5;

  @property
  isRepeat = true;

  /** Bumped by every new run, so an older chain stops at its next step. */
  private run = 0;

  start(): void {
    if (this.isOnLoadPlay) void this.playAnim();
  }

  /** Resolves when one pass is over; with `isRepeat` the next pass follows on its own. */
  async playAnim(): Promise<void> {
    const run = ++this.run;
    const faded = await this.pass(run);
    // A list with nothing to fade would restart itself without pause: stop instead.
    if (this.isRepeat && faded > 0 && run === this.run && this.isValid) void this.repeatFrom(run);
  }

  private async repeatFrom(run: number): Promise<void> {
    while (this.isRepeat && run === this.run && this.isValid) {
      if ((await this.pass(run)) === 0) return;
    }
  }

  /** One pass; answers how many nodes it faded. */
  private async pass(run: number): Promise<number> {
    const list = (this.nodeList ?? []).filter((n): n is Node => !!n && n.isValid);
    for (const n of list) { Tween.stopAllByTarget(n); n.opacity = 0; }
    let faded = 0;
    for (const n of list) {
      if (run !== this.run || !this.isValid) return faded;
      if (!n.isValid) continue;
      await tween(n).to(Math.max(0, this.linkTime), { opacity: 255 }).promise();
      faded++;
    }
    return faded;
  }

  onDestroy(): void {
    this.run++;
    for (const n of this.nodeList ?? []) if (n && n.isValid) Tween.stopAllByTarget(n);
  }
}
