import { ccclass, Component, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { Lang, LANG_CHANGED, type LangField } from "./Lang";

export { Lang, LANG_CHANGED };

/** Applies the language chosen in the editor settings, once, at load. */
@ccclass("LocalizationBase")
export class LocalizationBase extends Component {
    @property({ displayName: "当读取对应的数据为空时，是否置空" })
    isNeedNull = false;

    curLang: Lang = Lang.zh_CN;

    onLoad(): void {
        this.curLang = GM?.main?.appSet?.lang ?? Lang.zh_CN;
        this.langChanged();
    }

    langChanged(lang: Lang = this.curLang): void {
        this.curLang = lang;
        this.onLangChanged(lang);
    }

    /** Subclasses put the language's value on their target here. */
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    onLangChanged(_lang: Lang): void {}

    /** The component's own field named after the current language. */
    get(): unknown {
        const field = Lang[this.curLang] as LangField | undefined;
        return field ? (this as unknown as Record<LangField, unknown>)[field] : undefined;
    }
}
