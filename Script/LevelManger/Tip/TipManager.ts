// The hint manager (GM.main.tipManager): one press of the hint button pays one hint and moves the
// marker one step toward the current hint's target, through scenes, close-ups, props and puzzles.
import { ccclass, getClassName, Node, view } from "../../../engine";
import type { TipConfig } from "../../Config/TipConfig";
import type { LevelData } from "../../GameData/LevelData";
import { GM } from "../../Main/src/ModuleMap";
import { err, log, Tool, warn } from "../../Tool/Tools";
import { inPlayerLang } from "../../UI/ScreenText";
import { backUpRecord, curChapter, hud, levelScene, setNotTouch } from "../LevelRefs";
import { TipClick } from "./TipClick";
import { TipUnLock } from "./TipUnLock";

const HINT_SOUND = "提示通用音效";
const STEP_SOUND = "密码按钮通用";
/** The toast of a press that can show nothing from here. */
export const NO_HINT_HERE = "这里暂时没有可用的提示";

/** The parts of a hint id. */
export interface TipParts {
    levelId: string;
    sceneId: string;
    txId: string;
    tx2Id: string;
    clickId: string;
}

/** Where the current hint's target lies from the current scene. */
export type TipSearch =
    | { found: false }
    | { found: true; sameScene: true; parts: TipParts }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    | { found: true; sameScene: false; parts: TipParts; group: any };

const on = (v: unknown): boolean => v === "1";

/** Drawn and inside the screen: active, not faded out, its box crossing the visible area. */
export function isOnScreen(n: Node | null | undefined): boolean {
    if (!n || !n.isValid || !n.activeInHierarchy) return false;
    for (let m: Node | null = n; m; m = m.parent) if (m.opacity <= 0) return false;
    const b = n.getBoundingBoxToWorld();
    const v = view.getVisibleSize();
    return b.x < v.width && b.x + b.width > 0 && b.y < v.height && b.y + b.height > 0;
}

@ccclass("TipManager")
export class TipManager {
    /** Rows of the current chapter not yet taken or finished, in hint order. */
    tipList: TipConfig[] = [];
    curTip: TipConfig | undefined = undefined;
    splitTag = "#";

    private busy = false;

    private get level(): LevelData {
        return GM.dataMgr.all.level;
    }

    /** At chapter start, once the chapter is current. */
    init(): void {
        const data = this.level.data;
        const cur = data.cur;
        const saved = data.tipStateList?.[cur];
        const kept = data.curTip as TipConfig | undefined;
        // The current hint is one value for every chapter: another chapter's is not this one's, and one
        // that is no row of the table could never be finished.
        const known = !!kept && this.tableRows(cur).some((r) => r.tipCheckId === kept.tipCheckId);
        this.curTip = known && this.partsOf(kept!).levelId === String(cur + 1) ? kept : undefined;
        // A saved list, even an empty one, is the chapter's progress: empty means every hint is done.
        if (Array.isArray(saved)) {
            this.tipList = (saved as TipConfig[]).map((r) => ({ ...r }));
            if (kept !== undefined && !this.curTip) this.curTip = this.lostCurrent(cur);
        } else {
            // Progress lost beside a chapter save: the hints finished in that save, and the current one,
            // are not given again.
            const done = new Set(backUpRecord().tipsDone(cur));
            if (this.curTip?.tipCheckId) done.add(this.curTip.tipCheckId);
            this.tipList = this.tableRows(cur).filter((r) => !done.has(r.tipCheckId ?? ""));
        }
    }

    /**
     * A saved current hint that names no row of the chapter was taken from the list and is gone: the one
     * row neither listed nor finished in the chapter save is it. Without that certainty, none.
     */
    private lostCurrent(cur: number): TipConfig | undefined {
        const record = backUpRecord();
        if (!record.data.tipDoneList?.[cur]) return undefined;
        const known = new Set([...record.tipsDone(cur), ...this.tipList.map((r) => r.tipCheckId ?? "")]);
        const lost = this.tableRows(cur).filter((r) => !known.has(r.tipCheckId ?? ""));
        if (lost.length !== 1) return undefined;
        warn("当前提示的存档不对, 按章节存档恢复为:" + lost[0]!.tipCheckId);
        return lost[0];
    }

