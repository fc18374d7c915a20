// The dialogue typewriter: prints each line one visible character at a time into a rich text,
// a tap shows the line whole, the next tap moves on.
import {
  Animation, Component, Label, Node, RichText, Tween, ccclass, property, requireComponent, tween,
} from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { Lang } from "../../localization/Lang";
import { simple2traditional } from "../../localization/simple2traditional";
import { log, warn } from "../Tools";
import { clipEnd } from "../ToolGroups/comTl";

/** Print speed: a step shows once the step clock exceeds `speed` x the mode's value. */
export enum E_PrintMode {
  jump = 0,
  soFast = 1,
  fast = 3,
  normal = 5,
}

// One speed shared by every printer: the player's choice, and the one the running talk uses.
const printMode = { chosen: E_PrintMode.soFast, current: E_PrintMode.soFast };

/** The player's choice; it applies from the next talk on. */
export function setPrintMode(mode: E_PrintMode): void { printMode.chosen = mode; }
export function getPrintMode(): E_PrintMode { return printMode.chosen; }

/** What the printer reads of a dialogue line. */
export interface PrintLine {
  content?: string | null;
  name?: string | null;
  isBreak?: boolean;
  [more: string]: unknown;
}

export type LineCall = (index: number) => unknown;

const PRINT_SOUND = "print_txt_per";

/** Text to visible characters and markup tags; a tag runs from "<" to the next ">" on the same line. */
function tokenize(text: string): Array<{ tag: boolean; s: string }> {
  const out: Array<{ tag: boolean; s: string }> = [];
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === "<") {
      let j = i + 1;
      while (j < chars.length && chars[j] !== ">" && chars[j] !== "\n") j++;
      if (j < chars.length && chars[j] === ">") {
        out.push({ tag: true, s: chars.slice(i, j + 1).join("") });
        i = j;
        continue;
      }
    }
    out.push({ tag: false, s: chars[i]! });
  }
  return out;
}

@ccclass("PrintTxt")
@requireComponent(Animation)
export class PrintTxt extends Component {
  @property({ type: RichText, displayName: "内容文本组件" })
  contentLabel: RichText | null = null;

  @property({ type: Label, displayName: "名字文本组件" })
  nameLabel: Label | null = null;

  @property({ type: Node, displayName: "对话框的三角形角标" })
  triangleNode: Node | null = null;

  @property({ displayName: "说话速度" })
  speed = 1;

  @property({ displayName: "打印下一句延时" })
  delay = 0.2;

  @property({ type: Node, displayName: "点击区域节点" })
  clickNode: Node | null = null;

  @property({ type: Animation })
  dialogAnim: Animation | null = null;

  @property({ type: Label, displayName: "跳过按钮文本" })
  clickJumpLb: Label | null = null;

  talkList: PrintLine[] = [];
  curPrintIndex = 0;
  curContentText = "";
  curNameText = "";
  printTextList: string[] = [];
  isOverPrint = true;
  isCanTouch = false;
  isPrint = false;
  /** Seconds since the last step. */
  stepTime = 0;
  scenetencStartCall: LineCall | null = null;
  scenetencFinishCall: LineCall | null = null;
  breakCall: LineCall | null = null;
  _overTalkCall: (() => void) | null = null;
  _curPrintResolve: (() => void) | null = null;

  /** Each talk gets a number, so that a replaced or finished talk's pending steps stop. */
  private talkNo = 0;
  private starting = false;

  /** The current speed of the running talk. */
  get curPrintMode(): E_PrintMode { return printMode.current; }

  private get anim(): Animation | null { return this.dialogAnim ?? this.getComponent(Animation); }
  /** The dialogue box: the node of the fade clips. */
  private get boxNode(): Node { return this.anim?.node ?? this.node; }

  onLoad(): void {
    if (!this.starting) this.node.active = false;
    this.boxNode.opacity = 0;
    this.clickNode?.on(Node.EventType.TOUCH_END, this.onClickNode, this);
  }

  onDisable(): void {
    this.clear();
    Tween.stopAllByTarget(this.boxNode);
  }

  private onClickNode(event: { getLocation(): { x: number; y: number } }): void {
    if (this.clickNode && this.clickNode.hitTest(event.getLocation())) this.clickDialog();
  }

  setTalk(list: PrintLine[] | null | undefined, startCall?: LineCall | null, finishCall?: LineCall | null, breakCall?: LineCall | null): Promise<void> {
    // A talk still running is settled first: its caller must not wait for good.
    if (this._overTalkCall) this.finishTalk();
    return new Promise<void>((resolve) => {
      const no = ++this.talkNo;
      this.starting = true;
      this.node.active = true;
      this.starting = false;
      this.talkList = list ?? [];
      this.scenetencStartCall = startCall ?? null;
      this.scenetencFinishCall = finishCall ?? null;
      this.breakCall = breakCall ?? null;
      this._overTalkCall = resolve;
      this.clear();
      Tween.stopAllByTarget(this.boxNode);
      if (!list || list.length === 0) {
        warn("对话列表为空");
        // An empty talk ends here; the popup awaiting it must not wait for good.
        this.finishTalk();
        return;
      }
      if (this.nameLabel) this.nameLabel.string = list[0]?.name ?? "";
      this.boxNode.opacity = 255;
      if (this.triangleNode) this.triangleNode.active = false;
      this.hideJump();
      this.isOverPrint = false;
      printMode.current = printMode.chosen;
      this.blinkJump();
      if (!this.contentLabel || !this.nameLabel) {
        warn(this.name, "内容组件和名字组件为空");
        this.finishTalk();
        return;
      }
      log("开始对话");
      log("要打印的文本信息:", list.map((l) => l?.content ?? ""));
      void this.runLines(list, no);
    });
  }

