import type { CharactorConfig } from "./CharactorConfig";
import type { ClickTipConfig } from "./ClickTipConfig";
import type { FaceConfig } from "./FaceConfig";
import type { GoodConfig } from "./GoodConfig";
import type { PropConfig } from "./PropConfig";
import type { TalkConfig } from "./TalkConfig";
import type { TipConfig } from "./TipConfig";

/** Rows keyed by id (the text of the row's first cell). */
export type ConfigRows<R> = { [id: string]: R };

/** A table with its index beside the rows (not visited when walking the rows). */
export type ConfigTable<R, I extends string = never, V = never> = ConfigRows<R> & { readonly [K in I]: V };

export type TriggerTable<R> = ConfigTable<R, "tiggetMap", { [triggerId: string]: R }>;

export type TalkTable = ConfigRows<TalkConfig> & {
    readonly talkTriggerList: { [talkTriggerId: string]: (TalkConfig | undefined)[] };
    readonly breakTriggerList: { [breakTriggerId: string]: TalkConfig };
};

/** Rows by `describe` (chapter number plus one), in table order. */
export type TipTable = ConfigTable<TipConfig, "tiggetArr", TipConfig[][]>;

/** The loaded tables; each has no value until loaded. */
export class ConfigData {
    sign?: ConfigRows<Record<string, unknown>>;
    level?: ConfigRows<Record<string, unknown>>;
    prop?: TriggerTable<PropConfig>;
    good?: TriggerTable<GoodConfig>;
    talk?: TalkTable;
    charactor?: ConfigRows<CharactorConfig>;
    clickTip?: TriggerTable<ClickTipConfig>;
    face?: TriggerTable<FaceConfig>;
    tip?: TipTable;
}
