/*
 * Adds nothing to App, so the shared facet's behaviour applies.
 */
import { App } from "../facets/App";

export class TemplateApp extends App {}
