/*
 * Relies entirely on BaseFile for its file behaviour, overriding nothing.
 */
import { BaseFile } from "../facets/BaseFile";

export class TemplateFile extends BaseFile {}
