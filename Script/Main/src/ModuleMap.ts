import type { ConfigMgr } from "../../Config/ConfigMgr";
import type { DataManager } from "../../GameData/DataManager";
import type { PopupManager } from "../../UI/Mgr/PopupManager";
import type { AppMainComp } from "../AppMainComp";
import type { AnimationMgr } from "./AnimationMgr";
import type { AudioMgr } from "./AudioMgr";
import type { EventMgr } from "./EventMgr";
import type { PoolMgr } from "./PoolMgr";
import type { ResourcesMgr } from "./ResourcesMgr";
import type { SceneNavigator } from "./SceneNavigator";

/** Anything the container can hold: an object with a text `key` and optional hooks. */
export interface IModule {
    key: string;
    onInit?(app: unknown): void;
    onAfterInit?(app: unknown): void;
    onStop?(): void;
}

/** A service whose class is still loosely typed here. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseService = { key?: string; [member: string]: any };

/**
 * The module map. Services live under these keys for the whole run; `main` is
 * the start-up component, set directly by start-up.
 */
export interface GameModules {
    audioMgr: AudioMgr;
    resMgr: ResourcesMgr;
    poolMgr: PoolMgr;
    eventMgr: EventMgr;
    uiMgr: PopupManager;
    sceneHelp: SceneNavigator;
    anim: AnimationMgr;
    dataMgr: DataManager;
    configMgr: ConfigMgr;
    main: AppMainComp;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    [key: string]: any;
}

/**
 * The global module map. It has no value until start-up calls `setModuleMap`;
 * read it at the time of use, never at module load.
 */
export let GM: GameModules = undefined as unknown as GameModules;

/** Makes the given map the exported `GM` (and the global one). */
export function setModuleMap(map: Record<string, unknown>): void {
    GM = map as GameModules;
    (globalThis as { GM?: GameModules }).GM = GM;
}
