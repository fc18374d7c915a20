/*
 * Passes Recorder through as it stands, without members of its own.
 */
import { Recorder } from "../facets/Recorder";

export class TemplateRecorder extends Recorder {}
