// Fixtures for the binding kit: a clean registry and dispatcher, captured console lines, and
// bindings placed on nodes of a code-built scene.
import { vi } from "vitest";
import { Component, Node, globalEvents } from "../../../engine";
import { ProxyOb } from "../../../Script/VM/ProxyOb";

/** Console lines written since the last `watchConsole`, by kind. */
export const logged: Record<"error" | "warn" | "log", string[]> = { error: [], warn: [], log: [] };

export function watchConsole(): void {
    for (const k of ["error", "warn", "log"] as const) {
        logged[k].length = 0;
        vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logged[k].push(a.map((x) => (x instanceof Error ? x.message : String(x))).join(" ")));
    }
}

export function clearModels(): void {
    for (const t of ProxyOb.tags()) ProxyOb.remove(t);
    globalEvents.removeAllListeners();
}

/** Every announcement on the dispatcher for these event names, in order. */
export function recordEvents(names: string[]): Array<[string, unknown, unknown, unknown]> {
    const out: Array<[string, unknown, unknown, unknown]> = [];
    for (const n of names) globalEvents.on(n, (a: unknown, b: unknown, c: unknown) => void out.push([n, a, b, c]));
    return out;
}

/** A node with components added and fields set before it joins the scene (so before load). */
export function place<T extends Component>(parent: Node, name: string, build: (n: Node) => T): { node: Node; comp: T } {
    const node = new Node(name);
    node.setContentSize(300, 56);
    const comp = build(node);
    parent.addChild(node);
    return { node, comp };
}
