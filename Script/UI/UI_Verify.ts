/*
 * Switches between four views, the form, success, error and the under-age notice, all found by
 * node path in one map that init builds. A submitted form is checked locally, then posted, and the
 * reply or failure is judged by the values captured at sending. An accepted reply stores the state
 * and the reduced ID, then shows either success or the notice. Continuing from there closes the
 * popup and emits the event that tells the rest of the game.
 */
import { ccclass, EditBox, game, Label, Node } from "../../engine";
import { EvName } from "../Main/src/EventName";
import { GM } from "../Main/src/ModuleMap";
import { ReleaseSettings } from "../Main/ReleaseSettings";
import { plt } from "../Plantform/PlantformMgr";
import { IosNative } from "../Plantform/plant/ios/IosNative";
import { PltEngine } from "../Plantform/util/PltEngine";
import { httpHelper } from "../Tool/HttpHelper";
import { Tool, log } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";
import type { PopupOptions } from "./Mgr/PopupParams";

export const VERIFY_STATE = "GAME_VERIFY_STATE";
export const VERIFY_CARDID = "GAME_VERIFY_CARDID";

const VIEW_NAMES = ["verify", "verifySuc", "verifyErr", "adult"] as const;
type ViewName = (typeof VIEW_NAMES)[number];

/** The token of the browser's stand-in answer. */
const BROWSER_TOKEN = "demo0token0for0browser0runs00000000000";

/**
 * Only the birth date of an ID number is kept (the readers need nothing else): every other
 * character becomes "*", positions kept.
 */
export function reduceCardId(id: string): string {
    // A 15-character ID holds a six-digit birth date at positions 6 to 11, an 18-character one
    // eight digits at 6 to 13. The long form thus becomes six stars, eight digits and four stars.
    const end = id.length === 15 ? 12 : 14;
    return [...id].map((c, i) => (i >= 6 && i < end ? c : "*")).join("");
}

/** The age of the holder of an ID number, -1 when none can be read. */
export function typedAge(id: string): number {
    const y = Number(Tool.arr.getYear(id));
    return Number.isFinite(y) && y > 0 ? y : -1;
}

/** A page in a browser, never a device build (whatever channel the build is fixed to), gets the stand-in answer. */
export function isBrowserRun(): boolean {
    return (plt.is("BROWSER") || PltEngine.isBrowser()) && !PltEngine.isNative();
}

/** One registration as it was sent: its reply is judged by these values, whatever the boxes hold later. */
interface Sent {
    id: string;
    age: number;
}

/**
 * The real-name form of iOS: the ID's form checked on the device, name and ID sent to the
 * publisher's service, the outcome kept (the ID reduced to its birth date, the name not at all),
 * and minors held to their play window.
 */
@ccclass("UI_Verify")
export class UI_Verify extends PopupBase {
    /**
     * Nodes by their path below the popup's root, such as "view/verify/backBtn"; of siblings
     * sharing a name, the last one walked is kept.
     */
    views: Record<string, Node> = {};
    /**
     * Once true, a later refusal or failure no longer brings up the error view.
     */
    isSucess = false;
    /** A registration is on its way; the form takes no input until it answers. */
    isSending = false;

    override init(options?: PopupOptions): void {
        this.views = {};
        const walk = (n: Node, prefix: string): void => {
            for (const c of n.children) {
                const path = prefix ? prefix + "/" + c.name : c.name;
                this.views[path] = c;
                walk(c, path);
            }
        };
        walk(this.node, "");
        this.reLoad(String(options?.parmes ?? "verify"));
        log("UI_Verify: init");
    }

    reLoad(name: string): void {
        // At most one view stays on; a name outside the list hides all four.
        for (const v of VIEW_NAMES) this.setActive("view/" + v, v === name);
        if (name === "verify") {
            this.setActive("view/verify/backBtn", false);
            this.setActive("view/verify/exitBtn", true);
        } else if (name === "adult") {
            // Works on the reduced ID because its birth date keeps its original positions.
            this.fillAge(typedAge(Tool.arr.getCaheString(VERIFY_CARDID) ?? ""));
        }
        log("UI_Verify: " + name);
    }

