// Where the hint marker flies on the real HUD, press by press.
import { vi } from "vitest";
import type { Node } from "../../../../engine";
import { MainUIContrl } from "../../../../Script/UI/MainUIContrl";

export type Flight = { kind: "node"; node: Node } | { kind: "dir"; letter: string } | { kind: "prop"; ids: string[] } | { kind: "useProp"; node: Node; ids: string[] };

/** The hint marker's flights on the real HUD, in order; they still fly. Call before the boot. */
export function recordFlights(): Flight[] {
    const flights: Flight[] = [];
    const proto = MainUIContrl.prototype as unknown as Record<string, (...a: any[]) => Promise<void>>;
    const ids = (ref: unknown) => ([] as string[]).concat(ref as string | string[]);
    let inner = 0;
    const wrap = (name: string, rec: (...a: any[]) => Flight | undefined) => {
        const orig = proto[name]!;
        vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...a: any[]) {
            const f = inner === 0 ? rec(...a) : undefined;
            if (f) flights.push(f);
            inner++;
            try {
                return orig.apply(this, a);
            } finally {
                inner--;
            }
        } as never);
    };
    wrap("flyToTarget", (node) => (node ? { kind: "node", node } : undefined));
    wrap("flyToTargetByDirection", (letter) => ({ kind: "dir", letter }));
    wrap("flyToProp", (ref) => ({ kind: "prop", ids: ids(ref) }));
    wrap("flyToTargetByUseProp", (node, ref) => (node ? { kind: "useProp", node, ids: ids(ref) } : undefined));
    return flights;
}
