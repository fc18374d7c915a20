/*
 * Changes to Report take effect here directly, as nothing is overridden.
 */
import { Report } from "../facets/Report";

export class TemplateReport extends Report {}