    /** The chapter starts over from its beginning: so do its hints. */
    startOver(n: number): void {
        const level = this.level;
        const data = level.data;
        const hadList = data.tipStateList && typeof data.tipStateList === "object" && data.tipStateList[n] !== undefined;
        const curHere = !!data.curTip && this.partsOf(data.curTip as TipConfig).levelId === String(n + 1);
        backUpRecord().clearTipsDone(n);
        if (!hadList && !curHere) return;
        level.batch(() => {
            if (hadList) delete data.tipStateList[n];
            if (curHere) data.curTip = undefined;
        });
    }

    /** Chapter teardown: the hint targets go with their chapter. */
    clear(): void {
        TipClick.tipMap.clear();
    }

    /** One press of the hint button. */
    async getTip(): Promise<void> {
        if (this.busy) return;
        if (!((this.level.data.tipCount ?? 0) > 0)) {
            log("提示不足");
            void GM.uiMgr.showUIFast("TipNotEnough", { titleName: "tip_notEnough_title", index: 15 });
            return;
        }
        if (!this.curTip) {
            this.curTip = this.tipList.shift();
            if (this.curTip) {
                log("从提示列表里取提示:", this.curTip.tipCheckId);
                this.saveTipList();
            }
        }
        const tip = this.curTip;
        if (!tip) {
            log("tip为空");
            return;
        }
        this.busy = true;
        try {
            const sceneId = this.curSceneId();
            const found = this.findNextSceneBtn(sceneId);
            // A press that can show the player nothing costs nothing.
            const why = this.cannotShow(found);
            setNotTouch(true);
            try {
                if (why || !found.found) {
                    log("提示无法显示，不扣除提示:", why, "curSceneId:", sceneId);
                    globalThis.TipOnly?.(inPlayerLang(NO_HINT_HERE));
                } else {
                    this.costTip();
                    GM.audioMgr?.playSound?.(HINT_SOUND);
                    await this.step(found);
                }
            } catch (e) {
                err("提示出错:", tip.tipCheckId, e);
            }
            await Tool.promise.delay(0.5);
            hud()?.tipParticle?.stopSystem?.();
            setNotTouch(false);
        } finally {
            this.busy = false;
        }
    }

    /** Where the current hint's target lies, seen from the given scene. */
    findNextSceneBtn(curSceneId: string): TipSearch {
        if (!this.curTip) return { found: false };
        const parts = this.partsOf(this.curTip);
        if (parts.sceneId === curSceneId) return { found: true, sameScene: true, parts };
        const scene = levelScene();
        const next = scene?.graph?.shortestPath?.(curSceneId, parts.sceneId)?.path?.[0];
        if (next === undefined) return { found: false };
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const groups: any[] = scene.curScene?.getAllBtnList?.() ?? [];
        const group = groups.find((g) => g?.sceneNode?.name === next);
        if (!group) return { found: false };
        return { found: true, sameScene: false, parts, group };
    }

    flyToTarget(node: Node | null | undefined): Promise<void> {
        return Promise.resolve(hud()?.flyToTarget?.(node));
    }

    flyToTargetByDirection(letter: string): Promise<void> {
        return Promise.resolve(hud()?.flyToTargetByDirection?.(letter));
    }

    /** To the close button of the innermost open close-up. */
    flyBack(): Promise<void> {
        log("引导返回");
        return this.flyToTarget(levelScene()?.curBackBtn ?? levelScene()?.curTx?.closeNode);
    }

    /** The last step on a found target, for the current row. */
    async flyToRelustTarget(t: Node | null | undefined): Promise<void> {
        const tip = this.curTip;
        if (!t || !tip) return;
        const id = tip.tipCheckId ?? "";
        const ui = hud();
        const bar = GM.main.propMgr;
        const props = (tip.usePropId ?? "").split("&").filter((p) => p !== "");
        const U = this.findTipUnLock();

        if (props.length && on(tip.isNeedWatchPhone) && !on(tip.specialTip)) {
            if (props.some((p) => bar?.hasProp?.(p))) await Promise.resolve(ui?.flyToProp?.(props));
            this.finishTip(id);
            return;
        }
        if (props.length && on(tip.specialTip)) {
            const selected = !!bar?.checkIsSelectId?.(tip.usePropId);
            const step = on(tip.isPass) ? undefined : U?.getFlyTarget(id);
            if (!step) {
                if (!selected) await Promise.resolve(ui?.flyToProp?.(tip.usePropId));
                return;
            }
            if (selected) await this.flyToTarget(step.btn);
            else await Promise.resolve(ui?.flyToTargetByUseProp?.(step.btn, tip.usePropId));
            await this.pressLater(step.finish, selected);
            return;
        }
        if (props.length) {
            await Promise.resolve(ui?.flyToTargetByUseProp?.(t, props));
            return;
        }
        if (on(tip.specialTip) && !on(tip.isPass) && U) {
            const step = U.getFlyTarget(id);
            if (!step) {
                await this.flyToTarget(t);
                return;
            }
            await this.flyToTarget(step.btn);
            await this.pressLater(step.finish, true);
            return;
        }
        await this.flyToTarget(t);
        if (on(tip.isPass) && on(tip.specialTip)) {
            U?.finish(id);
        } else if (on(tip.isjumpByUi)) {
            const price = Number(tip.useTipCount) || 1;
            void GM.uiMgr.showUIFast("TipJump", { useTipCount: price, finishCall: () => this.payJump(price, () => U?.finish(id)) });
        }
    }

