/*
 * Uses the shared App facet as it is, without WxApp's operations.
 */
import { App } from "../facets/App";

export class QqApp extends App {}
