import { Sprite } from "../../../engine";
import type { Component, Material } from "../../../engine";

/** The first material of the sprite on the component's own node, looked up afresh; none without a sprite. */
export function spriteMaterial(comp: Component): Material | null {
    const node = comp.node;
    if (!node || !node.isValid) return null;
    const sp = node.getComponent(Sprite);
    return sp ? sp.getMaterial(0) : null;
}

/** Writes a value only when it is set and not 0: the material keeps its previous value otherwise. */
export function pushNonZero(m: Material | null, name: string, value: unknown): void {
    if (!m || value === 0 || value === null || value === undefined) return;
    m.setProperty(name, value);
}