    /** Pays one hint. */
    costTip(): void {
        this.level.setTipCount(-1);
        log("扣除提示:1");
    }

    finishTip(tipId: string | null | undefined): void {
        if (!tipId) return;
        let known = false;
        if (this.curTip?.tipCheckId === tipId) {
            log("完成当前提示id:", tipId);
            this.curTip = undefined;
            known = true;
        }
        const i = this.tipList.findIndex((r) => r.tipCheckId === tipId);
        if (i >= 0) {
            log("完成列表中的提示id:", tipId);
            this.tipList.splice(i, 1);
        } else if (!known) {
            log("已经完成过提示id:", tipId);
        }
        this.saveTipList();
        backUpRecord().markTipDone(curChapter(), tipId);
    }

    saveTipList(): void {
        const level = this.level;
        const data = level.data;
        level.batch(() => {
            data.tipStateList ??= {};
            data.tipStateList[data.cur] = this.tipList.map((r) => ({ ...r }));
            data.curTip = this.curTip;
        });
    }

    /**
     * Why a press could show no marker from here (undefined when it can): the first thing the marker goes
     * to must be on screen, an arrow, a close button, an opener, the target or a prop slot.
     */
    cannotShow(found: TipSearch): string | undefined {
        if (!found.found) return "没有查找到";
        const scene = levelScene();
        const inTx = !!(scene?.isInClassOneTx || scene?.isInClassTwoTx);
        const back = (): Node | null | undefined => scene?.curBackBtn ?? scene?.curTx?.closeNode;
        const seen = (n: Node | null | undefined, what: string): string | undefined => (isOnScreen(n) ? undefined : what + "不在屏幕上");
        if (!found.sameScene) {
            if (inTx) return seen(back(), "返回按钮");
            const g = hud()?.toggoleGroup;
            const letter = found.group?.direction as string;
            const arrow = ({ w: g?.upBtn, d: g?.rightBtn, s: g?.downBtn, a: g?.leftBtn } as Record<string, { node?: Node } | undefined>)[letter]?.node;
            return seen(arrow, "方向按钮" + letter);
        }
        const { sceneId, txId, tx2Id, clickId } = found.parts;
        if (inTx) {
            const n: string | undefined = scene?.curTx?.clickNode?.name;
            if (n !== undefined && n === txId) {
                const target = TipClick.find(sceneId, txId, "0", clickId);
                if (target) return this.cannotReach(target.node);
                const opener = (scene.curTx.viewList as Node[] | undefined)?.find((o) => o?.isValid && o.name === tx2Id);
                return opener ? seen(opener, "二级特写入口") : "查找错误";
            }
            if (scene?.isInClassTwoTx && n !== undefined && n === tx2Id) {
                const target = TipClick.find(sceneId, txId, tx2Id, clickId);
                if (target) return this.cannotReach(target.node);
            }
            return seen(back(), "返回按钮");
        }
        const target = TipClick.find(sceneId, "0", "0", clickId);
        if (target) return this.cannotReach(target.node);
        const opener = this.sceneOpeners(sceneId).find((o) => o?.isValid && o.name === txId);
        return opener ? seen(opener, "特写入口") : "查找错误";
    }

    // ---- internals ----

    /** The last step: the target, or first the slot of a prop it needs. */
    private cannotReach(t: Node | null | undefined): string | undefined {
        const tip = this.curTip;
        const props = (tip?.usePropId ?? "").split("&").filter((p) => p !== "");
        if (props.length && !(on(tip?.isNeedWatchPhone) && !on(tip?.specialTip))) {
            // The marker starts at the prop's slot, which only a held prop has.
            const bar = GM.main.propMgr;
            const selected = !!bar?.checkIsSelectId?.(tip?.usePropId);
            if (!selected && !props.some((p) => bar?.hasProp?.(p))) return "道具不在道具栏";
        }
        return isOnScreen(t) ? undefined : "目标不在屏幕上";
    }

