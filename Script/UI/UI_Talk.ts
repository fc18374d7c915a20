/*
 * Plays a conversation handed over in the popup's options: onShow numbers it, run feeds its lines
 * to the printer, and the printer calls back at each line's start, end and break. Those callbacks
 * set up speaker, portrait, expression and music, with lastTalkName telling them whether the
 * speaker has changed. The steps wait on loads and fades, so after a wait they compare their
 * number with talkNo before touching anything shared. An early close raises that number, winds
 * down the printer and resolves the promise onShow is waiting on.
 */
import { ccclass, easing, Node, property, Sprite, SpriteFrame, tween, Tween } from "../../engine";
import { GM, type LooseService } from "../Main/src/ModuleMap";
import { PrintTxt, type PrintLine } from "../Tool/FastCom/PrintTxt";
import { SwitchCC } from "../Tool/FastCom/SwitchCC";
import { log, Tool, warn } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import { inPlayerLang } from "./ScreenText";

/** What the popup reads of one dialogue line. */
export interface TalkLine extends PrintLine {
    name?: string | null;
    charactorData?: unknown;
    posId?: string | null;
    isReversal?: string | null;
    backGroundBlur?: boolean;
    faceId?: string | null;
    /**
     * A break happens only when this flag is set and breakCall is given; the flag alone also
     * suppresses the portrait fade-out around the line.
     */
    isBreak?: boolean;
    breakCall?: (() => Promise<unknown> | unknown) | null;
    isStartStopBgm?: boolean;
    startBgs?: string | null;
    startBgm?: string | null;
    isEndStopBgm?: boolean;
    endBgs?: string | null;
    endBgm?: string | null;
}

const CLIP_BOX_IN = "对话框快速淡入";
const CLIP_BOX_OUT = "对话框快速淡出";
/** Portrait fade time, seconds. */
const PORTRAIT_FADE = 0.3;
/** Printer fade around a break, seconds. */
const PRINTER_FADE = 0.35;
/** The line's `posId` to the index of its portrait and name place. */
const PLACE_OF_POS: Record<string, number> = { "-1": 0, "0": 1, "1": 2 };

/** A name that shows: none and the empty text are no speaker. */
function speaker(name: string | null | undefined): string | null {
    return name === null || name === undefined || name === "" ? null : name;
}

/**
 * Narrows to string, so a blank table cell, be it null, undefined or "", is skipped while "0"
 * still counts as a value.
 */
function given(v: string | null | undefined): v is string {
    return v !== null && v !== undefined && v !== "";
}

/**
 * The dialogue popup: runs one conversation inside its show, so the request that opened it ends
 * with the conversation. Portraits in three places with expressions, the blurred backdrop, breaks
 * that hand the screen to a scene animation, and music cues around the lines.
 */
@ccclass("UI_Talk")
export class UI_Talk extends PopupBase {
    @property({ type: PrintTxt })
    print: PrintTxt | null = null;

    @property({ type: Node })
    backGroundBlur: Node | null = null;

    @property({ type: Node })
    jumpTalk: Node | null = null;

    /**
     * Runs parallel to namePosList: one index from PLACE_OF_POS picks the portrait's parent here
     * and the name's parent there, so both lists need the same order.
     */
    @property({ type: [Node], displayName: "人物立绘的位置" })
    charactorPosList: Node[] = [];

    @property({ type: [Node], displayName: "对话框名字的位置" })
    namePosList: Node[] = [];

    @property({ type: Node, displayName: "人物立绘节点" })
    charactorNode: Node | null = null;

    @property({ type: Node, displayName: "对话框名字节点" })
    talkNameNode: Node | null = null;

    override animDuration = 0.25;
    charactorImg: Sprite | null = null;
    /**
     * False from the start of run until finishTalk; while it is false, another show returns
     * without starting anything.
     */
    isCanTalk = true;
    /**
     * Speaker of the last line started; null before the first line, after a line without a name,
     * and after a break.
     */
    lastTalkName: string | null = null;
    /**
     * Set only while a conversation is running, which is how close() knows there is one to end.
     */
    finishTalkResolve: (() => Promise<void>) | null = null;

    /** Each conversation's number; a closed one's pending steps see a newer number and stop. */
    private talkNo = 0;
    private lines: TalkLine[] = [];

    /**
     * The portrait sprite is taken from the first child of charactorNode, so that child order
     * matters; without it the portrait steps are skipped.
     */
    override init(): void {
        if (this.jumpTalk) this.jumpTalk.active = false;
        this.charactorImg = this.charactorNode?.children[0]?.getComponent(Sprite) ?? null;
    }

    onEnable(): void {
        // The HUD lies above the dialogue: its blocker must not take the taps the dialogue's own area now takes.
        GM.main?.talk?.releaseTaps?.();
    }

    /**
     * Dims to opacity 120 in 70% of the given time: a time of 0.25 gives a fade of 0.175 s.
     */
    override backGroudShowAnim(node: Node, time: number): Tween<Node> {
        return tween(node).to(0.7 * time, { opacity: 120 });
    }

