/*
 * Keeps Video's own request and finish handling, with no overrides.
 */
import { Video } from "../facets/Video";

export class TemplateVideo extends Video {}
