import { ccclass, Label, menu, property, RichText } from "../../engine";
import type { Lang } from "./Lang";
import { getLableTable } from "./LabelStringTable";
import { LocalizationBase } from "./LocalizationBase";

/** Anything with a text: a label, a rich text or a vertical label. */
type TextTarget = { string: string };

/** Sets its node's text from the label table in the chosen language. */
@ccclass("LocalizationLabelString")
@menu("多语言/lb")
export class LocalizationLabelString extends LocalizationBase {
    @property({ displayName: "文本ID" })
    labelId = "";

    zh_CN = "";
    zh_HK = "";
    en_US = "";

    target: TextTarget | null = null;

    override onLoad(): void {
        this.target =
            (this.getComponent(Label) as TextTarget | null) ??
            (this.getComponent(RichText) as TextTarget | null) ??
            (this.getComponent("VerticalLabel") as unknown as TextTarget | null);
        const entry = getLableTable(this.labelId);
        this.zh_CN = entry.zh_CN;
        this.zh_HK = entry.zh_HK;
        this.en_US = entry.en_US;
        super.onLoad();
    }

    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    override onLangChanged(_lang: Lang): void {
        if (this.target) this.target.string = (this.get() as string | undefined) ?? "";
    }
}