    onClickVerify(): void {
        if (this.isSending) return;
        const idBox = this.box("view/verify/editbox_id");
        const nameBox = this.box("view/verify/editbox_name");
        const id = (idBox?.string ?? "").trim();
        const name = nameBox?.string ?? "";
        // Captured before sending, so the reply never depends on what the boxes hold by then.
        const sent: Sent = { id, age: typedAge(id) };
        if (!Tool.arr.IsIDCard(id)) {
            globalThis.TipOnly?.("身份证号码不合法");
            this.setActive("view/verify/editbox_id/errText", true);
            this.report("show", sent.age);
            return;
        }
        if (name === "") {
            globalThis.TipOnly?.("姓名不合法");
            this.setActive("view/verify/editbox_name/errText", true);
            this.report("show", sent.age);
            return;
        }
        if (isBrowserRun()) {
            this.onReply({ code: 1, data: BROWSER_TOKEN, msg: "成功" }, sent);
            return;
        }
        this.setActive("view/verify/editbox_id/errText", false);
        this.setActive("view/verify/editbox_name/errText", false);
        const body = JSON.stringify({
            appKey: ReleaseSettings.verifyAppKey,
            ai: String(IosNative.event("getUdid") ?? ""),
            idNum: id,
            name,
        });
        // Locked before the request goes out; both callbacks unlock first, so the form is usable
        // again whichever view follows.
        this.setSending(true);
        httpHelper.post(
            body,
            ReleaseSettings.verifyUrl,
            (reply) => {
                this.setSending(false);
                this.onReply(reply, sent);
            },
            () => {
                this.setSending(false);
                this.onFail(sent);
            },
        );
    }

    onReply(reply: unknown, sent: Sent): void {
        const code = (reply as { code?: unknown } | null)?.code;
        // The code is accepted as a number or as text; a null reply or any other value counts as a
        // refusal.
        if (code === 1 || code === "1") {
            this.isSucess = true;
            globalThis.TipOnly?.("验证成功");
            this.report("success", sent.age);
            this.setActive("view/verify", false);
            Tool.arr.setCaheObject(VERIFY_STATE, 1);
            Tool.arr.setCaheObject(VERIFY_CARDID, reduceCardId(sent.id));
            // Adults pass at any hour, others only inside the play window; the rest see the notice
            // with their age. The full ID is still at hand here, since only the stored copy is
            // reduced.
            if (Tool.arr.isAdult(sent.id) || GM.main?.fight?.inMinorsWindow?.()) {
                this.setActive("view/verifySuc", true);
            } else {
                this.fillAge(sent.age);
                this.setActive("view/adult", true);
            }
        } else if (!this.isSucess) {
            this.setActive("view/verify", false);
            this.setActive("view/verifyErr", true);
        }
        log("_verifySuc");
    }

    onFail(sent: Sent): void {
        log("_verifyError");
        // A success already shown and stored is not overturned by a late failure.
        if (this.isSucess) return;
        this.setActive("view/verify", false);
        this.setActive("view/verifyErr", true);
        this.report("failed", sent.age);
    }

    onClickContinue(): void {
        log("继续游戏");
        this.report("show", typedAge(this.box("view/verify/editbox_id")?.string.trim() ?? ""));
        // The close is started but not awaited, so listeners of the event run while the popup may
        // still be hiding.
        void this.close();
        GM.eventMgr.emit(EvName.NTF_VERIFY_SUC);
    }

    onClickTryVerify(): void {
        this.setActive("view/verifyErr", false);
        this.setActive("view/verify", true);
        for (const p of ["view/verify/editbox_name", "view/verify/editbox_id"]) {
            const b = this.box(p);
            if (b) b.string = "";
        }
    }

    onClickAdultUpdatabtn(): void {
        // Cleared for the new attempt, otherwise its failure would be swallowed and no error view
        // shown. The back button replaces exit, because there is now a notice to return to.
        this.isSucess = false;
        this.setActive("view/verify/backBtn", true);
        this.setActive("view/verify/exitBtn", false);
        this.setActive("view/verify", true);
        this.setActive("view/adult", false);
    }

    onClickBackAdult(): void {
        this.setActive("view/verify", false);
        this.setActive("view/adult", true);
    }

    onClickExitBtn(): void {
        game.end();
    }

    private setSending(on: boolean): void {
        this.isSending = on;
        // The boxes are disabled as well as the flag set, so the text cannot be edited while the
        // request is out.
        for (const p of ["view/verify/editbox_name", "view/verify/editbox_id"]) {
            const b = this.box(p);
            if (b) b.enabledInput = !on;
        }
    }

    private fillAge(age: number): void {
        const info = this.views["view/adult/info"]?.getComponent(Label);
        if (info) info.string = "根据国家规定，你的真实信息为" + age + "岁，当前时段不允许进入游戏。";
    }

    private report(state: string, age: number): void {
        // The optional call means a channel without trackCertification simply reports nothing.
        plt.report().trackCertification?.("change", state, age);
    }

    private box(path: string): EditBox | null {
        return this.views[path]?.getComponent(EditBox) ?? null;
    }

    private setActive(path: string, on: boolean): void {
        // A path absent from the map or a destroyed node is skipped, so late replies and layouts
        // lacking a view do no harm.
        const n = this.views[path];
        if (n && n.isValid) n.active = on;
    }
}
