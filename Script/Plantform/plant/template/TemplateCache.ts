/*
 * Relies entirely on BaseCache for its storage behaviour, overriding nothing.
 */
import { BaseCache } from "../facets/BaseCache";

export class TemplateCache extends BaseCache {}
