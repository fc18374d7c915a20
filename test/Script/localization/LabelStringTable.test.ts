/*
 * Pins the label text table against a key list spelled out here, then tests the character
 * converter between simplified and traditional Chinese. The table tests compare keys and order,
 * sample a few entries whole and look up keys that do not exist. The converter tests check the
 * shape of the two character lists, text that must pass unchanged, and input that makes the
 * conversion fail. The tests share nothing but the key list, which is complete before a test body
 * runs.
 */
import { describe, expect, it, vi } from "vitest";
import { getLableTable, LB_TABLE } from "../../../Script/localization/LabelStringTable";
import {
    SIMPLE_CHARS,
    simple2traditional,
    TRADITIONAL_CHARS,
    traditional2simple,
} from "../../../Script/localization/simple2traditional";

/**
 * Order matters here, because the list is compared with the table's keys position by position. The
 * split is on a single space, so a doubled space would add an empty key.
 */
const KEYS =
    "default index_continue index_newGame index_setting index_title index_item4 index_item5 dayGift_title dayGift_threeReward dayGift_reward dayGift_alreadyReceived start_title1 start_sub_title1 start_title2 start_sub_title2 start_title3 start_sub_title3 start_title4 start_sub_title4 start_title5 start_sub_title5 setting_music setting_bgs setting_shock setting_privacy setting_talkSpeed setting_userCenter setting_playerTalk setting_playerTalk2 setting_back setting_cheek setting_talkSpeed_slow setting_talkSpeed_normal setting_talkSpeed_fast setting_feedback protect_title protect_content protect_next protect_two_title protect_two_content protect_two_bar protect_two_bar2 protect_tip1 tip_title tip_content tip_ok tip_no tip_notEnough_title tip_free_title tip_notEnough_content tip_watchAd tip_copyText tip_getReward tipAd_content tipAd_content2 tiLi_title tiLi_content death_title1 death_content death_restTime death_restBtn onlineReward_title onlineReward_item1 onlineReward_item2 onlineReward_item3 onlineReward_subTitle onlineReward_btnTitle onlineReward_btnTitle2 onlineReward_tip1 onlineReward_tip2 clear_title clear_ok clear_no loading_tip pass_tip1 pass_tip2 pass_tip3 pass_tip4 pass_tip5 pass_next Lv1_start_clickNext Lv1_start_talk1 Lv1_start_talk2 Lv1_start_talk3 Lv1_start_talk4 Lv1_start_talk6 Lv1_start_talk7 Lv1_start_talk8 Lv1_text1 Lv1_click_tip Lv2_startText1 Lv2_startText2 Lv2_startText3 Lv3_tx_病房门画板_文字 Lv3_tx_名片名字 Lv3_tx_名片人名 Lv3_tx_名片职位".split(
        " ",
    );
// Adds Lv4_end_talk1 to Lv4_end_talk11 at the end, which leaves 97 of the 108 keys for the string
// above.
for (let i = 1; i <= 11; i++) KEYS.push("Lv4_end_talk" + i);

describe("LB_TABLE", () => {
    it("holds the 108 keys in table order, each with a traditional text of the same length and an empty English one", () => {
        expect(KEYS).toHaveLength(108);
        expect(Object.keys(LB_TABLE)).toEqual(KEYS);
        for (const key of KEYS) {
            // Spreading the texts counts code points, not UTF-16 units, so a character stored as a
            // surrogate pair still counts once.
            const e = LB_TABLE[key];
            // The traditional text is converted character by character.
            expect([...e.zh_HK], key).toHaveLength([...e.zh_CN].length);
            expect(e.en_US).toBe("");
            // The default entry is what a failed lookup returns, so its text has to stay blank,
            // while a blank text under another key is an error.
            if (key !== "default") expect(e.zh_CN).not.toBe("");
        }
    });

    // Samples chosen to include a line break, a leading space and a colour tag, which have to
    // survive the conversion in place.
    it.each([
        ["index_continue", "继续游戏", "繼續遊戲"],
        ["clear_title", "开始新的游戏将会覆盖掉\n已有进度，是否继续？", "開始新的遊戲將會覆蓋掉\n已有進度，是否繼續？"],
        ["pass_next", " 观看视频开启下一关", " 觀看視頻開啓下一關"],
        ["protect_two_title", "佩戴<color=#94501c>耳机</color>以获得最佳体验。", "佩戴<color=#94501c>耳機</color>以獲得最佳體驗。"],
        ["tipAd_content2", "当前魂烛已满无需补充", "當前魂燭已滿無需補充"],
        ["index_setting", "设置", "設置"],
        ["setting_music", "音乐", "音樂"],
        ["death_restBtn", "看视频立即补充", "看視頻立即補充"],
        ["onlineReward_title", "在线奖励", "在線獎勵"],
        ["Lv3_tx_名片职位", "住院部主治医师", "住院部主治醫師"],
        ["Lv4_end_talk3", "我终于明白，那些声音在说什么。", "我終於明白，那些聲音在說什麼。"],
    ])("%s", (key, zh_CN, zh_HK) => {
        expect(getLableTable(key)).toEqual({ zh_CN, zh_HK, en_US: "" });
    });

    // "toString" is in the list because a plain object inherits a member of that name, so a bare
    // index lookup would find a function instead of falling back.
    it.each([["nope"], [""], ["toString"], [undefined]])("key %s not in the table gives the empty default entry", (key) => {
        expect(getLableTable(key)).toEqual({ zh_CN: "", zh_HK: "", en_US: "" });
    });
});

describe("simple2traditional", () => {
    it("uses two equal-length one-to-one lists", () => {
        expect(SIMPLE_CHARS.length).toBe(TRADITIONAL_CHARS.length);
        expect(SIMPLE_CHARS.length).toBeGreaterThan(2000);
        // A Set drops repeats, so equal sizes prove that no simplified character is listed twice
        // and each has one position to map from.
        expect(new Set(SIMPLE_CHARS).size).toBe(SIMPLE_CHARS.length);
    });

    // In the last row the first character takes two UTF-16 units. It has to come out whole, and
    // the character after it must still be converted.
    it.each([
        ["Latin, digits, tags and characters off the list pass unchanged", "abc 123 <color=#94501c>面</color>", "abc 123 <color=#94501c>面</color>"],
        ["no text gives the empty text", undefined, ""],
        ["the empty text", "", ""],
        ["a character outside the basic plane passes", "𠀀发", "𠀀發"],
    ])("%s", (_t, input, out) => {
        expect(simple2traditional(input)).toBe(out);
    });

    // The number is cast past the type check to make the conversion fail. The caller gets
    // undefined and no exception, and the log line names the input.
    it("a failure is logged and gives no value", () => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        expect(simple2traditional(42 as unknown as string)).toBeUndefined();
        expect(log.mock.calls.some((c) => c.join(" ").includes("转换繁体失败,42"))).toBe(true);
        log.mockRestore();
    });

    it("traditional2simple reverses the mapping", () => {
        expect(traditional2simple("繼續遊戲")).toBe("继续游戏");
    });
});
