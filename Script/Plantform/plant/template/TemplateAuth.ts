/*
 * Leaves every Auth operation to the base class, overriding none.
 */
import { Auth } from "../facets/Auth";

export class TemplateAuth extends Auth {}
