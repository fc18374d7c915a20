/*
 * Keeps the four exits of one scene, each a switch with a target scene node and a lock flag, and
 * converts the locks to and from a plain record. init gives the switches their letters, which
 * getAllSwitchLockState later uses as keys, so init has to run first. Lock changes by letter list
 * also refresh the main UI, while applying a record does not. getEdge reads the same switches as
 * links between the scenes of the current level.
 */
import { ccclass, Node, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { err, log } from "../Tool/Tools";
import { SwitchGruop } from "./SwitchGruop";

/** A scene's saved direction locks: {letter: locked}, only directions with a target scene. */
export type SwitchLockRecord = Record<string, boolean>;

const LETTERS = ["w", "d", "s", "a"] as const;

/** One scene of a chapter and its four directions ("w" up, "s" down, "a" left, "d" right). */
@ccclass("LevelSceneSwitch")
export class LevelSceneSwitch {
    @property({ type: Node, displayName: "当前场景节点", readonly: true })
    sceneNode: Node | null = null;

    @property({ type: SwitchGruop, displayName: "左按钮" })
    leftSwitch: SwitchGruop = new SwitchGruop();

    @property({ type: SwitchGruop, displayName: "右按钮" })
    rightSwitch: SwitchGruop = new SwitchGruop();

    @property({ type: SwitchGruop, displayName: "上按钮" })
    upSwitch: SwitchGruop = new SwitchGruop();

    @property({ type: SwitchGruop, displayName: "下按钮" })
    downSwitch: SwitchGruop = new SwitchGruop();

    sceneId = "";

    init(sceneId: string, saved?: SwitchLockRecord | null): void {
        this.sceneId = sceneId;
        this.downSwitch.direction = "s";
        this.upSwitch.direction = "w";
        this.leftSwitch.direction = "a";
        this.rightSwitch.direction = "d";
        this.setUnLockSwitch(saved);
    }

    /**
     * Letters other than the four give undefined, which callers that take outside input have to
     * handle.
     */
    private groupOf(letter: string): SwitchGruop | undefined {
        switch (letter) {
            case "w":
                return this.upSwitch;
            case "d":
                return this.rightSwitch;
            case "s":
                return this.downSwitch;
            case "a":
                return this.leftSwitch;
        }
        return undefined;
    }

    getInfoOfStr(letter: string): { showScene: Node | null; switchGruop: SwitchGruop } | undefined {
        const g = this.groupOf(letter);
        return g ? { showScene: g.sceneNode, switchGruop: g } : undefined;
    }

    /**
     * Accepts a plain object or a Map. A letter that is absent or null keeps its present lock, so
     * {w: true} locks up and leaves the other three alone.
     */
    setUnLockSwitch(record?: SwitchLockRecord | Map<string, boolean> | null): void {
        if (!record || typeof record !== "object") return;
        const get = (k: string) => (record instanceof Map ? record.get(k) : (record as SwitchLockRecord)[k]);
        for (const letter of LETTERS) {
            const v = get(letter);
            if (v !== undefined && v !== null) this.groupOf(letter)!.isLook = !!v;
        }
    }

    setUnLockSwitchOfStr(letters?: readonly string[] | null): void {
        this.setLocks(letters, false);
    }

    setLockSwitchOfStr(letters?: readonly string[] | null): void {
        this.setLocks(letters, true);
    }

    /**
     * An unknown letter is reported and skipped without stopping the rest: ["w", "x"] with locked
     * true locks up and logs an error for x.
     */
    private setLocks(letters: readonly string[] | null | undefined, locked: boolean): void {
        if (!letters || letters.length === 0) return;
        for (const letter of letters) {
            const g = this.groupOf(letter);
            if (g) g.isLook = locked;
            else if (locked) err("setLockSwitchOfStr:没有对应方向的锁定字符:" + letter);
            else err("setUnLockSwitchOfStr:没有对应方向的解锁字符:" + letter);
        }
        log(locked ? "锁定方向:" : "解锁方向:", letters.join(","));
        const ui = GM.main?.ui;
        // The refresh is for the scene on show, which may differ from the one whose locks changed.
        const cur = GM.main?.fight?.curLevelScene?.curScene;
        if (cur) ui?.restSwitchBtn?.(cur);
        ui?.showSwitch?.();
    }

    /** The directions with a target scene: down, up, left, right. */
    getAllBtnList(): SwitchGruop[] {
        return [this.downSwitch, this.upSwitch, this.leftSwitch, this.rightSwitch].filter((g) => !!g?.sceneNode);
    }

    /**
     * With a locked target above and an open one to the left this gives {w: true, a: false};
     * directions without a target are left out.
     */
    getAllSwitchLockState(): SwitchLockRecord {
        const out: SwitchLockRecord = {};
        for (const g of this.getAllBtnList()) out[g.direction] = g.isLook;
        return out;
    }

    /** Graph edges {target scene id: 1}; locked directions count, so a hint may point at one. */
    getEdge(): Record<string, number> {
        // Without a current level the list is empty, and so is the result.
        const list: LevelSceneSwitch[] = GM.main?.fight?.curLevelScene?.secenSwitch ?? [];
        const edges: Record<string, number> = {};
        for (const g of this.getAllBtnList()) {
            // Targets are matched by node identity, so one outside the level's list adds no edge.
            // Two directions to the same scene share one key.
            const target = list.find((s) => s.sceneNode === g.sceneNode);
            if (target && g.sceneNode) edges[g.sceneNode.name] = 1;
        }
        return edges;
    }
}
