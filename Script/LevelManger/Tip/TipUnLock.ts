// The adapter between the hint manager and the chapter's puzzles: for a hint id it names the puzzle,
// the button to point at, and how to perform the press or solve the puzzle.
import { ccclass, Component, getClassName, Node, property, v2, menu } from "../../../engine";
import { GM } from "../../Main/src/ModuleMap";
import { err } from "../../Tool/Tools";
import type { NeedSetBtnInfo } from "../Puzzle/UnlockDiyCode/LockBtnInfo";
import { TipPassList } from "./TipPassList";

/** The node to point at and the press that the hint performs there. */
export interface TipFlyTarget {
    btn: Node;
    /**
     * Runs only when the caller invokes it; looking up the target changes nothing. For steps that
     * are merely pointed at it is an empty function, so it can be called without a check.
     */
    finish: () => void;
}

const LOCK_OPEN = "锁打开通用";

@ccclass("TipUnLock")
@menu("tip/解锁")
export class TipUnLock extends Component {
    @property({ type: [TipPassList] })
    tipPassList: TipPassList[] = [];

    /**
     * Linear search by exact id: the first match wins, so a later entry with the same id is never
     * reached. Empty slots in the list are skipped.
     */
    getTip(tipId: string): TipPassList | undefined {
        return (this.tipPassList ?? []).find((e) => e && e.tipId === tipId);
    }

    /**
     * Picks the first puzzle reference set on the entry, in the order lock, piece, wire, phone,
     * click order, and asks it for its current step. Undefined means there is nothing to point at:
     * unknown id, no puzzle set, or no step left.
     */
    getFlyTarget(tipId: string): TipFlyTarget | undefined {
        const e = this.getTip(tipId);
        if (!e) return undefined;
        // Covers only the lookup. An exception thrown later inside a returned finish reaches
        // whoever calls it.
        try {
            if (e.unLock) return this.lockStep(tipId, e.unLock);
            if (e.collectPiece) return this.pieceStep(e.collectPiece);
            if (e.clickHertLine) return this.wireStep(e.clickHertLine);
            if (e.phoneContrl) {
                const p = e.phoneContrl;
                if (p.isInputPass) return undefined;
                return pressBy(p.getCurNeedClickPassWord?.()?.btn);
            }
            if (e.clickOrder) return pressBy(e.clickOrder.getCurNeedSetBtnIndex?.()?.btn);
        } catch (x) {
            err("提示查找谜题步骤失败:", tipId, x);
        }
        return undefined;
    }

    /** Solves the entry's puzzle. */
    finish(tipId: string): void {
        // Unlike getFlyTarget, this is not a choice of one: each reference that is set gets its
        // call, puzzle first, then the entry's handler list.
        const e = this.getTip(tipId);
        if (!e) return;
        e.unLock?.pass?.();
        e.collectPiece?.pass?.();
        e.tipPassHandle?.call();
        e.tipClick?.finishTip?.();
        e.clickArrorBtn?.finish?.();
    }

