import { log } from "../../../Tool/Tools";
import { BaseFile } from "../facets/BaseFile";
import { PltEngine } from "../../util/PltEngine";

/** Files in a browser: downloads are saved by the browser. */
export class BrowserFile extends BaseFile {
    override downloadFile(fileName: string, content: string): void {
        if (!PltEngine.saveDownload(fileName, content, "application/octet-stream")) {
            log("当前环境不能下载文件，fileName:" + fileName);
        }
    }
}