  private async runLines(list: PrintLine[], no: number): Promise<void> {
    try {
      for (let i = 0; i < list.length; i++) {
        log("对话序号", i);
        if (this.isOverPrint || no !== this.talkNo) break;
        if (!(await this.runLine(list, i, no))) return;
      }
    } catch (e) {
      warn("对话出错", e);
    }
    if (no === this.talkNo) this.finishTalk();
  }

  /** One line; false when a newer talk took over. */
  private async runLine(list: PrintLine[], i: number, no: number): Promise<boolean> {
    this.curPrintIndex = i;
    const line = list[i] ?? {};
    if (line.isBreak) {
      if (this.breakCall) await this.breakCall(i);
      else warn("缺少分支处理", i);
      if (no !== this.talkNo) return false;
    } else {
      if (this.scenetencStartCall) {
        await this.scenetencStartCall(i);
        if (no !== this.talkNo) return false;
      }
      let content = line.content ?? "";
      this.curNameText = line.name ?? "";
      if (GM?.main?.appSet?.lang === Lang.zh_HK) content = simple2traditional(content) ?? content;
      this.curContentText = content;
      this.printTextList = this.parseText(content);
      if (content) {
        await new Promise<void>((res) => {
          this._curPrintResolve = res;
          this.scheduleOnce(this.startPrint, this.delay);
        });
        if (no !== this.talkNo) return false;
      }
    }
    log("对话完成", i);
    this.isCanTouch = false;
    if (this.scenetencFinishCall) {
      await this.scenetencFinishCall(this.curPrintIndex);
      if (no !== this.talkNo) return false;
    }
    this.clear();
    return true;
  }

  private startPrint = (): void => {
    if (this.isOverPrint) return;
    this.isPrint = true;
    this.isCanTouch = true;
    GM?.audioMgr?.playSound?.(PRINT_SOUND);
  };

  update(dt: number): void {
    if (this.isOverPrint || !this.isPrint) return;
    if (this.stepTime > this.speed * printMode.current) {
      if (this.printTextList.length === 0) {
        if (this.triangleNode) this.triangleNode.active = true;
        this.isPrint = false;
      } else if (this.contentLabel) {
        this.contentLabel.string = this.printTextList.pop()!;
      }
      this.stepTime = 0;
    } else {
      this.stepTime += dt;
    }
  }

  /** Whole text first, then one visible character less each time; tags stay in place. */
  parseText(text: string | null | undefined): string[] {
    const s = text ?? "";
    const tokens = tokenize(s);
    let visible = tokens.filter((t) => !t.tag).length;
    const out = [s];
    while (visible > 1) {
      visible--;
      let kept = 0;
      out.push(tokens.filter((t) => t.tag || kept++ < visible).map((t) => t.s).join(""));
    }
    return out;
  }

  clickDialog(): void {
    if (this.isOverPrint || !this.isCanTouch) return;
    if (this.isPrint) {
      log(this.name, "点击显示全部");
      // Keep the talk's speed to come back to; never keep the instant one.
      if (printMode.current !== E_PrintMode.jump) printMode.chosen = printMode.current;
      printMode.current = E_PrintMode.jump;
      GM?.audioMgr?.stop?.(PRINT_SOUND, true);
      if (this.contentLabel) this.contentLabel.string = this.curContentText;
      if (this.triangleNode) this.triangleNode.active = true;
      this.isPrint = false;
    } else {
      log(this.name, "点击跳过打印");
      if (printMode.current === E_PrintMode.jump) printMode.current = printMode.chosen;
      this.isCanTouch = false;
      this.resolveLine();
    }
  }

  finishTalk(): void {
    log("结束掉对话");
    this.isCanTouch = false;
    this.isPrint = false;
    this.isOverPrint = true;
    this.hideJump();
    this.talkList = [];
    this.curPrintIndex = 0;
    this.clear();
    this.unscheduleAllCallbacks();
    // Whatever of this talk is still pending (a start callback, a line the popup completes) stops there.
    this.talkNo++;
    this._curPrintResolve = null;
    const done = this._overTalkCall;
    this._overTalkCall = null;
    done?.();
  }

  dialogFadeAnim(name: string): Promise<void> {
    log("播放对话框动画：" + name);
    const anim = this.anim;
    const st = anim?.play(name) ?? null;
    if (!anim || !st) return Promise.resolve();
    return clipEnd(anim, st);
  }

  clear(): void {
    this.stepTime = 0;
    if (this.contentLabel?.isValid) this.contentLabel.string = "";
    if (this.triangleNode?.isValid) this.triangleNode.active = false;
  }

  _debug(): void {
    this.clear();
    if (printMode.current === E_PrintMode.jump) printMode.current = printMode.chosen;
    this.resolveLine();
  }

  private resolveLine(): void {
    const r = this._curPrintResolve;
    this._curPrintResolve = null;
    r?.();
  }

  private hideJump(): void {
    const n = this.clickJumpLb?.node;
    if (!n || !n.isValid) return;
    Tween.stopAllByTarget(n);
    n.active = false;
  }

  private blinkJump(): void {
    const n = this.clickJumpLb?.node;
    if (!n || !n.isValid) return;
    n.opacity = 0;
    n.active = true;
    const cycle = tween(n)
      .to(0.3, { opacity: 255 }, { easing: "sineIn" })
      .delay(0.5)
      .to(0.3, { opacity: 0 }, { easing: "sineOut" })
      .delay(0.5);
    tween(n).delay(0.7).repeatForever(cycle).start();
  }
}
