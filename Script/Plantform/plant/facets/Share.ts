/*
 * Simulates sharing: `use` reports success at once, and `getShareList` builds share data in which
 * only the query is filled.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "./AdCall";

export interface ShareInfo {
    title: string;
    imageUrl: string;
    templateId: string;
    desc: string;
    query: string | undefined;
}

/** Sharing; simulated. */
export class Share {
    shareNeedTime = 2.5;

    use(call?: I_ShowCall): void {
        // Without a `showSuccess` callback the share is not even logged.
        if (!call?.showSuccess) return;
        log("模拟分享调用");
        call.showSuccess();
    }

    getShareList(query: string): ShareInfo {
        return { title: "", imageUrl: "", templateId: "", desc: "", query: this.get_query(query) };
    }

    get_query(query: string): string | undefined {
        // An empty query gives undefined instead of a bare "query="; "id=5" becomes "query=id=5".
        return query ? "query=" + query : undefined;
    }
}