    override async onShow(): Promise<void> {
        if (!this.isCanTalk) return;
        setHudTalking(true);
        const no = ++this.talkNo;
        // Anything but an array counts as an empty conversation. The callbacks index this copy of
        // the reference, so it must be set before run starts.
        this.lines = (Array.isArray(this.options?.data) ? this.options!.data : []) as TalkLine[];
        const closed = new Promise<void>((resolve) => {
            this.finishTalkResolve = async () => {
                const print = this.print;
                // The printer is wound down first and resolve comes last, so onShow moves on only
                // once the box is hidden and isCanTalk is true again.
                if (print) {
                    Tool.comTl.restAnimation(print.dialogAnim);
                    print.isOverPrint = true;
                    print._curPrintResolve?.();
                    print.finishTalk();
                }
                this.finishTalk();
                resolve();
            };
        });
        // Ends either when the lines have run out or when close() calls the closer; the losing run
        // is not cancelled, it stops at its next number check.
        await Promise.race([this.run(no), closed]);
        this.finishTalkResolve = null;
        setHudTalking(false);
        await super.close();
    }

    private async run(no: number): Promise<void> {
        this.isCanTalk = false;
        // A fade left over from a conversation closed midway would go on changing the opacity of
        // the new one's portrait.
        if (this.charactorImg) Tween.stopAllByTarget(this.charactorImg.node);
        if (GM.main.appDebug.isShowJumpTalk || !this.print) {
            this.finishTalk();
            return;
        }
        await this.print.setTalk(
            this.lines,
            (i) => this.lineStart(i, no),
            (i) => this.lineEnd(i, no),
            (i) => this.lineBreak(i, no),
        );
        // The closer has already called finishTalk here. A second call from this stale run could
        // hide the printer and reopen the gate under a newer conversation.
        if (no !== this.talkNo) return;
        await this.playTalkAnim(-1);
        if (no !== this.talkNo) return;
        this.finishTalk();
    }

    /** Ends the conversation early and hides the popup. */
    override async close(): Promise<void> {
        setHudTalking(false);
        const closer = this.finishTalkResolve;
        this.finishTalkResolve = null;
        if (closer) {
            // Must come before the closer, whose calls may wake waiting steps. If conversation 3
            // is closed, talkNo becomes 4, steps holding 3 stop, and the next show takes 5.
            this.talkNo++;
            await closer();
        }
        await super.close();
    }

    finishTalk(): void {
        const box = this.print?.dialogAnim?.node ?? this.print?.node;
        const first = box?.children[0];
        if (first) first.opacity = 0;
        if (this.print) this.print.node.active = false;
        this.lastTalkName = null;
        this.isCanTalk = true;
    }

    playTalkAnim(direction: number): Promise<void> {
        log("对话框动画");
        // Any direction other than 1 plays the fade-out; without a printer the promise resolves at
        // once, so callers can always await it.
        return this.print?.dialogFadeAnim(direction === 1 ? CLIP_BOX_IN : CLIP_BOX_OUT) ?? Promise.resolve();
    }

    playCharactorAnim(direction: number): Promise<void> {
        const node = this.charactorImg?.node;
        if (!node) return Promise.resolve();
        // The change is relative, so the starting opacity matters: 0 + 255 fades in fully, 255 -
        // 255 fades out fully.
        return tween(node).by(PORTRAIT_FADE, { opacity: 255 * direction }, { easing: easing.sineIn! }).promise();
    }

    private async lineStart(i: number, no: number): Promise<void> {
        if (no !== this.talkNo) return;
        const line = this.lines[i] ?? {};
        const name = speaker(line.name);
        // Two lines in a row without a speaker do not count as the same, so the display is set up
        // afresh for each of them.
        const same = name !== null && name === this.lastTalkName;
        if (!same) {
            // Loaded before anything is changed, so name, place and portrait switch together.
            const sf = await portraitOf(line.charactorData);
            if (no !== this.talkNo) return;
            this.showSpeaker(i, line, name, sf);
        }
        this.showFace(line.faceId);
        if (!same) {
            const prev = this.lines[i - 1];
            // At the start and after a break the whole box fades in; otherwise only the portrait
            // does, and only when the line before had a speaker.
            if (i === 0 || prev?.isBreak) {
                await this.playTalkAnim(1);
            } else if (this.lastTalkName !== null && this.charactorImg) {
                this.charactorImg.node.opacity = 0;
                await this.playCharactorAnim(1);
            }
            if (no !== this.talkNo) return;
        }
        // Stopping comes before starting, so a line can end the old music and bring in its own.
        if (line.isStartStopBgm) GM.audioMgr.stopMusic();
        if (given(line.startBgs)) GM.audioMgr.playSoundByBundle(line.startBgs);
        if (given(line.startBgm)) GM.audioMgr.playMusic(line.startBgm, false);
        // Written last, because the comparison and the choice of fade above need the previous
        // speaker.
        this.lastTalkName = name;
    }