    /** Designer handler: completes the hint through the entry's target only. */
    finishTip(tipId: unknown, text?: string): void {
        // A non-empty text wins over tipId; otherwise tipId is turned into a string, with null and
        // undefined becoming "".
        const id = typeof text === "string" && text ? text : String(tipId ?? "");
        this.getTip(id)?.tipClick?.finishTip?.();
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    private lockStep(tipId: string, lock: any): TipFlyTarget | undefined {
        const need: NeedSetBtnInfo | undefined = lock.getCurNeedSetBtnIndex?.();
        if (!need?.passBtn?.lookBtn) return undefined;
        const info = need.passBtn;
        // The press-in-order locks are done at the end of their order, not of their buttons.
        const steps = Array.isArray(lock.rightList) ? lock.rightList.length : need.length;
        // Also done when the buttons after this one already stand right: the query then has nothing left.
        const isLast = (): boolean => need.index === steps - 1 || !lock.getCurNeedSetBtnIndex?.();
        const setRight = (): void => {
            info.stateIndex = need.needPass;
            info.isRight = true;
        };
        const sound = (): void => GM.audioMgr?.playSound?.(LOCK_OPEN);
        switch (getClassName(lock)) {
            case "UnlockCode5":
                return pressBy(info.lookBtn);
            case "UnlockCode11":
                return { btn: info.lookBtn, finish: () => {
                    lock.hintPress(need);
                    if (isLast()) {
                        sound();
                        this.finish(tipId);
                    }
                } };
            case "UnlockCode8":
                // No isLast check here: the hint hands the button to the lock and runs neither
                // finish nor the sound itself.
                return { btn: info.lookBtn, finish: () => lock.setBtnIndex(info) };
            case "UnlockCode4":
                return { btn: info.lookBtn, finish: () => {
                    // The right state is written before setBtnIndex, so the lock already finds it
                    // on the button when called.
                    setRight();
                    lock.setBtnIndex(info);
                    if (isLast()) {
                        sound();
                        this.finish(tipId);
                    }
                } };
            case "UnlockCode7":
                return { btn: info.lookBtn, finish: () => {
                    setRight();
                    lock.setBtnIndex(info);
                    if (isLast()) {
                        this.finish(tipId);
                        sound();
                    }
                } };
            default:
                return { btn: info.lookBtn, finish: () => {
                    setRight();
                    lock._refreshView?.(info, true);
                    if (isLast()) {
                        this.finish(tipId);
                        sound();
                    }
                } };
        }
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    private pieceStep(puzzle: any): TipFlyTarget | undefined {
        const need = puzzle.getCurNeedSetBtnIndex?.();
        const piece: Node | undefined = need?.touchNode;
        const target: Node | undefined = need?.targetNode;
        if (!piece || !target) return undefined;
        if (typeof puzzle.hintPlace === "function") return { btn: piece, finish: () => puzzle.hintPlace(need) };
        return { btn: piece, finish: () => {
            const parent = piece.parent;
            // Piece and target may hang under different parents, so the target's origin goes
            // through world space. With an unscaled, unrotated parent at world (100, 0), a target
            // at (150, 40) gives local (50, 40).
            const world = target.convertToWorldSpaceAR(v2(0, 0));
            const local = parent ? parent.convertToNodeSpaceAR(world) : world;
            piece.setPosition(local.x, local.y);
            if (need.piece) need.piece.isFinish = true;
            puzzle.finishCount = (puzzle.finishCount ?? 0) + 1;
            piece.setSiblingIndex(0);
            // The puzzle's own check decides if it has one. Otherwise the count is compared with
            // the number of children beside the target: with five, the fifth placement passes.
            // Without a parent the limit is Infinity, so it never passes.
            const done = typeof puzzle.check === "function" ? puzzle.check() : puzzle.finishCount >= (target.parent?.childrenCount ?? Infinity);
            if (done) puzzle.pass();
        } };
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    private wireStep(puzzle: any): TipFlyTarget | undefined {
        const line = puzzle.getcurNeedSet?.()?.line;
        if (!line?.node) return undefined;
        if (typeof puzzle.hintJoin === "function") return { btn: line.node, finish: () => puzzle.hintJoin(line) };
        return { btn: line.node, finish: () => {
            line.active();
            puzzle.clickRightCount = (puzzle.clickRightCount ?? 0) + 1;
            // The count has just been raised, so the fourth joined wire passes the puzzle.
            if (puzzle.clickRightCount > 3) puzzle.pass();
        } };
    }
}

/** A step the player performs: the hint only points. */
function pressBy(btn: Node | null | undefined): TipFlyTarget | undefined {
    // A missing button gives undefined, which lets callers pass on the result of an optional chain
    // unchecked.
    return btn ? { btn, finish: () => {} } : undefined;
}
