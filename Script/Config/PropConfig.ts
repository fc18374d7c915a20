/** A row of table `prop`. */
export class PropConfig {
    id!: string;
    isLoad!: boolean;
    describe?: string;
    /** The prop's id everywhere in the game. */
    triggerId?: string;
    propName?: string;
    content?: string;
    tip?: string;
    /** Picture in the prop bar ("_道具栏"). */
    imgBarName?: string;
    /** Close-up picture ("_道具特写"). */
    imgName?: string;
    /** Pictures live in bundle "Coms" rather than the chapter's bundle. */
    isCom!: boolean;
}
