// A stand-in for the dialogue popup "Talk" until its screen lands: it runs the whole conversation
// inside its show step through the prefab's PrintTxt, with portraits, names, breaks and music cues,
// and closes itself at the end; closing it early ends the conversation at once.
import { vi } from "vitest";
import { ccclass, Label, Node, property, Sprite } from "../../../../engine";
import type { TalkLineData } from "../../../../Script/LevelManger/talk/TalkLineData";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import { PrintTxt, type PrintLine } from "../../../../Script/Tool/FastCom/PrintTxt";
import { PopupBase } from "../../../../Script/UI/Mgr/PopupBase";
import type { PopupOptions } from "../../../../Script/UI/Mgr/PopupParams";

/** What the stand-in did, for the tests to read. */
export const talkLog: string[] = [];

@ccclass("TalkPopupDouble")
export class TalkPopupDouble extends PopupBase {
    @property({ type: PrintTxt }) print: PrintTxt | null = null;
    @property({ type: Sprite }) portrait: Sprite | null = null;
    @property({ type: Node }) talkNameNode: Node | null = null;

    data: TalkLineData[] = [];
    private running = false;
    private lastName: string | undefined = undefined;

    override init(options?: PopupOptions): void {
        if (!this.running) this.data = (options?.data as TalkLineData[] | undefined) ?? [];
    }

    override async onShow(): Promise<void> {
        if (this.running || !this.print) return;
        this.running = true;
        this.lastName = undefined;
        const data = GM.main.appDebug?.isShowJumpTalk ? [] : this.data;
        try {
            await this.print.setTalk(data as unknown as PrintLine[], (i) => this.lineStart(data[i]!), (i) => this.lineEnd(data[i]!), (i) => this.lineBreak(data[i]!));
        } finally {
            this.running = false;
        }
        talkLog.push("over");
        await super.close();
    }

    override async close(): Promise<void> {
        if (this.running && this.print) {
            talkLog.push("closed early");
            this.print.isOverPrint = true;
            this.print.finishTalk();
        }
        await super.close();
    }

    private async lineStart(line: TalkLineData): Promise<void> {
        const audio = GM.audioMgr;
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
        if (this.portrait) this.portrait.node.scaleX = Math.abs(this.portrait.node.scaleX) * (Number(line.isReversal ?? 1) || 1);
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
        if (!line.breakCall) {
            talkLog.push("break passed");
            return;
        }
        talkLog.push("break");
        if (this.portrait) this.portrait.spriteFrame = null;
        await line.breakCall();
        this.lastName = undefined;
        talkLog.push("break over");
    }
}

/** Prefab text of "Talk" with the stand-in, overriding any shipped "Talk" where a test serves it. */
export function talkPrefab(): string {
    return JSON.stringify({
        root: {
            name: "Talk", active: false, width: 720, height: 1280,
            components: [{
                type: "TalkPopupDouble", background: { $node: "background" }, main: { $node: "main" },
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

/**
 * The same record for the real dialogue popup, for the worlds that show the shipped "Talk":
 * portraits fetched, lines started, breaks, and how the conversation ended.
 */
export async function recordRealTalk(): Promise<void> {
    const { UI_Talk } = await import("../../../../Script/UI/UI_Talk");
    const { TalkContrl } = await import("../../../../Script/LevelManger/talk/TalkContrl");
    const talkProto = TalkContrl.prototype as unknown as Record<string, (...a: any[]) => Promise<any>>;
    const getSf = talkProto.getCharactorSf!;
    vi.spyOn(talkProto, "getCharactorSf" as never).mockImplementation(async function (this: unknown, ...a: any[]) {
        const sf = await getSf.apply(this, a);
        talkLog.push("portrait:" + (sf?.name ?? "none"));
        return sf;
    } as never);
    const proto = UI_Talk.prototype as unknown as Record<string, (...a: any[]) => Promise<void>> & { lines?: TalkLineData[] };
    const wrap = (name: string, around: (self: any, a: any[], run: () => Promise<void>) => Promise<void>) => {
        const orig = proto[name]!;
        vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: any[]) {
            return around(this, a, () => orig.apply(this, a));
        } as never);
    };
    wrap("lineStart", async (self, [i], run) => {
        await run();
        talkLog.push("line:" + (self.lines[i]?.content ?? ""));
    });
    wrap("lineBreak", async (self, [i], run) => {
        const line = self.lines[i];
        if (!line?.breakCall) talkLog.push("break passed");
        else talkLog.push("break");
        await run();
        if (line?.breakCall) talkLog.push("break over");
    });
    wrap("close", async (self, _a, run) => {
        if (self.finishTalkResolve) talkLog.push("closed early");
        await run();
    });
    wrap("onShow", async (_self, _a, run) => {
        await run();
        talkLog.push("over");
    });
}
