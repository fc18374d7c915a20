// Runs inside the game's page (loaded by the dev server next to the game's own modules): the headless
// player's pad for a browser. Every touch goes out to the test as a real pointer event on the canvas, and
// frames are the frames the page itself runs.
import { director, game, type Node } from "../../../engine";
import { ChapterSolver, enterChapter, type Pad, type SolverOptions, type SolverResult } from "../../game/support/solver";

type Send = (kind: "tap" | "down" | "move" | "up", x: number, y: number) => Promise<void>;

function browserPad(): Pad {
    const g = globalThis as unknown as { __webHost: { frames: number }; __padInput: Send };
    const send: Send = (kind, x, y) => g.__padInput(kind, x, y);
    return {
        fps: game.frameRate,
        scene: () => director.getScene() as unknown as Node,
        frames: (n) => new Promise<void>((resolve) => {
            const until = g.__webHost.frames + n;
            const check = (): void => (g.__webHost.frames >= until ? resolve() : void requestAnimationFrame(check));
            requestAnimationFrame(check);
        }),
        tap: (x, y) => send("tap", x, y),
        touchStart: (x, y) => send("down", x, y),
        touchMove: (x, y) => send("move", x, y),
        touchEnd: (x, y) => send("up", x, y),
    };
}

/** From the content notice into the chapter the title screen's continue (or new game) opens. */
export async function enter(choose: "continue" | "newGame"): Promise<string | null> {
    await enterChapter(browserPad(), choose);
    return (globalThis as any).APP.main.fight.curLevelScene?.node?.name ?? null;
}

/** Plays the chapter on screen. */
export async function play(opts: SolverOptions & { trace?: boolean }): Promise<SolverResult> {
    // With tracing on, each step shows in the test's output as the page logs it.
    return new ChapterSolver(browserPad(), { ...opts, onNote: opts.trace ? (line) => console.info("[player] " + line) : undefined }).play();
}
