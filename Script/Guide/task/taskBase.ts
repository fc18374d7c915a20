// The base of every guide task, and the registry the custom runs find task classes in.
import { Component, ccclass, property } from "../../../engine";
import { GuideStep, type GuideHook, type GuideSettings } from "../GuideStep";

export interface TaskSettings extends GuideSettings {
    /** Steps with a lower index are skipped. */
    startStep?: number;
}

/** A task's settings come from `TaskSettings`, each absent until set. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface TaskBase extends TaskSettings {}

@ccclass("TaskBase")
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TaskBase extends Component {
    @property taskName = "TaskBase";
    @property({ type: [GuideStep] }) steps: GuideStep[] = [];
    onTaskStart?: GuideHook;
    onTaskEnd?: GuideHook;

    constructor() {
        super();
        this.setUp();
    }

    /** A prefab copy carries no hooks, so a task built in code builds itself again when it loads. */
    onLoad(): void {
        this.setUp();
    }

    /** Subclasses set their name, their settings and their steps here. */
    protected setUp(): void {}
}

export type TaskClass = new () => TaskBase;

const taskClasses = new Map<string, TaskClass>();

/** Task classes register under their module names ("task1", ...). */
export function registerTask(name: string, cls: TaskClass): void {
    taskClasses.set(name, cls);
}

export function getTaskClass(name: string): TaskClass | undefined {
    return taskClasses.get(name);
}
