/*
 * Changes to System take effect here directly, as nothing is overridden.
 */
import { System } from "../facets/System";

export class TemplateSystem extends System {}
