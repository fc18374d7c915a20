/** A row of table `tip`: one hint step. */
export class TipConfig {
    id!: string;
    /** chapter+1 # scene # close-up or "0" # second close-up or "0" # item id. */
    tipCheckId?: string;
    isLoad!: boolean;
    /** Chapter number plus one. */
    describe?: string;
    sceneName?: string;
    classOneId?: string;
    classTwoId?: string;
    clickId?: string;
    /** Prop ids joined by "&". */
    usePropId?: string;
    specialTip?: string;
    isNeedWatchPhone?: string;
    isPass?: string;
    isjumpByUi?: string;
    useTipCount?: string;
}
