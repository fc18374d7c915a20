// The chapters of the demo, one row each: how a player comes to it, where its road stands at a few points,
// and a path in it that names nothing. A chapter built later is one more row.
import { find } from "../../../engine";
import { GM } from "../../../Script/Main/src/ModuleMap";
import type { SolverMode } from "./solver";

export interface Chapter {
    /** Its index in the chapter progress. */
    index: number;
    name: string;
    /** The name of its root node under the level root. */
    root: string;
    /** What a save holds once the chapters before it are passed: the title's continue opens it. */
    progress?: { cur: number; passState: Record<number, number> };
    /** Points of its road, each true while the player stands there with no close-up open. */
    points: Record<string, () => boolean>;
    /** The point about halfway, where the whole-game playthrough restarts the game. */
    middle: string;
    /** How the headless player finishes it: by taps and drags, by hint presses (both when not given). */
    modes?: SolverMode[];
    /** Set where a reload after some action still loses a step of the chapter: what is lost. */
    reloadGap?: string;
    /** Damages ("point key what") after which the chapter cannot yet be finished: why. */
    damageGaps?: Record<string, string>;
    /** A scene of the chapter, and a node path in it that names nothing. */
    scene: string;
    nowhere: string;
}

const scene = () => GM.main?.fight?.curLevelScene;
const props = () => GM.main?.propMgr;
const room = () => !!scene() && !scene()!.isInClassOneTx;
const guiding = () => !!GM.main?.guideMgr?._isGuiding;

export const OIL = "9fcaaddc1e7b46cfb194e271eafbae97";
export const LOCK = "Canvas/LevelRoot/Lv0/客厅/特写/mt_客厅密码锁";
const BATTERIES = ["2c3a73b96f2047f498e71e9a5b553b96", "dd3355a670c94492b610687ede802178"];
const POISON = "ad3e5e8a762f4e918cc33e558255d4b0";

export const PROLOGUE: Chapter = {
    index: 0,
    name: "the prologue",
    root: "Lv0",
    points: {
        // The tutorial is over and the oil opened the door; the code lock is still shut.
        oiled: () => !guiding() && !!props()?.checkIsUse?.(OIL) && room(),
        // The lock is open; the player is still in the living room.
        unlocked: () => GM.dataMgr.all.backUp.findComData(LOCK)?.isLock === false && scene()?.curScene?.sceneId === "客厅" && room(),
        hall: () => scene()?.curScene?.sceneId === "门厅" && room(),
    },
    middle: "unlocked",
    scene: "卧室",
    nowhere: "Canvas/LevelRoot/Lv0/卧室/交互/不见了",
};

export const CHAPTER_ONE: Chapter = {
    index: 1,
    name: "chapter one",
    root: "Lv1",
    progress: { cur: 1, passState: { 0: 1, 1: 1 } },
    points: {
        // Both batteries are in the flashlight; the shrine is still shut.
        lit: () => BATTERIES.every((id) => props()?.checkIsUse?.(id)) && !props()?.hasProp?.(POISON) && room(),
        // The ring lock is open and the player stands in the back room.
        backRoom: () => scene()?.curScene?.sceneId === "里屋" && room(),
        // The poison is laid at the rat hole.
        poisoned: () => !!props()?.checkIsUse?.(POISON) && room(),
    },
    middle: "backRoom",
    scene: "里屋",
    nowhere: "Canvas/LevelRoot/Lv1/里屋/交互/不见了",
};

const ASH = "FE33CEC22CB04394A47CD41FF334B0DC";
const TAPE = "9829f12a4c0d462a8411c1c9b7ddb454";
const PHONE = "cd0d362a7b684a0580f8ae95bfed5798";
const at = (sceneId: string) => () => scene()?.curScene?.sceneId === sceneId && room();

export const CHAPTER_TWO: Chapter = {
    index: 2,
    name: "chapter two",
    root: "Lv2",
    progress: { cur: 2, passState: { 0: 1, 1: 1, 2: 1 } },
    points: {
        // The ash laid on the watching paper figure; the way right is open.
        ashed: () => !!props()?.checkIsUse?.(ASH) && room(),
        // Dressed as the bride: the feast has begun.
        feast: at("喜宴"),
        // In 周晓琳's room with the white door shown.
        whiteDoor: () => at("周晓琳房")() && !!find("Canvas/LevelRoot/Lv2/周晓琳房/交互/白门")?.activeInHierarchy,
    },
    middle: "feast",
    scene: "丧客厅",
    nowhere: "Canvas/LevelRoot/Lv2/丧客厅/交互/不见了",
};

export const CHAPTER_THREE: Chapter = {
    index: 3,
    name: "chapter three",
    root: "Lv3",
    progress: { cur: 3, passState: { 0: 1, 1: 1, 2: 1, 3: 1 } },
    // The phone's code, the wave and the pill bottles are not yet worked out from the screen alone.
    modes: ["hints"],
    points: {
        // The phone answered and taken.
        phone: () => !!props()?.hasProp?.(PHONE) && room(),
        // The monitor's wires joined with the tape.
        taped: () => !!props()?.checkIsUse?.(TAPE) && room(),
        // The cabinet open and the player at the ward's door.
        door: at("病房门"),
    },
    middle: "taped",
    scene: "病房",
    nowhere: "Canvas/LevelRoot/Lv3/病房/交互/不见了",
};

/** Every chapter the tests play, in the order of the story. */
export const CHAPTERS: Chapter[] = [PROLOGUE, CHAPTER_ONE, CHAPTER_TWO, CHAPTER_THREE];

/** The ways the headless player finishes the chapter. */
export function modesOf(c: Chapter): SolverMode[] {
    return c.modes ?? ["taps", "hints"];
}

/** The chapter whose root node is on screen. */
export function chapterOnScreen(): Chapter | undefined {
    const root = scene()?.node?.name;
    return CHAPTERS.find((c) => c.root === root);
}
