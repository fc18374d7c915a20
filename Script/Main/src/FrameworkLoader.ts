/*
 * Creates one instance of each framework service and passes them to the app's `loadModule` in
 * array order, then reports success through the callback.
 */
import { DataManager } from "../../GameData/DataManager";
import { ConfigMgr } from "../../Config/ConfigMgr";
import { AudioMgr } from "./AudioMgr";
import { AnimationMgr } from "./AnimationMgr";
import type { App, IBootLoader } from "./App";
import { EventMgr } from "./EventMgr";
import type { IModule } from "./ModuleMap";
import { PoolMgr } from "./PoolMgr";
import { ResourcesMgr } from "./ResourcesMgr";
import { SceneNavigator } from "./SceneNavigator";
import { PopupManager } from "../../UI/Mgr/PopupManager";

/** Registers the nine framework services, in this order, under their own keys. */
export class FrameworkLoader implements IBootLoader {
    onBoot(app: App, done: (ok: boolean) => void): void {
        const services = [
            new AudioMgr(),
            new ResourcesMgr(),
            new PoolMgr(),
            new EventMgr(),
            new PopupManager(),
            new SceneNavigator(),
            new AnimationMgr(),
            new DataManager(),
            new ConfigMgr(),
        ] as unknown as IModule[];
        // Loading is synchronous here, so `done` runs after the last `loadModule` call has
        // returned. An exception from one of these calls would leave the loop early and `done`
        // would not be called.
        for (const s of services) app.loadModule(s);
        done(true);
    }
}
