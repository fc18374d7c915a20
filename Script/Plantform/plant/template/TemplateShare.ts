/*
 * Changes to Share take effect here directly, as nothing is overridden.
 */
import { Share } from "../facets/Share";

export class TemplateShare extends Share {}
