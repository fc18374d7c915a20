// Rock-paper-scissors against 张艳's paper figure at the funeral table. The figure throws a fixed round;
// two wins with no loss between pass, and a loss costs a candle (at none left, the trap's death).
import { ccclass, property, menu, Component, Node, Tween, tween } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { SwitchCC } from "../../../Tool/FastCom/SwitchCC";
import { log } from "../../../Tool/Tools";
import { RestDeath } from "../RestDeath";

/** 1 paper ("布"), 2 scissors ("剪刀"), 3 rock ("石头"). */
export type Throw = 1 | 2 | 3;
const TALK_WON_ONE = "2d647cf1edd24c489a39396fc2bb1fc1";
const FADE = 0.2;

/** +1 the player wins, -1 the figure wins, 0 a draw. */
export function duelOutcome(player: number, figure: number): 1 | -1 | 0 {
  const d = player - figure;
  if (d === 1 || d === -2) return 1;
  if (d === -1 || d === 2) return -1;
  return 0;
}

@ccclass("FingerGuess")
@menu("关卡/第二章/猜拳")
export class FingerGuess extends Component {
  @property(Node)
  guessingBtnParent: Node | null = null;

  /** The figure's waiting hand: its node pair 0. */
  @property(SwitchCC)
  leftFinger: SwitchCC | null = null;

  /** The figure's throw: group throw − 1. */
  @property(SwitchCC)
  leftHands: SwitchCC | null = null;

  /** The player's winning hand: its node pair 0. */
  @property(SwitchCC)
  rightFinger: SwitchCC | null = null;

  @property({ type: EventHandleCall })
  winCall: EventHandleCall = new EventHandleCall();

  @property(RestDeath)
  restDeath: RestDeath | null = null;

  /** The figure's throws in order, from the start again after the last. */
  readonly punshSeq: readonly Throw[] = [1, 3, 2, 1];
  readonly allWinCount = 2;
  curPunchIndex = 0;
  curWinCount = 0;
  /** Saved. */
  isFinish = false;
  /** Saved with `isFinish`. */
  isFirstIn = true;
  isGuessing = false;

  private readonly loadPos = new Map<Node, { x: number; y: number }>();
  /** Counts throws, so a throw cut short never plays on into a later one. */
  private round = 0;

  private get buttons(): Node[] {
    return this.guessingBtnParent?.children.slice() ?? [];
  }

  onLoad(): void {
    for (const b of this.buttons) this.loadPos.set(b, { x: b.x, y: b.y });
  }

  onEnable(): void {
    if (this.isFinish) {
      // A duel won before a restart: its throw buttons stay down as the win left them.
      for (const b of this.buttons) b.active = false;
      return;
    }
    this.resetButtons();
    this.curWinCount = 0;
    this.startGuess();
  }

  onDisable(): void {
    // A throw left half played (the close-up closed, a death) starts over at the next look.
    this.round++;
    this.unscheduleAllCallbacks();
    for (const b of this.buttons) Tween.stopAllByTarget(b);
    this.isGuessing = false;
  }

  /** Handler of the close-up's call list: the throw buttons come up. */
  startGuess(): void {
    if (this.isFinish) return;
    for (const b of this.buttons) {
      b.active = true;
      void GM.anim.fadeIn(b, FADE);
    }
  }

  /** Button handler; the custom text is the throw. */
  async clickGuessBtn(tap?: unknown, text?: unknown): Promise<void> {
    if (this.isFinish || this.isGuessing) return;
    const player = Number(text);
    if (!(player >= 1 && player <= 3)) return;
    this.isGuessing = true;
    const round = ++this.round;
    const cut = (): boolean => !this.isValid || this.isFinish || round !== this.round;
    const btn = this.buttonOf(tap, player);
    const others = this.buttons.filter((b) => b !== btn);
    const up = btn
      ? new Promise<void>((r) => tween(btn).by(FADE, { y: 100 }).call(() => r()).start())
      : Promise.resolve();
    await Promise.all([...others.map((b) => GM.anim.fadeOut(b, FADE)), up]);
    if (cut()) return;
    await this.wait(0.3);
    if (cut()) return;

    const figure = this.punshSeq[this.curPunchIndex]!;
    this.leftFinger?.activeFalse(null, "0");
    this.leftHands?.nodeSwitch?.setSwitch(figure - 1);
    this.curPunchIndex = (this.curPunchIndex + 1) % this.punshSeq.length;
    const outcome = duelOutcome(player, figure);
    log("猜拳:玩家" + player + ",纸人" + figure + ",结果" + outcome);
    if (outcome === 1) {
      this.curWinCount++;
      if (this.curWinCount >= this.allWinCount) {
        this.pass();
        return;
      }
      await GM.main.talk?.showTalk?.(TALK_WON_ONE);
    } else if (outcome === -1) {
      this.curWinCount = 0;
      const death = this.restDeath;
      await GM.dataMgr.all.tiLi.checkTiLi(death ? () => death.fail() : undefined, GM.dataMgr.all.tiLi.Lv2GuessCost);
    } else {
      await this.wait(0.5);
    }
    if (cut()) return;
    await this.wait(0.7);
    if (cut()) return;
    this.resetButtons();
    this.isGuessing = false;
    this.startGuess();
  }

  /** The win. */
  pass(): void {
    this.isFinish = true;
    for (const b of this.buttons) b.active = false;
    this.unscheduleAllCallbacks();
    this.isGuessing = false;
    this.rightFinger?.actveTrue(null, "0");
    this.winCall?.call();
  }

  private resetButtons(): void {
    for (const b of this.buttons) {
      Tween.stopAllByTarget(b);
      const p = this.loadPos.get(b);
      if (p) b.setPosition(p.x, p.y);
      b.active = false;
      b.opacity = 0;
    }
    this.leftFinger?.actveTrue(null, "0");
  }

  private buttonOf(tap: unknown, player: number): Node | undefined {
    const t = tap as { currentTarget?: Node | null; target?: Node | null } | undefined;
    for (const n of [t?.currentTarget, t?.target]) if (n && this.buttons.includes(n)) return n;
    return this.buttons[player - 1];
  }

  /** A pause on this component's clock, cancelled with its callbacks. */
  private wait(seconds: number): Promise<void> {
    return new Promise((r) => this.scheduleOnce(() => r(), seconds));
  }
}
