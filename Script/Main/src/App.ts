/*
 * Collects modules under string keys and drives them through their life cycle. Boot loaders run
 * first and add modules through `loadModule`; `init` then calls the hooks of everything collected,
 * and `stop` ends the run. A module added while the container is running gets its init hooks at
 * once, so it misses nothing by being late.
 */
import type { IModule } from "./ModuleMap";

/** Registers modules into the container; reports through `done(true | false)`. */
export interface IBootLoader {
    onBoot(app: App, done: (ok: boolean) => void): void;
}

/** The module container. Its module map becomes `GM`. */
export class App {
    static readonly UN_RUN = 0;
    static readonly BOOTING = 1;
    static readonly BOOTEND = 2;
    static readonly RUNING = 3;
    static readonly STOP = 4;

    private _state = App.UN_RUN;
    private readonly _moduleMap: Record<string, IModule> = {};

    get state(): number {
        return this._state;
    }

    /** The very object published as `GM`; later additions land in it. */
    get moduleMap(): Record<string, IModule> {
        return this._moduleMap;
    }

    /** The state only moves forward. */
    private setState(state: number): void {
        // Example: a bootstrap that settles after `stop` asks for 2 while the state is 4, so the
        // container stays stopped.
        if (state > this._state) this._state = state;
    }

    async bootstrap(loaders?: IBootLoader[]): Promise<boolean> {
        this.setState(App.BOOTING);
        if (!loaders || loaders.length === 0) {
            this.setState(App.BOOTEND);
            return true;
        }
        // Each loader starts right away, so synchronous loaders have registered
        // their modules by the time bootstrap returns its promise.
        const waits = loaders.map(
            (loader) =>
                new Promise<void>((resolve, reject) => {
                    // A loader that throws before reporting rejects this promise too, while one
                    // that never calls `done` keeps `bootstrap` pending.
                    loader.onBoot(this, (ok) => (ok ? resolve() : reject(new Error("boot loader failed"))));
                }),
        );
        try {
            await Promise.all(waits);
            this.setState(App.BOOTEND);
            return true;
        } catch (e) {
            this.log(2, e);
            // A failed boot also ends in BOOTEND; only the returned false tells it apart.
            this.setState(App.BOOTEND);
            return false;
        }
    }

    init(): void {
        if (this._state === App.RUNING) return;
        const modules = Object.values(this._moduleMap);
        // Two full passes, so an `onAfterInit` can count on the `onInit` of every module in the
        // list having been called. Promises returned by hooks are not awaited.
        for (const m of modules) m.onInit?.(this);
        for (const m of modules) m.onAfterInit?.(this);
        this.setState(App.RUNING);
    }

    loadModule(module: IModule | null | undefined, key?: string): boolean {
        if (this._state === App.STOP) return false;
        // An explicit key wins over the module's own, even when it is empty; an empty one is then
        // refused below.
        const k = key === undefined ? module?.key : key;
        if (typeof k !== "string" || k === "") {
            this.log(1, "加载模块:模块key为空");
            return false;
        }
        if (!module) {
            this.log(1, "加载模块:模块:" + k + "实例为空");
            return false;
        }
        // An own-property test keeps inherited names such as "toString" from counting as loaded.
        if (Object.prototype.hasOwnProperty.call(this._moduleMap, k)) {
            this.log(1, "加载模块:模块:" + k + "已经存在,不重复加载");
            return false;
        }
        this._moduleMap[k] = module;
        if (this._state === App.RUNING) {
            module.onInit?.(this);
            module.onAfterInit?.(this);
        }
        return true;
    }

    hasModule(key: string): boolean {
        return Object.prototype.hasOwnProperty.call(this._moduleMap, key);
    }

    getModule<T extends IModule = IModule>(key: string): T | undefined {
        return this.hasModule(key) ? (this._moduleMap[key] as T) : undefined;
    }

    stop(): void {
        // The state changes before the hooks run, so `loadModule` refuses anything an `onStop`
        // tries to add.
        this.setState(App.STOP);
        for (const m of Object.values(this._moduleMap)) m.onStop?.();
    }

    /** 1 warning, 2 error, anything else warning. */
    private log(level: number, ...msg: unknown[]): void {
        if (level === 2) console.error("【主程序】", ...msg);
        else console.warn("【主程序】", ...msg);
    }
}
