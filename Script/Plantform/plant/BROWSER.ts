import { BaseChannel } from "./BaseChannel";
import { BrowserFile } from "./browser/BrowserFile";

/** The web channel: everything simulated but downloads. */
export class BROWSER extends BaseChannel {
    override file() {
        return BrowserFile;
    }
}
