/** A row of table `charactor`: a speaker and portrait. */
export class CharactorConfig {
    id!: string;
    isLoad!: boolean;
    describe?: string;
    charactorName?: string;
    /** Portrait picture ("人物"); none for a voice without portrait. */
    imgName?: string;
    isCom!: boolean;
}
