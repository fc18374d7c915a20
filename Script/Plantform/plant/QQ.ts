import { BaseChannel } from "./BaseChannel";
import { QqApp } from "./qq/QqApp";
import { QqBanner } from "./qq/QqBanner";

/** QQ mini-game channel (dormant in this build). */
export class QQ extends BaseChannel {
    override app() {
        return QqApp;
    }
    override banner() {
        return QqBanner;
    }
}
