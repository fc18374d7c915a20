// Holds the game's guide tasks on the runner's popup, one per child node, and starts one by index.
import { Component, ccclass, property } from "../../engine";
import { GM } from "../Main/src/ModuleMap";
import { TaskBase } from "./task/taskBase";

@ccclass("TaskStart")
export class TaskStart extends Component {
    @property({ type: [TaskBase] }) _taskList: TaskBase[] = [];

    /** Filled from the children the first time it is read empty, then kept. */
    get taskList(): TaskBase[] {
        if (this._taskList.length === 0 && this.node) {
            for (const child of this.node.children) {
                const task = child.getComponent(TaskBase);
                if (task) this._taskList.push(task);
            }
        }
        return this._taskList;
    }
    set taskList(v: TaskBase[]) {
        this._taskList = (v ?? []).slice();
    }

    /** Settles when the runner's run of that task has ended or was refused. */
    async startTask(index: number): Promise<void> {
        const runner = GM?.main?.guideMgr;
        if (!runner) return;
        await runner.ExecutiveGuideUnitData(this.taskList[index] ?? null);
    }
}
