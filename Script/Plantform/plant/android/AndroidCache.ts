/*
 * Gives Android its own cache class, with behaviour identical to BaseCache.
 */
import { BaseCache } from "../facets/BaseCache";

export class AndroidCache extends BaseCache {}
