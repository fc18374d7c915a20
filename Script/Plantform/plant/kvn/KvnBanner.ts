/*
 * Inherits WxBanner without additions, and through it the behaviour of Banner.
 */
import { WxBanner } from "../wx/WxBanner";

export class KvnBanner extends WxBanner {}
