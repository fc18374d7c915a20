// The ward radio: the channel knob steps through five broadcasts; the tuning knob hunts for the stations
// the needle must find, one after another.
import { ccclass, property, menu, Component, Node, tween } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { err } from "../../../Tool/Tools";
import { setNotTouch } from "../../LevelRefs";

/** Each channel's broadcast: its dialogue and its sound. Ids that differ only in case are different dialogues. */
export const RADIO_CHANNELS: ReadonlyArray<{ talk: string; sound: string }> = [
  { talk: "6183a31965a4455f97fcf0e1a3ae7f1a", sound: "收音机第一频道" },
  { talk: "6183A31965A4455F97FCF0E1A3AE7F1A", sound: "收音机第二频道" },
  { talk: "7f46fdaa68e343b3badb381fb059d7e6", sound: "收音机第三频道" },
  { talk: "7F46FDAA68E343B3BADB381FB059D7E6", sound: "收音机第四频道" },
  { talk: "d3d18bad654d4dc0a67549d031115493", sound: "收音机第五频道" },
];
const KNOB_SOUND = "收音机旋钮音效mp3";
const START_VALUE = -170;
const WRAP_X = -180;
const CHANNEL_STEP = 70;
/** Within this of a station the needle has found it. */
const FOUND_WITHIN = 3;

@ccclass("RadioContrl")
@menu("第三章/收音机")
export class RadioContrl extends Component {
  @property({ type: Node, displayName: "指针" }) radioSlider: Node | null = null;
  @property({ type: Node, displayName: "频道旋钮" }) radioBtn: Node | null = null;
  @property({ type: Node, displayName: "指示灯" }) radioLight: Node | null = null;
  @property maxX = 170;
  @property minX = -170;
  @property({ type: [Number], displayName: "要找的位置" }) rightArr: number[] = [];
  @property({ type: EventHandleCall, displayName: "完成" }) finish: EventHandleCall = new EventHandleCall();

  curValue = START_VALUE;
  startRotation = START_VALUE;
  checkRightCount = 0;
  rightCount = 0;
  speed = 0.035;
  isFinish = false;
  curTalkIndex = 0;
  isMoveing = false;

  onLoad(): void {
    this.rightArr = (this.rightArr ?? []).slice();
    this.rightCount = this.rightArr.length;
  }

  onEnable(): void {
    if (this.isFinish) this.rest();
  }

  rest(): void {
    this.curValue = START_VALUE;
    this.startRotation = START_VALUE;
    if (this.radioSlider) this.radioSlider.x = START_VALUE;
    this.checkRightCount = 0;
  }

  /** The channel knob: the next broadcast. */
  async clickChangeNext(): Promise<void> {
    if (this.isMoveing) return;
    if (this.curTalkIndex > RADIO_CHANNELS.length - 1) {
      this.curTalkIndex = 0;
      if (this.radioSlider) this.radioSlider.x = WRAP_X;
    }
    GM.audioMgr?.playSoundByBundle?.(KNOB_SOUND);
    const channel = RADIO_CHANNELS[this.curTalkIndex]!;
    this.curTalkIndex++;
    this.isMoveing = true;
    setNotTouch(true);
    const turns: Promise<void>[] = [];
    if (this.radioBtn) turns.push(by(this.radioBtn, { angle: -360 }));
    if (this.radioSlider) turns.push(by(this.radioSlider, { x: CHANNEL_STEP }));
    await Promise.all(turns);
    if (!this.isValid) return;
    this.isMoveing = false;
    await GM.anim.linkPromise(this.radioLight, 2, 0.2);
    setNotTouch(false);
    if (!this.isValid) return;
    GM.audioMgr?.playSoundByBundle?.(channel.sound);
    try {
      await GM.main.talk.showTalk(channel.talk);
    } catch (e) {
      err("收音机对话出错:", e);
    }
  }

  /** A tuning knob's rotation event: the needle follows the turn, a little at a time. */
  sliderMove(_tap: unknown, event?: unknown): void {
    if (this.isFinish) return;
    const angle = angleOf(event) ?? this.radioBtn?.angle ?? 0;
    const limit = 10 * this.speed;
    const turn = Math.max(-limit, Math.min(limit, -angle - this.startRotation));
    this.startRotation = -angle;
    this.curValue = Math.max(this.minX, Math.min(this.maxX, this.curValue + turn));
    if (this.radioSlider) this.radioSlider.x = this.curValue;
    const target = this.rightArr[0];
    // A station at 0 is never taken: 0 stands for "none left".
    if (this.rightArr.length === 0 || !target || Math.abs(this.curValue - target) >= FOUND_WITHIN) return;
    this.rightArr.shift();
    void GM.anim.linkPromise(this.radioLight, 2, 0.2);
    if (this.checkRightCount >= this.rightCount - 1) {
      this.isFinish = true;
      this.finish?.call();
      return;
    }
    this.checkRightCount++;
  }
}

function by(node: Node, props: Record<string, number>): Promise<void> {
  return new Promise((resolve) => tween(node).by(1, props).call(() => resolve()).start());
}

/** The angle a rotation event carries: a node, or something holding one. */
function angleOf(event: unknown): number | undefined {
  if (event instanceof Node) return event.angle;
  const e = event as { target?: unknown; node?: unknown } | null | undefined;
  if (e?.target instanceof Node) return e.target.angle;
  if (e?.node instanceof Node) return e.node.angle;
  return undefined;
}
