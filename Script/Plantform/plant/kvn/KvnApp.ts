/*
 * Takes over WxApp's simulated operations unchanged, so edits there apply here too.
 */
import { WxApp } from "../wx/WxApp";

export class KvnApp extends WxApp {}