    /** The skip of "TipJump" costs the price it shows; the press already paid one of it. */
    private payJump(price: number, solve: () => void): void {
        const more = Math.max(0, price - 1);
        if ((this.level.data.tipCount ?? 0) < more) {
            // The prompt draws above the offer: it goes at once, not through a fade that hides the offer and holds taps.
            GM.uiMgr.hideUiListByName(["TipJump"]);
            void GM.uiMgr.showUIFast("TipNotEnough", { titleName: "tip_notEnough_title", index: 15 });
            return;
        }
        if (more > 0) this.level.setTipCount(-more);
        solve();
    }

    private async pressLater(press: () => void, perform: boolean): Promise<void> {
        await Tool.promise.delay(0.2);
        GM.audioMgr?.playSound?.(STEP_SOUND);
        if (perform) press();
    }

    private async step(found: Extract<TipSearch, { found: true }>): Promise<void> {
        const scene = levelScene();
        const inTx = !!(scene?.isInClassOneTx || scene?.isInClassTwoTx);
        if (!found.sameScene) {
            if (inTx) await this.flyBack();
            else await this.flyToTargetByDirection(found.group.direction);
            return;
        }
        const { sceneId, txId, tx2Id, clickId } = found.parts;
        if (inTx) {
            const n: string | undefined = scene?.curTx?.clickNode?.name;
            if (n !== undefined && n === txId) {
                const target = TipClick.find(sceneId, txId, "0", clickId);
                if (target) return this.flyToRelustTarget(target.node);
                const opener = (scene.curTx.viewList as Node[] | undefined)?.find((o) => o?.isValid && o.name === tx2Id);
                if (!opener) {
                    log("查找错误");
                    return;
                }
                return this.flyToTarget(opener);
            }
            if (scene?.isInClassTwoTx && n !== undefined && n === tx2Id) {
                const target = TipClick.find(sceneId, txId, tx2Id, clickId);
                if (target) return this.flyToRelustTarget(target.node);
            }
            return this.flyBack();
        }
        const target = TipClick.find(sceneId, "0", "0", clickId);
        if (target) return this.flyToRelustTarget(target.node);
        const opener = this.sceneOpeners(sceneId).find((o) => o?.isValid && o.name === txId);
        if (!opener) {
            log("查找错误");
            return;
        }
        return this.flyToTarget(opener);
    }

    /** The openers registered by the view of the scene's close-up root. */
    private sceneOpeners(sceneId: string): Node[] {
        const list = levelScene()?.interactionList;
        const inter = list instanceof Map ? list.get(sceneId) : list?.[sceneId];
        const root: Node | null | undefined = inter?.enlargeRootNode ?? inter?.rootNode?.children?.[2];
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const view: any = root?.getComponents?.().find((c) => getClassName(c) === "viewRegistered");
        return (view?.registerNodeList ?? []) as Node[];
    }

    /** The adapter on the innermost open close-up's root, else on the current scene's node. */
    private findTipUnLock(): TipUnLock | undefined {
        const scene = levelScene();
        const inTx = !!(scene?.isInClassOneTx || scene?.isInClassTwoTx);
        const tx: Node | undefined = inTx ? scene?.curTx?.enlargeNode : undefined;
        return tx?.getComponent(TipUnLock) ?? this.curSceneNode()?.getComponent(TipUnLock) ?? undefined;
    }

    private curSceneNode(): Node | undefined {
        return levelScene()?.curScene?.sceneNode ?? undefined;
    }

    private curSceneId(): string {
        const s = levelScene()?.curScene;
        return s?.sceneNode?.name ?? s?.sceneId ?? "";
    }

    private partsOf(tip: TipConfig): TipParts {
        const [levelId = "", sceneId = "", txId = "0", tx2Id = "0", clickId = ""] = String(tip?.tipCheckId ?? "").split(this.splitTag);
        return { levelId, sceneId, txId, tx2Id, clickId };
    }

    private tableRows(cur: number): TipConfig[] {
        const byChapter = GM.configMgr?.data?.tip?.tiggetArr as unknown as Record<string, TipConfig[]> | undefined;
        const rows = byChapter?.[String(cur + 1)] ?? [];
        return rows.map((r) => ({ ...r })).sort((a, b) => Number(a.id) - Number(b.id));
    }
}
