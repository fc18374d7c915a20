// The game's one network client: a JSON POST answered through two callbacks.
// Neither the body nor the reply is logged (the real-name check posts personal data).
import { ccclass, createXhr, type XhrLike } from "../../engine";

export interface HttpFailure {
  msg: string;
  /** The HTTP status of a complete reply that was refused. */
  status?: number;
}

export type HttpOk = (reply: any) => void;
export type HttpFail = (failure: HttpFailure) => void;

export const HTTP_TIMEOUT_MS = 5000;
const MSG_ERROR = "当前链接失败";
const MSG_TIMEOUT = "当前链接超时";

@ccclass("HttpHelper")
export class HttpHelper {
  /** Posts the JSON text unchanged; every request answers once: on-ok with the parsed reply, or on-fail. */
  post(body: string, url: string, onOk?: HttpOk, onFail?: HttpFail): void {
    const xhr = createXhr();
    if (!xhr) {
      onFail?.({ msg: MSG_ERROR });
      console.warn("request onerror [" + url);
      return;
    }
    xhr.timeout = HTTP_TIMEOUT_MS;
    xhr.open("POST", url, true);
    this.httpBase(xhr, onOk, onFail, url);
    xhr.setRequestHeader("Content-Type", "application/json;charset=UTF-8");
    xhr.send(body);
  }

  /**
   * Network errors and time-outs go to on-fail with their own texts. A complete reply outside 200-299,
   * or one that is not JSON, is a failure too, so the caller never waits for ever.
   */
  httpBase(xhr: XhrLike, onOk?: HttpOk, onFail?: HttpFail, url = ""): void {
    let answered = false;
    const fail = (f: HttpFailure): void => {
      if (answered) return;
      answered = true;
      onFail?.(f);
    };
    xhr.onerror = () => {
      if (answered) return;
      fail({ msg: MSG_ERROR });
      console.warn("request onerror [" + url);
    };
    xhr.ontimeout = () => {
      if (answered) return;
      fail({ msg: MSG_TIMEOUT });
      console.warn("request ontimeout [" + url);
    };
    xhr.onreadystatechange = () => {
      // status 0 at the end is a network error or time-out, reported by their own handlers
      if (answered || xhr.readyState !== 4 || xhr.status === 0) return;
      if (xhr.status < 200 || xhr.status >= 300) {
        fail({ msg: MSG_ERROR, status: xhr.status });
        return;
      }
      let reply: unknown;
      try {
        reply = JSON.parse(xhr.responseText);
      } catch {
        fail({ msg: MSG_ERROR, status: xhr.status });
        return;
      }
      answered = true;
      onOk?.(reply);
    };
  }
}

export const httpHelper = new HttpHelper();
