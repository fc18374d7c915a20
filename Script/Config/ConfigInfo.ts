/** Reserved; nothing uses it yet. */
export class ConfigInfo {}
