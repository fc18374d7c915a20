/*
 * Boots the framework loader on a new App and checks which services it registers, under which keys
 * and in which order. The completion callback is checked straight after the call, which fixes the
 * boot as synchronous.
 */
import { expect, it } from "vitest";
import { ConfigMgr } from "../../../Script/Config/ConfigMgr";
import { DataManager } from "../../../Script/GameData/DataManager";
import { AnimationMgr } from "../../../Script/Main/src/AnimationMgr";
import { App } from "../../../Script/Main/src/App";
import { AudioMgr } from "../../../Script/Main/src/AudioMgr";
import { EventMgr } from "../../../Script/Main/src/EventMgr";
import { FrameworkLoader } from "../../../Script/Main/src/FrameworkLoader";
import { PoolMgr } from "../../../Script/Main/src/PoolMgr";
import { ResourcesMgr } from "../../../Script/Main/src/ResourcesMgr";
import { SceneNavigator } from "../../../Script/Main/src/SceneNavigator";
import { PopupManager } from "../../../Script/UI/Mgr/PopupManager";

it("registers the nine services in order under their own keys, synchronously", async () => {
    const app = new App();
    const done: boolean[] = [];
    new FrameworkLoader().onBoot(app, (ok) => done.push(ok));
    // Nothing is awaited before this check, so a loader that answered later would leave the list
    // empty, and a second answer would make it too long.
    expect(done).toEqual([true]);
    const expected: [string, new () => unknown][] = [
        ["audioMgr", AudioMgr],
        ["resMgr", ResourcesMgr],
        ["poolMgr", PoolMgr],
        ["eventMgr", EventMgr],
        ["uiMgr", PopupManager],
        ["sceneHelp", SceneNavigator],
        ["anim", AnimationMgr],
        ["dataMgr", DataManager],
        ["configMgr", ConfigMgr],
    ];
    // Object.keys lists text keys in the order they were added, so this one comparison covers the
    // order as well as an extra or absent service.
    expect(Object.keys(app.moduleMap)).toEqual(expected.map(([k]) => k));
    for (const [k, C] of expected) expect(app.getModule(k)).toBeInstanceOf(C);
});
