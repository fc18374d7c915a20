/*
 * Extends the shared System facet directly, adding and overriding nothing.
 */
import { System } from "../facets/System";

export class KvnSystem extends System {}
