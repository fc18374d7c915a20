/*
 * Adds nothing to Ald, so that class's behaviour applies unchanged.
 */
import { Ald } from "../facets/Ald";

export class TemplateAld extends Ald {}
