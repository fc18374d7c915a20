/*
 * Keeps Banner's own behaviour, including its show, create and destroy.
 */
import { Banner } from "../facets/Banner";

export class TemplateBanner extends Banner {}
