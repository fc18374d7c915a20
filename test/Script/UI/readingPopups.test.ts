// The prop close-up and the text board: texts in the player's language, the 12-character lines
// of a description, pictures in the body in segment order, and one close event per showing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HorizontalAlign, Label, RichText, Sprite, SpriteFrame } from "../../../engine";
import { EvName } from "../../../Script/Main/src/EventName";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { Lang } from "../../../Script/localization/Lang";
import { plt } from "../../../Script/Plantform/PlantformMgr";
import { PopupShowResult } from "../../../Script/UI/Mgr/PopupParams";
import { pictureNames } from "../../../Script/UI/UI_TextBord";
import type { Harness } from "../../harness";
import { recordEmits, resetBoot } from "../Main/support/bootMain";
import { shown, until } from "./support/hudWorld";
import { bootPastNotice, part } from "./support/screenWorld";

/**
 * Cases run on a freshly booted game held in the shared `h`. An opener starts the popup's request,
 * steps frames until `shown` finds the node and then lets the show animation pass; the
 * expectations read labels, sprites and opacity straight from the node tree. Pictures come through
 * `GM.resMgr.getBundleSf`, so delaying that one method lets a test choose when a picture arrives
 * relative to a tap or to another picture.
 */
let h: Harness;

beforeEach(async () => {
    recordEmits();
    h = await bootPastNotice();
});
// Spies and language are put back here, not inside the tests, so that a failed expectation cannot
// carry zh_HK or a delayed loader into the next case.
afterEach(async () => {
    vi.restoreAllMocks();
    GM.main.appSet.lang = Lang.zh_CN;
    await resetBoot();
});

async function openProp(options: Record<string, unknown>): Promise<void> {
    // The request is not awaited, because the frames the popup needs are stepped by the two calls
    // below. The 0.4 s lets the panel reach scale 1 and opacity 255, which later expectations rely
    // on.
    void GM.uiMgr.showUI("Prop", options);
    await until(h, () => !!shown("Prop"));
    await h.advance(0.4);
}

