/*
 * Holds the game's fixed texts by key and returns the one for the current language. The table is
 * built once, when the module loads, and the traditional Chinese texts are converted from the
 * simplified ones at that moment. A lookup goes through labelText, which reads the language from
 * the application settings, turns it into a field name and takes that field from the entry found
 * by getLableTable. The language is read on each call, so a change shows at the next lookup, while
 * text already handed out stays as it was.
 */
import { GM } from "../Main/src/ModuleMap";
import { ReleaseSettings } from "../Main/ReleaseSettings";
import { Lang, type LangField } from "./Lang";
import { simple2traditional, traditional2simple } from "./simple2traditional";

/**
 * traditional2simple is not used in this module; it is passed on so that both converters can be
 * imported from here.
 */
export { simple2traditional, traditional2simple };

/**
 * One text for each language field, so a name added to LangField stops lb from compiling until it
 * supplies that text.
 */
export type LabelEntry = { readonly [K in LangField]: string };

/** Only the simplified text is written by hand; the traditional one is derived from it. */
function lb(zh_CN = "", zh_HK?: string, en_US = ""): LabelEntry {
    // An explicit empty zh_HK is kept; conversion happens only when the argument is left out. The
    // whole string is converted, line breaks and colour tags included.
    return { zh_CN, zh_HK: zh_HK ?? simple2traditional(zh_CN) ?? "", en_US };
}

/**
 * The default entry must stay, as getLableTable falls back on it. The index signature accepts any
 * string, so a misspelt key compiles and gives the default entry at run time.
 * ReleaseSettings.playerGroup is read while the table is built, so a later change to it does not
 * reach the text.
 */
