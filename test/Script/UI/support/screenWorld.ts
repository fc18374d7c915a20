// The booted game past its content notice, for the screens around play.
import { Label, Node } from "../../../../engine";
import { EvName } from "../../../../Script/Main/src/EventName";
import { GM } from "../../../../Script/Main/src/ModuleMap";
import type { Harness } from "../../../harness";
import { boot, emitted } from "../../Main/support/bootMain";
import { registerStandIns } from "../../Main/support/standins";
import { bootGame, captureConsole, shown, until } from "./hudWorld";

/** Boots the game past the content notice. */
export async function bootPastNotice(): Promise<Harness> {
    return bootGame();
}

/** Boots the game and leaves the content notice on screen. */
export async function bootWithNotice(): Promise<Harness> {
    registerStandIns();
    captureConsole();
    return boot();
}

/** Puts the content notice of a start away. */
export async function dismissNotice(h: Harness): Promise<void> {
    await until(h, () => !!shown("Protect"));
    await GM.uiMgr.hideByName("Protect", false);
}

/** A new boot over the same storage, run until its start-up has ended. */
export async function restartGame(h: Harness): Promise<void> {
    emitted.length = 0;
    await h.restart();
    await until(h, () => emitted.includes(EvName.GameInitOver));
}

/** A node below a shown popup by a path of child names. */
export function part(popup: string, path: string): Node {
    let n: Node | null | undefined = shown(popup);
    for (const name of path.split("/")) n = n?.getChildByName(name);
    if (!n) throw new Error(`no node ${popup}/${path}`);
    return n;
}

export function textOf(popup: string, path: string): string {
    return part(popup, path).getComponent(Label)!.string;
}

/** Gives the chapter an in-chapter save. */
export function makeSave(): void {
    const b = GM.dataMgr.all.backUp;
    b.data.backUpList["Canvas/LevelRoot/Lv0/卧室"] = { active: true };
    b.save();
}
