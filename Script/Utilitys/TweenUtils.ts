// Helpers of the tween kit: record libraries in plain form and the segment filter of text animations.
import { Color, EventHandler, Label, Node, RichText, Sprite, SpriteAtlas, Vec2, Vec3, director, getClassByName, getClassName, resources } from "../../engine";
import type { CompositeTweener } from "../Composite/CompositeTweener";
import type { LifeComposite } from "../Composite/LifeComposite";
import type { PopulationComposite } from "../Composite/PopulationComposite";
import type { TextAnimationLifeInfo } from "./TextAnimationLifeInfo";
import type { TextAnimationPopulationInfo } from "./TextAnimationPopulationInfo";
import { TweenInfo } from "./TweenInfo";
import { AnimatableNodeAttribute, CellTweenerType, TextAnimationTargetType } from "./TweenEnums";
import { Vec4 } from "./Vec4";

const ATLAS_NOTE = "请注意图集需要在resources目录下";
/** Enumeration fields written by member name. */
const NAMED_ENUMS: Record<string, Record<string | number, string | number>> = {
    attributeType: AnimatableNodeAttribute as unknown as Record<string | number, string | number>,
    celltweenerType: CellTweenerType as unknown as Record<string | number, string | number>,
};

/** Appends a member to a container's list (the setter keeps only members in the container's subtree). */
function enlist(box: unknown, member: unknown): void {
    // Either side may be null when an attach added no component; the pair is then skipped.
    if (!box || !member) return;
    const c = box as CompositeTweener;
    // A new array is assigned instead of pushing, because only an assignment runs the setter.
    c.subTweeners = [...c.subTweeners, member as CompositeTweener];
}

/**
 * Builds a tag from the index path, so tag(0, 2) is "TEXT__0__2"; each further level adds one
 * index.
 */
const tag = (...parts: number[]) => "TEXT__" + parts.join("__");

/**
 * Depth-first search that includes the root itself; null when the tree is absent or holds no such
 * node.
 */
function findByUuid(root: Node | null, uuid: string): Node | null {
    if (!root) return null;
    if (root.uuid === uuid) return root;
    for (const c of root.children) {
        const f = findByUuid(c, uuid);
        if (f) return f;
    }
    return null;
}

/** A segment's name for the filters: its label's whole text, or its sprite's frame name. */
function labelText(n: Node): string | null {
    const l = n.getComponent(Label);
    return l ? l.string : null;
}
/**
 * Null means that there is no sprite at all, while a sprite without a frame gives an empty name;
 * the filter rejects only the first outright.
 */
function spriteName(n: Node): string | null {
    const s = n.getComponent(Sprite);
    return s ? (s.spriteFrame?.name ?? "") : null;
}