describe("the prop close-up", () => {
    // Ten characters repeated three times make 30, hence lines of 12, 12 and 6.
    const phone = { titlName: "手机", explain: "一二三四五六七八九十".repeat(3), sfName: "com_djtx_手机", bundleName: "Coms" };

    it("shows the name, the picture and a description cut into lines of 12", async () => {
        const banner = vi.spyOn(plt.banner(), "show");
        await openProp(phone);
        expect(part("Prop", "main/name").getComponent(Label)!.string).toBe("手机");
        const lines = part("Prop", "main/content").getComponent(Label)!.string.split("\n");
        expect(lines.map((l) => l.length)).toEqual([12, 12, 6]);
        expect(part("Prop", "main/frame/img").getComponent(Sprite)!.spriteFrame).toBeInstanceOf(SpriteFrame);
        expect(banner).toHaveBeenCalled();
        expect(part("Prop", "main").scale).toBeCloseTo(1);
    });

    // The break follows each twelfth character even when no text comes after it, so the raw string
    // is compared here, trailing break included.
    it("a description of exactly 12 characters ends with a line break", async () => {
        await openProp({ ...phone, explain: "一二三四五六七八九十百千" });
        expect(part("Prop", "main/content").getComponent(Label)!.string).toBe("一二三四五六七八九十百千\n");
    });

    it("shows traditional characters under zh_HK and keeps the texts when the picture is missing", async () => {
        GM.main.appSet.lang = Lang.zh_HK;
        // No picture has this name: the sprite frame must end as null, while both texts are still
        // written and converted.
        await openProp({ ...phone, titlName: "电池", explain: "还有电", sfName: "没有这张图" });
        expect(part("Prop", "main/name").getComponent(Label)!.string).toBe("電池");
        expect(part("Prop", "main/content").getComponent(Label)!.string).toBe("還有電");
        expect(part("Prop", "main/frame/img").getComponent(Sprite)!.spriteFrame).toBeNull();
    });

    it("sends PropClickClose at every close, once per showing, and hides the banner", async () => {
        const closes = vi.fn();
        GM.eventMgr.on(EvName.PropClickClose, closes, {});
        const hide = vi.spyOn(plt.banner(), "hide");
        const ui = vi.spyOn(plt.report(), "trrackUIClick");
        // Two showings on one boot: the count must be 1 after the first round and 2 after the
        // second, so a guard against double closing has to be reset by the next showing.
        for (let i = 0; i < 2; i++) {
            await openProp(phone);
            h.tap(part("Prop", "main/close"));
            await h.advance(0.3);
            // A second close while the first may still be running must not send the event again.
            // The optional chaining covers a popup that is already gone by now.
            void (shown("Prop")?.getComponent("UI_Prop") as unknown as { close(): Promise<void> } | undefined)?.close();
            await until(h, () => !shown("Prop"));
            expect(closes).toHaveBeenCalledTimes(i + 1);
        }
        expect(hide).toHaveBeenCalledTimes(2);
        expect(ui).toHaveBeenCalledWith("backgame");
    });

    // Columns are the label, the picture's loading time in seconds and the condition to wait for
    // before tapping. With 1 s the tap falls inside the load; with 0.2 s the picture is there and
    // the panel has begun to appear.
    it.each([
        ["while its picture still loads", 1, () => true],
        ["while its panel scales in", 0.2, () => part("Prop", "main").opacity > 0],
    ])("a close tapped %s takes the close-up down and settles its request", async (_when, loadSeconds, ready) => {
        // The original is bound before the spy replaces it; looked up inside the mock, the call
        // would reach the mock again and recurse.
        const load = GM.resMgr.getBundleSf.bind(GM.resMgr);
        vi.spyOn(GM.resMgr, "getBundleSf").mockImplementation(async (...a: Parameters<typeof load>) => {
            await new Promise((r) => setTimeout(r, loadSeconds * 1000));
            return load(...a);
        });
        let result: PopupShowResult | undefined;
        // `result` stays undefined until the request settles, so a request left hanging by the
        // early close fails the check for Done.
        void GM.uiMgr.showUI("Prop", phone).then((r) => (result = r));
        await until(h, () => !!shown("Prop"));
        // A button takes no press in its first tenth of a second.
        await h.advance(0.15);
        await until(h, ready);
        // Proves that the tap really lands before the show has finished.
        expect(part("Prop", "main").opacity).toBeLessThan(255);
        h.tap(part("Prop", "main/close"));
        // Two seconds outlast even the 1 s load, so a picture that arrives after the close gets
        // its chance to bring the popup back, and must not.
        await h.advance(2);
        expect(shown("Prop")).toBeUndefined();
        expect(result).toBe(PopupShowResult.Done);
        // The delay has to go first: a load of 1 s would outlast the 0.4 s that `openProp` waits.
        // The new showing must then reach full opacity despite the interrupted one.
        vi.restoreAllMocks();
        await openProp(phone);
        expect(part("Prop", "main").opacity).toBe(255);
        h.tap(part("Prop", "main/close"));
        await until(h, () => !shown("Prop"));
    });
});

