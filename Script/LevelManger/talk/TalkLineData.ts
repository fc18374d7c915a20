import type { CharactorConfig } from "../../Config/CharactorConfig";

/** Awaited by the dialogue popup at a break line: plays the interrupt clip in the scene. */
export type TalkBreakCall = () => Promise<void>;

/** One dialogue line as handed to the popup "Talk" and its typewriter. */
export class TalkLineData {
    /** Printed letter by letter; an empty text ends the line at once. */
    content?: string;
    /** Speaker name; the name box shows only for a non-empty name. */
    name?: string;
    /** Portrait source; none hides the portrait. */
    charactorData?: CharactorConfig;
    /** The printer hands the line to the break handler instead of printing it. */
    isBreak = false;
    breakCall?: TalkBreakCall;
    backGroundBlur = false;
    /** "-1" first (left), "0" second, "1" third (right) position. */
    posId?: string;
    /** Multiplies the portrait's horizontal scale ("-1" mirrors). */
    isReversal?: string;
    /** A face-table `talkRefId`: the expression. */
    faceId?: string;
    isStartStopBgm = false;
    startBgs?: string;
    startBgm?: string;
    isEndStopBgm = false;
    endBgs?: string;
    endBgm?: string;
}
