/** A row of table `clickTip`: the text shown when an object is tapped. */
export class ClickTipConfig {
    id!: string;
    isLoad!: boolean;
    describe?: string;
    triggerId?: string;
    content?: string;
}
