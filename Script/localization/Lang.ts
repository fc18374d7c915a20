/** The languages; a value's name is the field that holds that language's text. */
export enum Lang {
    zh_CN = 1,
    zh_HK = 2,
    en_US = 3,
}

export type LangField = keyof typeof Lang;

export const LANG_CHANGED = "lang-change";
