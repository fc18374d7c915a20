// A stand-in for the dialogue popup "Talk" until its screen lands: it runs the whole conversation
// inside its show step through the prefab's PrintTxt, with portraits, names, breaks and music cues,
// and closes itself at the end; closing it early ends the conversation at once.
import { ccclass, getClassByName, Label, Node, property, registerClass, Sprite } from "../../../../engine";
import type { TalkLineData } from "../../../../Script/LevelManger/talk/TalkLineData";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { PrintTxt, type PrintLine } from "../../../../Script/Tool/FastCom/PrintTxt";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import type { PopupOptions } from "../../../../Script/UI/Mgr/PopupParams";

/** What the stand-in did, for the tests to read. */
export const talkLog: string[] = [];

/**
 * init takes the lines, onShow plays them through PrintTxt, and the three private hooks do the
 * work at the start, end and break of a line. The prefab asks for "UI_Talk", not for the name
 * given here, so registerTalkDouble must have run before the prefab is built.
 */
@ccclass("TalkPopupDouble")
export class TalkPopupDouble extends PopupBase {
    @property({ type: PrintTxt }) print: PrintTxt | null = null;
    @property({ type: Sprite }) portrait: Sprite | null = null;
    @property({ type: Node }) talkNameNode: Node | null = null;

    data: TalkLineData[] = [];
    /**
     * True from the start of a conversation until setTalk settles. It blocks a second start and
     * tells close whether it comes early.
     */
    private running = false;
    /**
     * The speaker of the previous line; undefined forces a new portrait on the next one.
     */
    private lastName: string | undefined = undefined;

    override init(options?: PopupOptions): void {
        // A second init during a conversation must not replace its lines. Otherwise missing data
        // gives an empty list.
        if (!this.running) this.data = (options?.data as TalkLineData[] | undefined) ?? [];
    }

    override async onShow(): Promise<void> {
        if (this.running || !this.print) return;
        this.running = true;
        this.lastName = undefined;
        const data = GM.main.appDebug?.isShowJumpTalk ? [] : this.data;
        try {
            // The hooks index the local data, the same array that is handed to setTalk, so i still
            // fits if this.data changes meanwhile.
            await this.print.setTalk(data as unknown as PrintLine[], (i) => this.lineStart(data[i]!), (i) => this.lineEnd(data[i]!), (i) => this.lineBreak(data[i]!));
        } finally {
            // Reset even when setTalk throws, or the popup would refuse to start again. In that
            // case "over" is not logged and the popup is not closed here.
            this.running = false;
        }
        talkLog.push("over");
        await super.close();
    }

    override async close(): Promise<void> {
        // Ending the talk lets the pending setTalk in onShow finish, so "closed early" is logged
        // before "over". When nothing is running, this is a plain close.
        if (this.running && this.print) {
            talkLog.push("closed early");
            this.print.isOverPrint = true;
            this.print.finishTalk();
        }
        await super.close();
    }

    private async lineStart(line: TalkLineData): Promise<void> {
        const audio = GM.audioMgr;
        // For the speakers A, A, B the portrait is fetched on the first and third line. A line
        // without a name fetches it each time, since an empty lastName never counts as a match.
        if (line.name !== this.lastName || !this.lastName) {
            const sf = await GM.main.talk.getCharactorSf(line.charactorData);
            if (this.portrait) this.portrait.spriteFrame = sf ?? null;
            talkLog.push("portrait:" + (sf?.name ?? "none"));
        }
        this.lastName = line.name;
        if (this.talkNameNode) {
            this.talkNameNode.active = !!line.name;
            const lb = this.talkNameNode.getComponent(Label);
            if (lb) lb.string = line.name ?? "";
        }
        // Math.abs removes the mirroring left by the previous line. With a scale of 1, isReversal
        // -1 gives -1, and a next line without the field gives 1 again; 0 or text that is no
        // number also counts as 1.
        if (this.portrait) this.portrait.node.scaleX = Math.abs(this.portrait.node.scaleX) * (Number(line.isReversal ?? 1) || 1);
        // Stopping comes before starting, so a line that asks for both ends up with its new music
        // playing.
        if (line.isStartStopBgm) audio.stopMusic();
        if (line.startBgs) audio.playSoundByBundle(line.startBgs);
        if (line.startBgm) audio.playMusic(line.startBgm, false);
        talkLog.push("line:" + (line.content ?? ""));
    }

    private lineEnd(line: TalkLineData): void {
        const audio = GM.audioMgr;
        if (line.isEndStopBgm) audio.stopMusic();
        if (line.endBgs) audio.playSoundByBundle(line.endBgs);
        if (line.endBgm) audio.playMusic(line.endBgm, false);
    }

    private async lineBreak(line: TalkLineData): Promise<void> {
        // Without a callback the portrait and the last speaker stay as they are, and only the log
        // shows the break.
        if (!line.breakCall) {
            talkLog.push("break passed");
            return;
        }
        talkLog.push("break");
        if (this.portrait) this.portrait.spriteFrame = null;
        await line.breakCall();
        // The portrait was cleared for the break, so the speaker is forgotten too; otherwise the
        // same person speaking next would have no picture.
        this.lastName = undefined;
        talkLog.push("break over");
    }
}

/** The popup's registered name points at the stand-in while no real screen holds it. */
export function registerTalkDouble(): void {
    // A class already registered under the name is kept, so calling this more than once changes
    // nothing.
    if (!getClassByName("UI_Talk")) registerClass("UI_Talk", TalkPopupDouble);
}

/** Prefab text of "Talk" for a memory bundle "UI". */
export function talkPrefab(): string {
    // The references are node paths below the root, so renaming or moving a node means changing
    // them too. nameLabel and talkNameNode point at the same node, the one lineStart hides for a
    // line without a speaker.
    return JSON.stringify({
        root: {
            name: "Talk", active: false, width: 720, height: 1280,
            components: [{
                type: "UI_Talk", background: { $node: "background" }, main: { $node: "main" },
                print: { $comp: "main/print", type: "PrintTxt" }, portrait: { $comp: "main/portrait", type: "Sprite" },
                talkNameNode: { $node: "main/print/name" },
            }],
            children: [
                { name: "background", width: 720, height: 1280 },
                { name: "main", width: 720, height: 1280, children: [
                    { name: "portrait", width: 300, height: 500, components: [{ type: "Sprite" }] },
                    { name: "print", width: 720, height: 1280, components: [
                        { type: "Animation" },
                        { type: "PrintTxt", speed: 0.02, contentLabel: { $comp: "main/print/content", type: "RichText" }, nameLabel: { $comp: "main/print/name", type: "Label" }, clickNode: { $node: "main/print" } },
                    ], children: [
                        { name: "content", width: 600, height: 200, components: [{ type: "RichText" }] },
                        { name: "name", width: 200, height: 40, components: [{ type: "Label" }] },
                    ] },
                ] },
            ],
        },
    });
}
