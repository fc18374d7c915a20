/** A row of table `talk`: one dialogue line. */
export class TalkConfig {
    id!: string;
    isLoad!: boolean;
    describe?: string;
    /** Set on the first row of a dialogue segment. */
    talkTriggerId?: string;
    /** Set on a line that pauses for an interruption animation. */
    breakTriggerId?: string;
    /** The id of the segment's last row, on its first row. */
    talkPart?: string;
    /** Portrait: a `charactor` id. */
    talkId?: string;
    /** Expression: a `face` talkRefId. */
    faceId?: string;
    /** "-1" left, "1" right. */
    posId?: string;
    /** "1" normal, "-1" mirrored. */
    isReversal?: string;
    /** Name box: a `charactor` id. */
    talkNameId?: string;
    talkContent?: string;
    backGroundBlur!: boolean;
    isStartStopBgm!: boolean;
    isEndStopBgm!: boolean;
    startBgm?: string;
    endBgm?: string;
    startBgs?: string;
    endBgs?: string;
    tip1?: string;
    other?: string;
    isBreak!: boolean;
}
