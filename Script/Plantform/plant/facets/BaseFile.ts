/*
 * Simulates file access by logging, without touching any storage.
 */
import { log } from "../../../Tool/Tools";
import type { I_ShowCall } from "./AdCall";

/** Files; simulated. */
export class BaseFile {
    access(path: string): boolean {
        log("模拟判断文件是否存在：" + path);
        // Every path counts as existing.
        return true;
    }

    readFile(call?: I_ShowCall): void {
        // `success` comes before `complete`, both before the method returns, and neither receives
        // any file content.
        call?.success?.();
        call?.complete?.();
    }

    downloadFile(fileName: string, content: string): void {
        log("模拟本地下载文件，fileName:" + fileName + ", content:" + content);
    }

    downloadFileOfRemote(url: string): void {
        log("模拟根据链接下载文件,filePath:" + url);
    }

    uploadFile(): void {
        log("模拟上传文件");
    }
}
