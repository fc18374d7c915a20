/** A row of table `good`: a document shown on the reading board. */
export class GoodConfig {
    id!: string;
    isLoad!: boolean;
    /** Chapter name, such as "序章". */
    describe?: string;
    triggerId?: string;
    /** The board's title. */
    propName?: string;
    /** "1" centres the text. */
    isCenter?: string;
    /** Rich text; "[配图]" marks where the picture goes. */
    content?: string;
    beforString?: string;
    /** Picture name(s) in "Coms/_阅读图片配图". */
    imgName?: string;
}
