/*
 * Tests the components that fill a label, rich text or sprite according to the current language.
 * The language is put into the module map first, then a node carrying the component is added to a
 * running scene, which activates it and makes it write its target. The tests then read the target
 * back. The canvas is renewed before each test, and the scene and module map are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Label, Node, RichText, Sprite, SpriteFrame } from "../../../engine";
import { setModuleMap } from "../../../Script/Main/src/ModuleMap";
import { Lang } from "../../../Script/localization/Lang";
import { LocalizationLabelString } from "../../../Script/localization/LocalizationLabelString";
import { LocalizationSpriteFrame } from "../../../Script/localization/LocalizationSpriteFrame";
import { makeScene } from "../../harness";

let canvas: Node;

/**
 * Call this before the node joins the canvas, since the components read the language at first
 * activation and do not follow later changes.
 */
function useLang(lang: Lang) {
    setModuleMap({ main: { appSet: { lang } } });
}

/** A label node set up as in a prefab, then shown in the running scene. */
function label(labelId: string, kind: typeof Label | typeof RichText = Label): { string: string } {
    const n = new Node("lb");
    const target = n.addComponent(kind as typeof Label)!;
    // With a placeholder in place, an empty result in the tests below proves that the component
    // wrote the empty text and did not just leave the label untouched.
    target.string = "placeholder";
    // The key has to be set before addChild, because joining the active canvas is what triggers
    // the lookup.
    n.addComponent(LocalizationLabelString)!.labelId = labelId;
    canvas.addChild(n);
    return target;
}

describe("localisation components", () => {
    beforeEach(() => {
        director.runScene(makeScene((c) => (canvas = c)));
    });
    // The module map outlives the scene, so it is cleared too, or the language would carry over
    // into the next test.
    afterEach(() => {
        director.reset();
        setModuleMap(undefined as unknown as Record<string, unknown>);
    });

    // An unknown key and a language without a translation both end in an empty text, not in the
    // key or another language's text.
    it.each([
        [Lang.zh_CN, "index_continue", "继续游戏"],
        [Lang.zh_HK, "index_continue", "繼續遊戲"],
        [Lang.en_US, "index_continue", ""],
        [Lang.zh_HK, "not_a_key", ""],
        [Lang.zh_CN, "not_a_key", ""],
    ])("language %s, key %s", (lang, key, text) => {
        useLang(lang);
        expect(label(key).string).toBe(text);
    });

    it("writes into a rich text when the node has no label, tags kept", () => {
        useLang(Lang.zh_HK);
        expect(label("protect_two_title", RichText).string).toBe("佩戴<color=#94501c>耳機</color>以獲得最佳體驗。");
    });

    it("applies the language once, at first activation, not at creation", () => {
        useLang(Lang.zh_HK);
        const n = new Node("lb");
        const l = n.addComponent(Label)!;
        n.addComponent(LocalizationLabelString)!.labelId = "tip_ok";
        expect(l.string).toBe("");
        canvas.addChild(n);
        expect(l.string).toBe("確認");
        useLang(Lang.zh_CN);
        // Switching the node off and on enables the component again but does not repeat the first
        // activation, so the old language's text stays.
        n.active = false;
        n.active = true;
        expect(l.string).toBe("確認");
    });

    it("a node without a text target is left alone", () => {
        useLang(Lang.zh_HK);
        const n = new Node("bare");
        const c = n.addComponent(LocalizationLabelString)!;
        c.labelId = "tip_ok";
        canvas.addChild(n);
        // The texts are looked up even though there is nothing to write them to, and the missing
        // target raises no error.
        expect(c.zh_HK).toBe("確認");
        expect(c.target).toBeNull();
    });

    it("the sprite variant shows the picture of the language, none when the language has none", () => {
        const frames = { zh_CN: new SpriteFrame(), zh_HK: new SpriteFrame() };
        // Builds a new node per language, so every call goes through a first activation. The test
        // adds no Sprite itself, yet one is found on the node afterwards.
        const show = (lang: Lang) => {
            useLang(lang);
            const n = new Node("sp");
            const c = n.addComponent(LocalizationSpriteFrame)!;
            c.zh_CN = frames.zh_CN;
            c.zh_HK = frames.zh_HK;
            canvas.addChild(n);
            return n.getComponent(Sprite)!.spriteFrame;
        };
        expect(show(Lang.zh_HK)).toBe(frames.zh_HK);
        expect(show(Lang.zh_CN)).toBe(frames.zh_CN);
        expect(show(Lang.en_US)).toBeNull();
    });
});
