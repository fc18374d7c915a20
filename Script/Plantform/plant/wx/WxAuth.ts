/*
 * Places a transparent host button over a game rectangle and turns its taps into show callbacks.
 * The first show creates the button, and later ones move the same button and make it visible
 * again. The caller's callbacks are kept in a field shared between show and the tap handler.
 */
import { getPlt } from "../../PltRef";
import type { I_ShowCall } from "../facets/AdCall";
import { Auth, type AuthRect } from "../facets/Auth";
import { wxHost } from "./WxHost";

/** The host's user-info button, laid over the game. */
export class WxAuth extends Auth {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    button: any = null;
    call: I_ShowCall | null = null;

    getSetting(): Promise<boolean> {
        return new Promise((resolve) => {
            let has = false;
            wxHost().getSetting({
                success: (res: { authSetting?: unknown }) => {
                    has = !!res?.authSetting;
                },
                // The host runs complete after success and failure alike, so a failed query
                // resolves to false instead of leaving the promise pending.
                complete: () => resolve(has),
            });
        });
    }

    override getStatus(): Promise<boolean> {
        return this.getSetting();
    }

    override show(rect: AuthRect = { x: 0, y: 0, width: 200, height: 200 }, call?: I_ShowCall, debug?: boolean): void {
        // Replaced on every show, even by null, so a tap does not answer an earlier caller.
        this.call = call ?? null;
        // Game coordinates start at the bottom, the host's at the top.
        const screenH = getPlt().system().height;
        // With a screen height of 640 and a rect of y 100 and height 200, top is 640 - 200 - 100 =
        // 340 and the button's height is 100.
        const style = { left: rect.x, top: screenH - rect.height - rect.y, width: rect.width / 2, height: rect.height / 2 };
        if (!this.button) this.create(rect, debug);
        const b = this.button;
        // Outside WeChat or where the host returns no button, nothing can be shown.
        if (!b) return;
        Object.assign(b.style, style);
        b.show();
    }

    override hide(): void {
        this.button?.hide();
    }

    override destroy(): void {
        this.button?.destroy();
    }

    override create(rect: AuthRect = { x: 0, y: 0, width: 200, height: 200 }, debug?: boolean): void {
        const screenH = getPlt().system().height;
        this.button = wxHost().createUserInfoButton({
            type: "text",
            image: " ",
            text: " ",
            style: {
                left: rect.x,
                top: screenH - rect.height - rect.y,
                width: rect.width / 2,
                height: rect.height / 2,
                backgroundColor: debug ? "#ff0000" : "rgba(0,0,0,0)",
                borderColor: "#ffffff",
                borderWidth: 0,
                borderRadius: 0,
                textAlign: "center",
                fontSize: 10,
                lineHeight: 50,
            },
            withCredentials: true,
            lang: "zh_CN",
        });
        this.button?.onTap((res: { userInfo?: unknown }) => {
            // Read at tap time, because the handler is registered once per button while the
            // callbacks change with each show.
            const call = this.call;
            if (res?.userInfo) {
                if (call?.showSuccess) {
                    this.button.hide();
                    call.showSuccess(res);
                }
            } else {
                call?.showFail?.(res);
            }
            // Runs last, after either outcome.
            call?.showComplete?.(res);
        });
    }
}
