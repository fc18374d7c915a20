// The designers' sound group: entries play on enable, by handler, or repeating; they stop on hide.
// Everything goes through the audio manager.
import { ccclass, property, menu, Component } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { bgsSetting } from "./bgsSetting";

/** Only plain decimal positions name an entry: "0", "12"; not "00", "+1", " 1". */
const INDEX_TEXT = /^(0|[1-9][0-9]*)$/;

@ccclass("BgsComponent")
@menu("音效组")
export class BgsComponent extends Component {
  @property({ type: [bgsSetting], displayName: "音效组" })
  bgsList: Array<bgsSetting | null> = [];

  /** Index text -> the repeat running under it. */
  bgsIntervelMap: Record<string, () => void> = {};

  onEnable(): void {
    for (const s of this.bgsList ?? []) {
      if (!s || !s.isEableAutoPlay || !s.isAutoPlay) continue;
      s.isAutoPlay = !s.isAutoPlayOnce;
      this.playSetting(s);
    }
  }

  onDisable(): void {
    for (const s of this.bgsList ?? []) if (s && s.isStopOnDisEable) this.stopSetting(s);
  }

  /** The entry at a position given as plain decimal text or as a whole number. */
  getSetting(index: unknown): bgsSetting | null {
    let i: number;
    if (typeof index === "number") i = index;
    else if (typeof index === "string" && INDEX_TEXT.test(index)) i = Number(index);
    else return null;
    if (!Number.isInteger(i) || i < 0) return null;
    return this.bgsList?.[i] ?? null;
  }

  playBgsIndexByBtn(_first?: unknown, text?: unknown): void {
    const s = this.getSetting(text);
    if (s) this.playSetting(s);
  }

  /** Reads the first parameter: from a button that is the touch event, and nothing plays. */
  playBgsByIndex(index?: unknown): void {
    const s = this.getSetting(index);
    if (s) this.playSetting(s);
  }

  stopBgsIndexByBtn(_first?: unknown, text?: unknown): void {
    const s = this.getSetting(text);
    if (s) this.stopSetting(s);
  }

  stopBgsByIndex(index?: unknown): void {
    const s = this.getSetting(index);
    if (s) this.stopSetting(s);
  }

  playBgsIndexByBtnofIntervel(_first?: unknown, text?: unknown): void {
    const s = this.getSetting(text);
    if (!s) return;
    const key = String(text);
    // A repeat left running under a reused text could never be stopped again.
    const old = this.bgsIntervelMap[key];
    if (old) this.unschedule(old);
    const action = (): void => {
      const cur = this.getSetting(text);
      if (cur) this.playSetting(cur);
    };
    this.bgsIntervelMap[key] = action;
    const repeat = s.count === -1 ? Infinity : Math.max(0, Math.trunc(Number(s.count) || 0));
    this.schedule(action, Math.max(0, Number(s.intervel) || 0), repeat);
  }

  /** The map keeps the entry, and a sound already playing goes on. */
  stopBgsIndexByBtnofIntervel(_first?: unknown, text?: unknown): void {
    const action = this.bgsIntervelMap[String(text)];
    if (action) this.unschedule(action);
  }

  playBgmByIndex(_first?: unknown, text?: unknown): void {
    const s = this.getSetting(text);
    if (!s?.audioClip) return;
    GM?.audioMgr?.playBundleMusic(s.audioClip, s.isLoop);
  }

  stopBGMusic(): void {
    GM?.audioMgr?.stopMusic();
  }

  private playSetting(s: bgsSetting): void {
    if (!s.audioClip) return;
    GM?.audioMgr?.playSoundByClip(s.audioClip, s.isLoop);
  }

  /** Immediate, unless the entry asks for the audio manager's fade. */
  private stopSetting(s: bgsSetting): void {
    if (!s.audioClip) return;
    GM?.audioMgr?.stop(s.audioClip.name, !s.isStopByChange);
  }
}
