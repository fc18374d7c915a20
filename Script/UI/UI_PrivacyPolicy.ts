import { ccclass, game } from "../../engine";
import { plt } from "../Plantform/PlantformMgr";
import { log } from "../Tool/Tools";
import { PopupBase } from "./Mgr/PopupBase";

/** Stored true once the player has agreed to the privacy terms. */
export const KEY_AGREE_PRIVACY = "isAgreePrivacyPolicy";

/**
 * The privacy consent ("PrivacyPolicyPop2") and the full policy text ("PrivacyPolicy"). The consent
 * shows until the player agrees once; refusing ends the game, so it asks again at the next start.
 */
@ccclass("UI_PrivacyPolicy")
export class UI_PrivacyPolicy extends PopupBase {
    override init(): void {
        if (this.main) this.main.active = false;
        if (plt.cache().get(KEY_AGREE_PRIVACY, false) === true) {
            // Agreed before: the player sees nothing and the start-up goes on.
            if (this.options) this.options.isHideAnim = false;
            void this.close();
            return;
        }
        if (this.main) this.main.active = true;
    }

    clickAgree(): void {
        plt.cache().set(KEY_AGREE_PRIVACY, true);
        void this.close();
    }

    clickCancle(): void {
        log("拒绝隐私政策，退出游戏");
        game.end();
    }

    clickUserCenter(): void {
        pageOpener().showUserProtocolDetail();
    }

    clickprivacy(): void {
        pageOpener().showPrivacyPolicyDetail();
    }
}

/** On iOS the pages open as web pages; elsewhere the Android channel asks the native side. */
function pageOpener(): { showUserProtocolDetail(): void; showPrivacyPolicyDetail(): void } {
    const none = { showUserProtocolDetail() {}, showPrivacyPolicyDetail() {} };
    return (plt.is("IOS") ? plt.ins("IOS") : plt.ins("ANDROID")) ?? none;
}
