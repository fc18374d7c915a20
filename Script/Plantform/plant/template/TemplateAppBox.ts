/*
 * Behaves exactly as AppBox does, with no overrides of its own.
 */
import { AppBox } from "../facets/AppBox";

export class TemplateAppBox extends AppBox {}
