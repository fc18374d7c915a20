/*
 * Boots the start scene and checks what start-up leaves behind: the module map in GM, the scene
 * containers, the parsed tables, the debug globals and the frame notices. Two logs carry the
 * evidence, emitted for event names and calls for entries such as "audioMgr.init". recordEmits
 * runs before each test because the first notices are sent during boot itself. Variant tests hand
 * boot a PatchedReader that alters the main component's stored fields beforehand, and resetBoot
 * runs after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, game, Label, MAX_Z_INDEX, Node } from "../../../engine";
import { AppMainComp } from "../../../Script/Main/AppMainComp";
import { ConfigMgr } from "../../../Script/Config/ConfigMgr";
import { DataManager } from "../../../Script/GameData/DataManager";
import { AnimationMgr } from "../../../Script/Main/src/AnimationMgr";
import { App } from "../../../Script/Main/src/App";
import { AudioMgr } from "../../../Script/Main/src/AudioMgr";
import { PoolMgr } from "../../../Script/Main/src/PoolMgr";
import { ResourcesMgr } from "../../../Script/Main/src/ResourcesMgr";
import { SceneNavigator } from "../../../Script/Main/src/SceneNavigator";
import { PopupManager } from "../../../Script/UI/Mgr/PopupManager";
import { EventMgr, EvName } from "../../../Script/Main/src/EventMgr";
import { GM } from "../../../Script/Main/src/ModuleMap";
import { Lang } from "../../../Script/localization/Lang";
import { LocalizationLabelString } from "../../../Script/localization/LocalizationLabelString";
import { boot, emitted, mainComp, PatchedReader, recordEmits, resetBoot } from "./support/bootMain";
import { calls, registerStandIns } from "./support/standins";


describe("start-up of the start scene", () => {
    beforeAll(() => registerStandIns());

    beforeEach(recordEmits);
    afterEach(resetBoot);

    it("boots to GameInitOver with the module map, the tables from assets and the frame loop", async () => {
        const harness = await boot();
        const comp = mainComp(harness);
        // The key order is part of the check, because the classes below are matched to the values
        // by index. "main" comes last and has no entry in that list; it is compared with the
        // component itself.
        expect(Object.keys(GM)).toEqual(["audioMgr", "resMgr", "poolMgr", "eventMgr", "uiMgr", "sceneHelp", "anim", "dataMgr", "configMgr", "main"]);
        const classes = [AudioMgr, ResourcesMgr, PoolMgr, EventMgr, PopupManager, SceneNavigator, AnimationMgr, DataManager, ConfigMgr];
        classes.forEach((C, i) => expect(Object.values(GM)[i]).toBeInstanceOf(C));
        expect(GM.main).toBe(comp);
        expect(comp.app!.state).toBe(App.RUNING);
        expect(director.isPersistRootNode(comp.node)).toBe(true);
        expect(game.frameRate).toBe(45);

        // Order of the sequence: start notice, the synchronous inits, the chapter manager, then the end notice.
        expect(emitted.indexOf(EvName.GameInitStart)).toBeLessThan(emitted.indexOf(EvName.GameInitOver));
        // The whole list is compared, so an extra, missing or reordered init call fails here. The
        // last entry is the debug popup, opened at the highest z-index.
        expect(calls).toEqual(["clickRangeTip.init", "audioMgr.init", "dataMgr.init", "fight.init", `uiMgr.showUIFast:GM:${MAX_Z_INDEX}`]);

        // Containers of the scene.
        expect(comp.uiRootNode!.name).toBe("UIRoot");
        expect(comp.uiRootNode!.zIndex).toBe(100);
        expect(GM.uiMgr.container).toBe(comp.uiRootNode);
        expect(comp.LevelRootNode!.name).toBe("LevelRoot");
        // The toast controller starts after start-up has made the module map.
        expect(GM.uiMgr.Msg).toBe(harness.find("Canvas/MessageContrl")!.getComponent("MessageContrl"));

        // The seven tables, parsed from the shipped CSV files.
        const data = GM.configMgr.data;
        for (const name of GM.configMgr.loadKey) expect(Object.keys((data as Record<string, object>)[name]).length).toBeGreaterThan(0);
        expect(data.prop!.tiggetMap["9fcaaddc1e7b46cfb194e271eafbae97"].propName).toBe("油壶");
        const tips = data.clickTip!.tiggetMap;
        // These two keys differ in letter case alone and hold different texts. Normalising the
        // case while parsing would merge them and lose one row.
        expect(tips["1eccddfe09914957b4b14913930c86b6"].content).not.toBe(tips["1ECCDDFE09914957B4B14913930C86B6"].content);
        // The trailing space belongs to the expected text, so the parser must not trim cells.
        expect(data.clickTip!["1"].content).toBe("外面安静得宛若一座死城 ");
        expect(data.talk!.talkTriggerList["8e1b01ea11e94233b7599b2fae7503ee"].map((r) => r?.id)).toEqual(["1", "2", "3", "4"]);
        // Group 4 holds 13 rows in file order: i runs from 0 to 12, which gives the ids "300" to
        // "312" as strings.
        expect(data.tip!.tiggetArr[4].map((r) => r.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(300 + i)));

        // Debug globals of a development run.
        expect((globalThis as { APP?: unknown }).APP).toBe(GM);
        expect(typeof (globalThis as { p?: unknown }).p).toBe("function");

        // Every frame carries the frame time.
        const loop = vi.fn();
        // The listener is added after boot, so start-up frames are not counted and three frames
        // give exactly three calls.
        GM.eventMgr.on(EvName.GameLoopUpdate, loop);
        await harness.frames(3);
        expect(loop).toHaveBeenCalledTimes(3);
        // At the frame rate of 45 checked above, one frame lasts 1/45, about 0.0222 seconds.
        expect(loop.mock.calls[0][0]).toBeCloseTo(1 / 45);
    });

    it("forwards the engine's show and hide notices, and pause and resume reach the bus", async () => {
        const harness = await boot();
        // Start-up has already filled the list. It is emptied in place because an imported binding
        // cannot be reassigned, and the exact comparison at the end then sees just the four
        // notices from here on.
        emitted.length = 0;
        game.hide();
        game.show();
        mainComp(harness).pauseGame();
        expect(director.isPaused()).toBe(true);
        mainComp(harness).resumeGame();
        expect(director.isPaused()).toBe(false);
        expect(emitted).toEqual([EvName.GameEventHide, EvName.GameEventShow, EvName.GameOnPause, EvName.GameOnResume]);
    });

    it("the dialogue shortcut completes the current line of the dialogue box's printer", async () => {
        const harness = await boot();
        const printer = { _debug: vi.fn() };
        const popup = new Node("Talk");
        // A Label serves as the carrier: the print property is attached to it so that the shortcut
        // can find the printer through the current popup's node.
        const comp = popup.addComponent(Label)! as unknown as { print: unknown };
        comp.print = printer;
        // current is a getter, so the spy has to name the "get" access; replacing it as a method
        // would not work.
        const current = vi.spyOn(GM.uiMgr, "current", "get").mockReturnValue({ node: popup } as never);
        mainComp(harness).fastJumpTalk();
        expect(printer._debug).toHaveBeenCalledTimes(1);
        // With no popup open, the shortcut must do nothing instead of failing on a missing node.
        current.mockReturnValue(undefined as never);
        expect(() => mainComp(harness).fastJumpTalk()).not.toThrow();
    });

    it("a label under zh_HK shows the traditional text, under en_US the empty text", async () => {
        const harness = await boot(new PatchedReader((main) => ((main.appSet as Record<string, unknown>).lang = Lang.zh_HK)));
        const make = (labelId: string) => {
            const n = new Node("lb");
            const label = n.addComponent(Label)!;
            label.string = "x";
            // The label id is set before the node joins the canvas, and callers read the string as
            // soon as make returns. The translation therefore has to happen while the node is
            // being added, without waiting for a frame.
            n.addComponent(LocalizationLabelString)!.labelId = labelId;
            harness.find("Canvas")!.addChild(n);
            return label;
        };
        expect(make("index_continue").string).toBe("繼續遊戲");
        // An unknown key must replace the initial "x" with the empty text, so neither the old text
        // nor the key stays visible.
        expect(make("no_such_key").string).toBe("");
        // The language is switched without a new boot, so a label created afterwards has to read
        // the current setting and not one remembered from start-up.
        GM.main.appSet.lang = Lang.en_US;
        expect(make("index_continue").string).toBe("");
    });

    // The two switches act independently: with DEV off the popup still opens, and with openGM off
    // the globals are still published.
    it.each([
        ["DEV off: no debug globals", { DEV: false }, false, true],
        ["openGM off: the debug popup never opens", { openGM: false }, true, false],
    ])("%s", async (_t, switches, hasGlobals, opensGM) => {
        // Object.assign merges the switch into appDebug, so the other debug settings keep their
        // stored values.
        await boot(new PatchedReader((main) => Object.assign(main.appDebug as object, switches)));
        expect("APP" in globalThis).toBe(hasGlobals);
        expect("p" in globalThis).toBe(hasGlobals);
        expect(calls.some((c) => c.startsWith("uiMgr.showUIFast:GM"))).toBe(opensGM);
    });

    it("an empty LevelRootNode becomes the canvas's node", async () => {
        // Deleting the field from the stored component data makes it unset at load time, before
        // start-up picks its containers.
        const harness = await boot(new PatchedReader((main) => delete main.LevelRootNode));
        expect(mainComp(harness).LevelRootNode).toBe(harness.find("Canvas"));
    });

    it("an unset uiRootNode falls back to the canvas's node with a warning", async () => {
        const lines: string[] = [];
        // The original function is kept before the spy replaces it. Calling console.log inside the
        // mock would call the mock again without end.
        const log = console.log;
        vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
            lines.push(a.join(" "));
            log(...a);
        });
        const harness = await boot(new PatchedReader((main) => delete main.uiRootNode));
        expect(mainComp(harness).uiRootNode).toBe(harness.find("Canvas"));
        // The popup manager has to receive the fallback node as well, so the fallback must be
        // settled before the container is handed over.
        expect(GM.uiMgr.container).toBe(harness.find("Canvas"));
        expect(lines.some((l) => l.includes("未设置uiRootNode"))).toBe(true);
    });

    it("a bundle whose configuration fails still lets start-up reach the tables and the end", async () => {
        // The listed bundles, UI and Lv3, fail to deliver their configuration. Awaiting boot is
        // itself part of the check, since a rejection would fail the test before the table is
        // looked at.
        await boot(new PatchedReader(undefined, ["UI", "Lv3"]));
        expect(Object.keys(GM.configMgr.data.talk!).length).toBeGreaterThan(0);
    });
});