describe("the text board", () => {
    async function openBord(options: Record<string, unknown>): Promise<void> {
        void GM.uiMgr.showUI("TextBord", options);
        await until(h, () => !!shown("TextBord"));
        await h.advance(0.5);
    }
    const body = () => part("TextBord", "main/scroll/content").children.filter((c) => c.active);
    // Keeps only the first line of a paragraph, so "城西老街\n白事店" reads as "text:城西老街"; inactive
    // children are already filtered out by `body`.
    const read = () => body().map((c) => (c.getComponent(RichText) ? "text:" + c.getComponent(RichText)!.plainText.split("\n")[0] : "img:" + c.getComponent(Sprite)!.spriteFrame!.name));

    it("reads text, picture, text, picture in segment order whatever order the pictures load in", async () => {
        const orig = GM.resMgr.getBundleSf.bind(GM.resMgr);
        // The first picture arrives last.
        vi.spyOn(GM.resMgr, "getBundleSf").mockImplementation(async (b: string, p: string) => {
            // Only the front picture waits 300 ms, so the back one arrives first and load order is
            // the reverse of segment order.
            if (p.endsWith("婚帖正面")) await new Promise((r) => setTimeout(r, 300));
            return orig(b, p);
        });
        // Two markers cut the text into three segments, and the nth marker takes the nth name of
        // `imgList`.
        await openBord({ title: "婚帖", content: "一[配图]二[配图]三", imgList: ["婚帖正面", "婚帖背面"], isCenter: false });
        await h.advance(0.5);
        expect(read()).toEqual(["text:一", "img:婚帖正面", "text:二", "img:婚帖背面", "text:三"]);
        const kids = body();
        // Child order alone would not show the layout: y must also fall strictly from each child
        // to the next, so none overlap at the same height.
        for (let i = 1; i < kids.length; i++) expect(kids[i]!.y).toBeLessThan(kids[i - 1]!.y);
    });

    it("a body that ends with the marker shows its text and then the picture; a missing picture is left out", async () => {
        // The doubled backslash puts a backslash and an "n" into the content, as two characters;
        // the board must turn them into a real line break. Nothing follows the marker, and no
        // empty paragraph may appear for it.
        await openBord({ title: "旧报纸", content: "城西老街\\n白事店[配图]", imgList: ["报纸配图"], isCenter: false });
        await h.advance(0.3);
        expect(read()).toEqual(["text:城西老街", "img:报纸配图"]);
        expect(body()[0]!.getComponent(RichText)!.plainText).toBe("城西老街\n白事店");
        void GM.uiMgr.hidePop(false);
        await until(h, () => !shown("TextBord"));
        await h.advance(0.2);
        // A name without a picture leaves no node behind, and the text after its marker still
        // shows.
        await openBord({ title: "病历", content: "甲[配图]乙", imgList: ["不存在的图"], isCenter: false });
        await h.advance(0.3);
        expect(read()).toEqual(["text:甲", "text:乙"]);
    });

    it("centres every paragraph for isCenter and sets the engine's text layout", async () => {
        await openBord({ title: "告示", content: "一[配图]二", isCenter: true });
        for (const c of body()) {
            const rt = c.getComponent(RichText)!;
            expect(rt.horizontalAlign).toBe(HorizontalAlign.CENTER);
            // An anchorY of 1 hangs a paragraph from its top edge, so extra lines extend
            // downwards.
            expect([rt.fontSize, rt.lineHeight, rt.maxWidth, c.anchorY]).toEqual([23, 39, 560, 1]);
        }
    });

    it("shows the title and paragraphs in traditional characters under zh_HK and closes with CloseTextBord", async () => {
        GM.main.appSet.lang = Lang.zh_HK;
        const closed = vi.fn();
        GM.eventMgr.on(EvName.CloseTextBord, closed, {});
        await openBord({ title: "日记残片", content: "听到了那个声音", isCenter: false });
        expect(part("TextBord", "main/title").getComponent(Label)!.string).toBe("日記殘片");
        expect(read()).toEqual(["text:聽到了那個聲音"]);
        h.tap(part("TextBord", "main/close"));
        await until(h, () => !shown("TextBord"));
        expect(closed).toHaveBeenCalledTimes(1);
    });

    it("takes a cell of several picture names split at ',' or '|'", () => {
        expect(pictureNames("婚帖正面|婚帖背面")).toEqual(["婚帖正面", "婚帖背面"]);
        expect(pictureNames("a,b|c")).toEqual(["a", "b", "c"]);
        // An array passes through with its empty entry kept, because a name's position ties it to
        // its marker.
        expect(pictureNames(["a", "", "b"])).toEqual(["a", "", "b"]);
        expect(pictureNames(undefined)).toEqual([]);
    });

    it("the chapter manager's board of the wedding card shows both of its pictures", async () => {
        // Goes through the chapter manager and the loaded table instead of hand-made options; the
        // argument is a key of `tiggetMap`, like "one-picture" in the next test.
        GM.main.fight.showBord("b6a6bf2c0f334d1cb2f0c38a5970f7da");
        await until(h, () => !!shown("TextBord"));
        await h.advance(1);
        expect(read().filter((x) => x.startsWith("img:"))).toEqual(["img:婚帖正面", "img:婚帖背面"]);
    });

    it("an empty picture entry keeps the later pictures after their own paragraphs", async () => {
        const table = GM.configMgr.data.good as { tiggetMap: Record<string, unknown> };
        // The cell splits into "" and "婚帖背面". The first marker gets no picture and the second gets
        // the back; dropping the empty name would move the picture up behind "一".
        table.tiggetMap["one-picture"] = { propName: "残页", content: "一[配图]二[配图]三", imgName: ",婚帖背面", isCenter: "0" };
        GM.main.fight.showBord("one-picture");
        await until(h, () => !!shown("TextBord"));
        await h.advance(1);
        expect(read()).toEqual(["text:一", "text:二", "img:婚帖背面", "text:三"]);
    });
});