    private showSpeaker(i: number, line: TalkLine, name: string | null, sf: SpriteFrame | null): void {
        const nameLb = this.print?.nameLabel;
        if (nameLb) nameLb.string = inPlayerLang(name);
        if (this.talkNameNode) this.talkNameNode.active = name !== null;
        const img = this.charactorImg;
        if (img) {
            img.node.active = !!sf;
            const mirror = given(line.isReversal) ? Number(line.isReversal) : 1;
            // Math.abs drops the mirroring of the line before: with a scaleX of -1, a blank cell
            // gives 1 and "-1" gives -1 again.
            img.node.scaleX = Math.abs(img.node.scaleX) * (Number.isFinite(mirror) ? mirror : 1);
        }
        // A blank or unknown posId falls back to index 0, the same place as "-1"; an unknown one
        // also logs a warning.
        let place = 0;
        if (given(line.posId)) {
            const p = PLACE_OF_POS[line.posId];
            if (p === undefined) warn("对话:" + i + "填写的人物立绘和名字对话框位置不正确，" + line.posId);
            else place = p;
        }
        const charPlace = this.charactorPosList[place];
        if (this.charactorNode && charPlace) this.charactorNode.parent = charPlace;
        const namePlace = this.namePosList[place];
        if (this.talkNameNode && namePlace) this.talkNameNode.parent = namePlace;
        if (this.backGroundBlur) this.backGroundBlur.active = line.backGroundBlur === true;
        if (img) img.spriteFrame = sf;
    }

    /** The line's expression: its layer shown with the table's group, every other layer hidden. */
    private showFace(faceId: string | null | undefined): void {
        const layers = this.hideFaces();
        if (!given(faceId)) return;
        const row = (GM.configMgr?.data as LooseService | undefined)?.face?.tiggetMap?.[faceId] as LooseService | undefined;
        if (!row) return;
        const layer = layers[Number(row.faceLaerRefId)];
        if (!layer) return;
        layer.active = true;
        layer.getComponent(SwitchCC)?.switchNode(undefined, row.faceSwitchId);
    }

    private hideFaces(): Node[] {
        const layers = this.charactorImg?.node.children ?? [];
        for (const l of layers) l.active = false;
        return layers;
    }

    private async lineEnd(i: number, no: number): Promise<void> {
        if (no !== this.talkNo) return;
        const line = this.lines[i] ?? {};
        const next = this.lines[i + 1];
        // The portrait fades out only ahead of a change of speaker; the last line keeps it, and
        // lines next to a break leave the fading to lineBreak.
        if (next && speaker(next.name) !== this.lastTalkName && this.lastTalkName !== null && !line.isBreak && !next.isBreak) {
            await this.playCharactorAnim(-1);
            if (no !== this.talkNo) return;
            this.clearPortrait();
        }
        if (line.isEndStopBgm) GM.audioMgr.stopMusic();
        if (given(line.endBgs)) GM.audioMgr.playSoundByBundle(line.endBgs);
        if (given(line.endBgm)) GM.audioMgr.playMusic(line.endBgm, false);
    }

    private clearPortrait(): void {
        if (!this.charactorImg) return;
        this.charactorImg.spriteFrame = null;
        // Back to full opacity after the fade-out, since the next line may show its portrait
        // without a fade of its own.
        this.charactorImg.node.opacity = 255;
        this.hideFaces();
    }

    private async lineBreak(i: number, no: number): Promise<void> {
        const line = this.lines[i];
        if (no !== this.talkNo || !line?.isBreak || !line.breakCall) return;
        if (this.lastTalkName !== null) {
            await this.playTalkAnim(-1);
            if (no !== this.talkNo) return;
        }
        await GM.anim.fadeOut(this.print?.node, PRINTER_FADE);
        if (no !== this.talkNo) return;
        if (this.charactorImg) this.charactorImg.spriteFrame = null;
        await line.breakCall();
        if (no !== this.talkNo) return;
        await GM.anim.fadeIn(this.print?.node, PRINTER_FADE);
        // Forgetting the speaker makes the next line count as new even under the same name, so its
        // portrait is loaded again and the box fades back in.
        this.lastTalkName = null;
    }
}

/** The HUD refuses its hint, offer and settings buttons while a conversation runs. */
function setHudTalking(talking: boolean): void {
    const ui = GM.main?.ui as LooseService | undefined;
    if (!ui) return;
    const gear = ui.settingNode?.getComponent?.("CustomButton") as LooseService | null | undefined;
    if (gear) gear.interactable = !talking;
    ui.isCanShowTiliOrTip = !talking;
}

async function portraitOf(row: unknown): Promise<SpriteFrame | null> {
    if (!row) return null;
    try {
        // A missing loader, an empty result or a failed load all give null, which hides the
        // portrait and lets the conversation go on.
        return ((await GM.main.talk?.getCharactorSf?.(row)) as SpriteFrame | undefined) ?? null;
    } catch {
        return null;
    }
}