export const LB_TABLE: { readonly [key: string]: LabelEntry } = {
    default: lb(),
    index_continue: lb("继续游戏"),
    index_newGame: lb("新的游戏"),
    index_setting: lb("设置"),
    index_title: lb("章节选择"),
    index_item4: lb("第四章: 制作中,敬请期待...."),
    index_item5: lb("更多精彩"),
    dayGift_title: lb("每日签到"),
    dayGift_threeReward: lb("双倍领取"),
    dayGift_reward: lb("领取"),
    dayGift_alreadyReceived: lb("今日奖励已领取"),
    start_title1: lb("序章"),
    start_sub_title1: lb("故事的开始"),
    start_title2: lb("第一章"),
    start_sub_title2: lb("巡幽"),
    start_title3: lb("第二章"),
    start_sub_title3: lb("红嫁衣"),
    start_title4: lb("第三章"),
    start_sub_title4: lb("病院"),
    start_title5: lb("第四章"),
    start_sub_title5: lb("敬请期待"),
    setting_music: lb("音乐"),
    setting_bgs: lb("音效"),
    setting_shock: lb("震动"),
    setting_privacy: lb("隐私政策"),
    setting_talkSpeed: lb("对话速度"),
    setting_userCenter: lb("用户中心"),
    setting_playerTalk: lb("玩家交流群：" + ReleaseSettings.playerGroup),
    setting_playerTalk2: lb("复制"),
    setting_back: lb("返回首页"),
    setting_cheek: lb("查看"),
    setting_talkSpeed_slow: lb("慢"),
    setting_talkSpeed_normal: lb("正常"),
    setting_talkSpeed_fast: lb("快"),
    setting_feedback: lb("用户协议"),
    protect_title: lb("严正声明"),
    protect_content: lb(
        "本游戏含有惊悚、恐怖的画面与音效，\n心脏不适者请谨慎体验。\n本游戏不适合未成年人游玩。\n游戏中的人物、地点与事件均为虚构，\n与现实无关，请勿模仿。",
    ),
    protect_next: lb("点击继续"),
    protect_two_title: lb("佩戴<color=#94501c>耳机</color>以获得最佳体验。"),
    protect_two_content: lb(
        "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    ),
    protect_two_bar: lb("著作权人：示例工作室"),
    protect_two_bar2: lb("软件登记号：示例登记号"),
    protect_tip1: lb("所有游戏内容保存在本地，删除游戏将无法恢复"),
    tip_title: lb("提示跳过"),
    tip_content: lb("确认是否花费3点提示跳过"),
    tip_ok: lb("确认"),
    tip_no: lb("取消"),
    tip_notEnough_title: lb("提示不足"),
    tip_free_title: lb("获取提示"),
    tip_notEnough_content: lb("观看视频可以获取2点提示"),
    tip_watchAd: lb("立即观看"),
    tip_copyText: lb("复制成功"),
    tip_getReward: lb("领取成功"),
    tipAd_content: lb("广告未准备好"),
    tipAd_content2: lb("当前魂烛已满无需补充"),
    tiLi_title: lb("人魂烛"),
    tiLi_content: lb("每受到一次惊吓，魂烛便会熄灭一支。\n魂烛全部熄灭时，需要等待它重新燃起。"),
    death_title1: lb("温馨提示："),
    death_content: lb("你被吓得魂飞魄散，魂烛已全部熄灭。\n等待魂烛重燃，或观看视频立即补充。"),
    death_restTime: lb("体力恢复时间"),
    death_restBtn: lb("看视频立即补充"),
    onlineReward_title: lb("在线奖励"),
    onlineReward_item1: lb("10分钟"),
    onlineReward_item2: lb("30分钟"),
    onlineReward_item3: lb("60分钟"),
    onlineReward_subTitle: lb("领取奖励继续计时"),
    onlineReward_btnTitle: lb("双倍领取"),
    onlineReward_btnTitle2: lb("领取"),
    onlineReward_tip1: lb("已领取"),
    onlineReward_tip2: lb("暂无可领取"),
    clear_title: lb("开始新的游戏将会覆盖掉\n已有进度，是否继续？"),
    clear_ok: lb("确认"),
    clear_no: lb("取消"),
    loading_tip: lb("载入中"),
    pass_tip1: lb("夜色褪去，"),
    pass_tip2: lb("可那盏烛火，"),
    pass_tip3: lb("仍在身后摇曳。"),
    pass_tip4: lb("真相还藏在更深的地方，"),
    pass_tip5: lb("本章完"),
    pass_next: lb(" 观看视频开启下一关"),
    Lv1_start_clickNext: lb("点击屏幕任意位置继续"),
    Lv1_start_talk1: lb("接到委托的那天夜里，雨下得很大。"),
    Lv1_start_talk2: lb("委托人只留下一个地址和一把旧钥匙。"),
    Lv1_start_talk3: lb("那栋楼已经空了很多年。"),
    Lv1_start_talk4: lb("据说，每到午夜，楼里就会亮起烛光。"),
    Lv1_start_talk6: lb("我推开了那扇门。"),
    Lv1_start_talk7: lb("门后，是一片死寂。"),
    Lv1_start_talk8: lb("……有人在看着我。"),
    Lv1_text1: lb("墙上写着一行褪色的字：别回头。"),
    Lv1_click_tip: lb("太暗了，看不清！"),
    Lv2_startText1: lb("唢呐声从巷子深处传来。"),
    Lv2_startText2: lb("一边是喜事，一边是丧事。"),
    Lv2_startText3: lb("红与白，只隔着一道门槛。"),
    Lv3_tx_病房门画板_文字: lb("月亮弯弯挂树梢，\n妈妈说我睡着了，\n睡着了就不会疼，\n我在等她回来找。"),
    Lv3_tx_名片名字: lb("名片"),
    Lv3_tx_名片人名: lb("示例医生"),
    Lv3_tx_名片职位: lb("住院部主治医师"),
    Lv4_end_talk1: lb("烛火又一次亮了起来。"),
    Lv4_end_talk2: lb("这一次，它没有熄灭。"),
    Lv4_end_talk3: lb("我终于明白，那些声音在说什么。"),
    Lv4_end_talk4: lb("它们不是在吓唬我。"),
    Lv4_end_talk5: lb("它们在求救。"),
    Lv4_end_talk6: lb("可是，还有一个名字没有找到。"),
    Lv4_end_talk7: lb("一个被所有人忘记的名字。"),
    Lv4_end_talk8: lb("它藏在最后一扇门后面。"),
    Lv4_end_talk9: lb("我必须回去。"),
    Lv4_end_talk10: lb("在烛火熄灭之前。"),
    Lv4_end_talk11: lb("未完待续……"),
};

/** The entry of a key; an unknown key gives the empty `default` entry. */
export function getLableTable(key: string | null | undefined): LabelEntry {
    // The own-property test keeps names such as toString or constructor from finding inherited
    // members of Object, which are not entries.
    if (key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(LB_TABLE, key)) return LB_TABLE[key];
    return LB_TABLE.default;
}

/** The text of a key in the chosen language (zh_CN before start-up has chosen one). */
export function labelText(key: string | null | undefined): string {
    // ?? rather than || would keep a language value of 0, and the optional chain allows a call
    // before the settings exist.
    const lang = (GM?.main?.appSet?.lang as Lang | undefined) ?? Lang.zh_CN;
    // Indexing the enum by its value gives the member name, which has to equal a field of
    // LabelEntry; an unknown value falls back to zh_CN. For index_setting in zh_CN the result is
    // 设置.
    const field = (Lang[lang] ?? "zh_CN") as LangField;
    return getLableTable(key)[field] ?? "";
}