export const TweenUtils = {
    className(ctor: unknown): string { return getClassName(ctor); },

    /** A record in plain form, for a record-library asset. */
    toSerializedData(rec: unknown): unknown {
        if (rec === null || rec === undefined) return rec;
        if (Array.isArray(rec)) return rec.map((r) => TweenUtils.toSerializedData(r));
        if (typeof rec !== "object") return rec;
        // Engine values are handled before the generic branch, which would otherwise walk their
        // internal fields and add a $type.
        if (rec instanceof Vec2) return { x: rec.x, y: rec.y };
        if (rec instanceof Vec3) return { x: rec.x, y: rec.y, z: rec.z };
        if (rec instanceof Vec4) return { x: rec.x, y: rec.y, z: rec.z, w: rec.w };
        if (rec instanceof Color) return { r: rec.r, g: rec.g, b: rec.b, a: rec.a };
        if (rec instanceof SpriteAtlas) {
            console.log(ATLAS_NOTE);
            // Only the name is stored; parseSerializedData uses it as the load path under
            // resources.
            return { $atlas: rec.name ?? "" };
        }
        if (rec instanceof EventHandler) {
            // The target node is reduced to its uuid, which can be resolved only in a scene that
            // holds a node with that uuid.
            return { target: rec.target?.uuid ?? "", component: rec.component, handler: rec.handler, customEventData: rec.customEventData };
        }
        // The registered class name lets the reader rebuild the same subclass, also for nested
        // records.
        const out: Record<string, unknown> = { $type: getClassName(rec) };
        for (const [k, v] of Object.entries(rec)) {
            if (k.startsWith("__")) continue;
            const names = NAMED_ENUMS[k];
            // Names survive a reordering of the enumeration where numbers would not: attributeType
            // 1 is written as "x". Other enumeration fields stay numbers.
            out[k] = names && typeof v === "number" ? names[v] : TweenUtils.toSerializedData(v);
        }
        return out;
    },

    /** A record read back from plain form; callback targets are looked up in the running scene, atlases load later. */
    parseSerializedData(data: unknown, fallback: new () => TweenInfo = TweenInfo): TweenInfo {
        const o = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
        // A missing or unregistered $type falls back to the given class, and data that is not an
        // object yields a record with default values.
        const ctor = (typeof o.$type === "string" ? getClassByName(o.$type) : undefined) ?? fallback;
        const rec = new ctor() as TweenInfo & Record<string, unknown>;
        for (const [k, v] of Object.entries(o)) {
            if (k === "$type") continue;
            // The constructor's default serves as a type hint for plain data and as the fallback
            // for an unknown enumeration name.
            const cur = rec[k];
            const names = NAMED_ENUMS[k];
            if (names && typeof v === "string") rec[k] = names[v] ?? cur;
            else if (k === "callbackArray" && Array.isArray(v)) {
                rec[k] = v.map((h: any, index: number) => {
                    const target = findByUuid(director.getScene(), String(h?.target ?? ""));
                    if (!target) console.warn(`id:${rec.id} name：${rec.name} index:${index} callback  is missing`);
                    // A handler with a missing target is still created, so the list keeps its
                    // length and order.
                    return new EventHandler(target, h?.component ?? "", h?.handler ?? "", h?.customEventData ?? "");
                });
            } else if (k === "atlas") {
                // The field stays null until the load finishes, so a FlipbookInfo that is asked
                // earlier counts 0 frames.
                rec[k] = null;
                const path = (v as { $atlas?: string } | null)?.$atlas;
                if (path) {
                    console.log(ATLAS_NOTE);
                    resources.load(path, SpriteAtlas, (err: unknown, atlas: SpriteAtlas) => {
                        if (err || !atlas) { console.log(ATLAS_NOTE); console.error(err); return; }
                        rec[k] = atlas;
                    });
                }
            } else if (Array.isArray(v)) {
                // The first default element, if there is one, is the type hint for every element
                // read.
                rec[k] = v.map((e) => TweenUtils.plainValue(e, Array.isArray(cur) ? cur[0] : undefined));
            } else rec[k] = TweenUtils.plainValue(v, cur);
        }
        // Only records with getTweenInfo, such as CellTweenerInfo, are checked; the error is
        // logged and the record is returned all the same.
        const kindRec = (rec as { getTweenInfo?: () => TweenInfo | null }).getTweenInfo;
        if (kindRec && !kindRec.call(rec)) {
            console.error(`type:${CellTweenerType[rec.celltweenerType as number]}   id:${rec.id} name:${rec.name}  tweenInfo is empty`);
        }
        return rec;
    },

    plainValue(v: unknown, like: unknown): unknown {
        if (!v || typeof v !== "object") return v;
        const o = v as Record<string, number>;
        // A $type marks a nested record, which must be recognised before its fields are matched
        // against the vector shapes.
        if ("$type" in o) return TweenUtils.parseSerializedData(o);
        if (like instanceof Color || ("r" in o && "g" in o)) return new Color(o.r, o.g, o.b, o.a ?? 255);
        // The tests run from the widest shape to the narrowest: a Vec4 also has z and x, so
        // testing those first would drop its w.
        if (like instanceof Vec4 || "w" in o) return new Vec4(o.x, o.y, o.z, o.w);
        if (like instanceof Vec3 || "z" in o) return new Vec3(o.x, o.y, o.z);
        if (like instanceof Vec2 || "x" in o) return new Vec2(o.x, o.y);
        return v;
    },

    /** The segments that pass the target type and the include and exclude lists, in order. */
    FilterNodes(nodes: Node[], type: TextAnimationTargetType, includes: string[] = [], excludes: string[] = []): Node[] {
        // Exclusion wins over inclusion, and an empty include list admits every name that is not
        // excluded.
        const passes = (name: string | null) =>
            name !== null && !excludes.includes(name) && (includes.length === 0 || includes.includes(name));
        return nodes.filter((n) => {
            if (!n || !n.isValid) return false;
            const byLabel = type !== TextAnimationTargetType.spriteOnly && passes(labelText(n));
            const bySprite = type !== TextAnimationTargetType.labelOnly && passes(spriteName(n));
            // A node passes by its label or its sprite, so with target type all it is enough that
            // one of the two matches.
            return byLabel || bySprite;
        });
    },

    /** The population container of a text animation on the rich text's node, with its whole tree built. */
    getTextPopulatioComposite(richText: RichText, info: TextAnimationPopulationInfo): PopulationComposite | null {
        // The container is attached before any tag is written, so it carries the tags that the
        // record already had.
        const pop = info.attachToNode(richText.node) as PopulationComposite | null;
        if (!pop) return null;
        info.tweenerInfos.forEach((life, L) => {
            if (!life) return;
            // A parent's subTweenTag equals the tweenerTag of its children: for life 0 and system
            // 1, the system gets "TEXT__0" and its organs "TEXT__0__1". The tags are written into
            // the records themselves.
            life.subTweenTag = tag(L);
            life.tweenerInfos.forEach((sys, S) => {
                if (!sys) return;
                sys.tweenerTag = tag(L);
                sys.subTweenTag = tag(L, S);
                sys.tweenerInfos.forEach((organ, O) => {
                    if (!organ) return;
                    organ.tweenerTag = tag(L, S);
                    organ.subTweenTag = tag(L, S, O);
                    organ.tweenerInfos.forEach((tissue, T) => {
                        if (!tissue) return;
                        tissue.tweenerTag = tag(L, S, O);
                        tissue.subTweenTag = tag(L, S, O, T);
                        for (const cell of tissue.tweenerInfos) if (cell) cell.tweenerTag = tag(L, S, O, T);
                    });
                });
            });
            // The life is built only after its whole branch is tagged, since attachToNode copies
            // the tags into the components at that moment.
            enlist(pop, TweenUtils.getTextAnimationLifeComposite(richText, life));
        });
        return pop;
    },

    /** One life of a text animation: a system per system record and target segment, each with its organs, tissues and cells. */
    getTextAnimationLifeComposite(richText: RichText, life: TextAnimationLifeInfo): LifeComposite | null {
        // The segments must already exist on the rich text; with no match the life is still
        // attached, but stays without systems.
        const targets = TweenUtils.FilterNodes(richText.segmentNodes, life.textAnimationTargetType, life.includes, life.excludes);
        const lifeBox = life.attachToNode(richText.node) as LifeComposite | null;
        if (!lifeBox) return null;
        for (const sys of life.tweenerInfos) {
            if (!sys) continue;
            // Every matching segment gets its own set of components from the same records, so 2
            // systems over 5 segments make 10 system containers.
            for (const seg of targets) {
                const sysBox = sys.attachToNode(seg);
                for (const organ of sys.tweenerInfos) {
                    if (!organ) continue;
                    const organBox = organ.attachToNode(seg);
                    for (const tissue of organ.tweenerInfos) {
                        if (!tissue) continue;
                        const tissueBox = tissue.attachToNode(seg);
                        // Cells are not enlisted; what links them to their tissue is the tag they
                        // share with its subTweenTag.
                        for (const cell of tissue.tweenerInfos) cell?.attachToNode(seg);
                        enlist(organBox, tissueBox);
                    }
                    enlist(sysBox, organBox);
                }
                // Systems join the life record by record and, within a record, in segment order.
                enlist(lifeBox, sysBox);
            }
        }
        return lifeBox;
    },
};
