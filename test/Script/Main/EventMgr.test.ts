/*
 * Runs small scenarios against a real event bus and compares the exact log of handler calls with
 * an expected list. Each table row gets its own bus and a factory for handlers that write their
 * tag and JSON-encoded arguments to one log, so order, arguments and missing calls are settled by
 * one array comparison. A payload array flagged isCache is stored for listeners that arrive later,
 * while an unflagged emit reaches only those already registered. The tests after the table cover
 * what such a log can't show: the receiver of a call, an exception passing through, and the table
 * of event names.
 */
import { describe, expect, it } from "vitest";
import { EventMgr, EvName, EventName } from "../../../Script/Main/src/EventMgr";

type Rec = (tag: string) => (...args: unknown[]) => void;

/** A sticky payload as the designers' events send it: [sender, number] with flags. */
function sticky(n: number, isClear?: unknown): unknown[] {
    // The flags are properties of the array object, not elements. JSON.stringify leaves them out,
    // so sticky(5) passed as the one argument is logged as [[null,5]].
    const p: unknown[] & { isCache?: boolean; isClear?: unknown } = [null, n];
    p.isCache = true;
    // Set only when given, so sticky(1) has no isClear property at all, while sticky(3, null) has
    // one holding null.
    if (isClear !== undefined) p.isClear = isClear;
    return p;
}

/**
 * Each row is a title, the steps and the expected log. A log entry is the tag, a colon and the
 * whole argument list, so a call without arguments reads "verify:[]".
 */
const cases: [string, (bus: EventMgr, h: Rec) => void, string[]][] = [
    [
        "plain emit reaches persistent listeners in registration order, extras after the emitted arguments",
        (bus, h) => {
            bus.on("E", h("a"));
            // The third parameter is the target and the fourth the extras, hence the undefined.
            // Emitting 1 and "y" gives b the list 1, "y", "x", 2.
            bus.on("E", h("b"), undefined, ["x", 2]);
            bus.emit("E", 1, "y");
        },
        ["a:[1,\"y\"]", "b:[1,\"y\",\"x\",2]"],
    ],
    [
        "plain emit without listeners is lost",
        (bus, h) => {
            bus.emit("E", 1);
            bus.on("E", h("a"));
        },
        [],
    ],
    [
        "sticky emit without listener: the next on runs at once without extras and stays registered; a second on gets nothing",
        (bus, h) => {
            bus.emit("E", sticky(5));
            // The stored payload is delivered inside this call, without "x", and is then spent, so
            // b gets nothing on registering. The later emit of 7 shows that both stayed registered
            // and that a gets its "x" on a live emit.
            bus.on("E", h("a"), undefined, ["x"]);
            bus.on("E", h("b"));
            bus.emit("E", 7);
        },
        ["a:[[null,5]]", "a:[7,\"x\"]", "b:[7]"],
    ],
    [
        "sticky emit with isClear false feeds every later on and once until remove",
        (bus, h) => {
            // With isClear false, delivery doesn't use up the stored payload: a, b and c each
            // receive it on registering. Only remove ends this, so d stays silent.
            bus.emit("E", sticky(1, false));
            bus.on("E", h("a"));
            bus.once("E", h("b"));
            bus.on("E", h("c"));
            bus.remove("E");
            bus.on("E", h("d"));
        },
        ["a:[[null,1]]", "b:[[null,1]]", "c:[[null,1]]"],
    ],
    [
        "isClear 0 and the empty text also keep the stored emit; null counts as absent",
        (bus, h) => {
            // Only an absent or null isClear lets the first listener use up the payload. 0 and ""
            // are falsy but not nullish, so a2 and b2 are served while c2 is not; a plain
            // truthiness test could not tell these cases apart.
            bus.emit("A", sticky(1, 0));
            bus.on("A", h("a1"));
            bus.on("A", h("a2"));
            bus.emit("B", sticky(2, ""));
            bus.on("B", h("b1"));
            bus.on("B", h("b2"));
            bus.emit("C", sticky(3, null));
            bus.on("C", h("c1"));
            bus.on("C", h("c2"));
        },
        ["a1:[[null,1]]", "a2:[[null,1]]", "b1:[[null,2]]", "b2:[[null,2]]", "c1:[[null,3]]"],
    ],
    [
        "a falsy isCache is a plain emit",
        (bus, h) => {
            const p: unknown[] & { isCache?: unknown } = [null, 1];
            // The property exists but is false: its presence alone must not cause the emit to be
            // stored.
            p.isCache = false;
            bus.emit("E", p);
            bus.on("E", h("a"));
        },
        [],
    ],
    [
        "once after a sticky emit runs at once, then again at the next plain emit, then is used up",
        (bus, h) => {
            bus.emit("E", sticky(1));
            // Delivery from the store doesn't count as the one use. The registration survives it,
            // takes the emit of 2, and is gone by the emit of 3.
            bus.once("E", h("a"));
            bus.emit("E", 2);
            bus.emit("E", 3);
        },
        ["a:[[null,1]]", "a:[2]"],
    ],
    [
        "plain emit skips once-listeners while a persistent listener exists; a sticky emit runs both and uses up the once",
        (bus, h) => {
            bus.on("E", h("p"));
            bus.once("E", h("o"));
            // The plain emit calls only p and leaves o waiting. The sticky 2 then calls p before o
            // and uses o up, so the sticky 3 finds p alone.
            bus.emit("E", 1);
            bus.emit("E", sticky(2));
            bus.emit("E", sticky(3));
        },
        ["p:[1]", "p:[[null,2]]", "o:[[null,2]]", "p:[[null,3]]"],
    ],
    [
        "a sticky emit reaching listeners is stored all the same, the latest replacing the earlier",
        (bus, h) => {
            bus.on("E", h("p"));
            // Delivery to p doesn't keep the payload out of the store. There is one stored payload
            // per name, so late receives 2 and never sees 1.
            bus.emit("E", sticky(1));
            bus.emit("E", sticky(2));
            bus.on("E", h("late"));
        },
        ["p:[[null,1]]", "p:[[null,2]]", "late:[[null,2]]"],
    ],
    [
        "plain emit with only once-listeners runs them in order and uses them up",
        (bus, h) => {
            bus.once("E", h("a"), undefined, ["x"]);
            bus.once("E", h("b"));
            bus.emit("E", 1);
            bus.emit("E", 2);
        },
        ["a:[1,\"x\"]", "b:[1]"],
    ],
    [
        "a once-listener registered during the emit that uses up the once list goes with it",
        (bus, h) => {
            bus.once("E", (...a: unknown[]) => {
                h("a")(...a);
                // This registration happens while the once list is being run. The list is emptied
                // as a whole, so b is dropped without a call and the second emit finds nobody.
                bus.once("E", h("b"));
            });
            bus.emit("E", 1);
            bus.emit("E", 2);
        },
        ["a:[1]"],
    ],
    [
        "a once-listener registered after that emit waits for the next one",
        (bus, h) => {
            bus.once("E", h("a"));
            bus.emit("E", 1);
            // Here the first emit has already returned, so b joins a fresh list: it gets 2 and is
            // used up before 3.
            bus.once("E", h("b"));
            bus.emit("E", 2);
            bus.emit("E", 3);
        },
        ["a:[1]", "b:[2]"],
    ],
    [
        "off without a target leaves a listener registered with a target",
        (bus, h) => {
            const f = h("a");
            bus.on("E", f, { id: 1 });
            bus.off("E", f);
            bus.emit("E", 1);
        },
        ["a:[1]"],
    ],
    [
        "off with another target leaves the listener; with the same target removes it",
        (bus, h) => {
            const f = h("a");
            const t = { id: 1 };
            bus.on("E", f, t);
            // Targets are compared by identity. This literal has the same contents as t but is
            // another object, so the listener stays and still receives 1.
            bus.off("E", f, { id: 1 });
            bus.emit("E", 1);
            bus.off("E", f, t);
            bus.emit("E", 2);
        },
        ["a:[1]"],
    ],
    [
        "off removes only the first of two identical registrations",
        (bus, h) => {
            const f = h("a");
            bus.on("E", f);
            bus.on("E", f);
            bus.off("E", f);
            bus.emit("E", 1);
        },
        ["a:[1]"],
    ],
    [
        "off matches a handler made from the same code",
        (bus, h) => {
            // Each call of make returns a new function object with the same source text. Comparing
            // handlers by identity would leave the listener in place and log a call.
            const make = () => (...a: unknown[]) => h("a")(...a);
            bus.on("E", make());
            bus.off("E", make());
            bus.emit("E", 1);
        },
        [],
    ],
    [
        "off does not match a different handler",
        (bus, h) => {
            bus.on("E", h("a"));
            // The handler passed here has to differ in its code. Another handler from h would be
            // made from the same code as the registered one, which the row above shows to count as
            // a match.
            bus.off("E", () => 0);
            bus.emit("E", 1);
        },
        ["a:[1]"],
    ],
    [
        "off removes the first match of the once list too, and leaves a stored emit alone",
        (bus, h) => {
            const f = h("a");
            bus.once("E", f);
            bus.on("E", f);
            // One off clears f from both lists, so the sticky emit calls nobody. It is stored all
            // the same and reaches late.
            bus.off("E", f);
            bus.emit("E", sticky(1));
            bus.on("E", h("late"));
        },
        ["late:[[null,1]]"],
    ],
    [
        "removeAll keeps the framework events and drops chapter listeners and stored emits",
        (bus, h) => {
            bus.on(EvName.GameLoopUpdate, h("loop"));
            bus.on(EvName.OnlineRewardRefresh, h("refresh"));
            bus.once(EvName.NTF_VERIFY_SUC, h("verify"));
            bus.on("Lv0_tx_卧室门打开", h("chapter"));
            // Two payloads are stored before removeAll, one under a chapter name and one under a
            // framework name. Afterwards late finds nothing, while over still receives [null,0].
            bus.emit("Lv1_mt_办公室密码锁打开", sticky(2));
            bus.emit(EvName.GameInitOver, sticky(0, false));
            bus.removeAll();
            bus.emit(EvName.GameLoopUpdate, 0.022);
            bus.emit(EvName.OnlineRewardRefresh, 30);
            // Emitted by its text: NTF_VERIFY_SUC has the value "ContinueGame", so this reaches
            // the verify listener, with an empty argument list.
            bus.emit("ContinueGame");
            bus.emit("Lv0_tx_卧室门打开", 1);
            bus.on("Lv1_mt_办公室密码锁打开", h("late"));
            bus.on(EvName.GameInitOver, h("over"));
        },
        ["loop:[0.022]", "refresh:[30]", "verify:[]", "over:[[null,0]]"],
    ],
    [
        "remove drops the listeners and the stored emit of one name only",
        (bus, h) => {
            bus.on("A", h("a"));
            bus.once("A", h("ao"));
            bus.on("B", h("b"));
            bus.emit("A", sticky(1));
            // The sticky emit was delivered and also stored. Removing the name clears both lists
            // and the store, so neither the emit of 2 nor the new listener late logs anything,
            // while B is untouched.
            bus.remove("A");
            bus.emit("A", 2);
            bus.on("A", h("late"));
            bus.emit("B", 3);
        },
        ["a:[[null,1]]", "ao:[[null,1]]", "b:[3]"],
    ],
];

describe("EventMgr", () => {
    it.each(cases)("%s", (_title, run, expected) => {
        const bus = new EventMgr();
        const log: string[] = [];
        const h: Rec = (tag) => (...args: unknown[]) => {
            // Arguments are turned into text at the moment of the call, so a later change to a
            // payload can't alter what was logged.
            log.push(`${tag}:${JSON.stringify(args)}`);
        };
        run(bus, h);
        expect(log).toEqual(expected);
    });

    it("calls handlers on their target, for stored and live emits", () => {
        const bus = new EventMgr();
        const seen: unknown[] = [];
        const target = { name: "t" };
        // A function declaration is needed, because an arrow function would ignore the target it
        // is called on.
        function handler(this: unknown) {
            seen.push(this);
        }
        bus.emit("E", sticky(1));
        // Registering delivers the stored payload at once and the next emit is live, so the two
        // entries in seen cover both delivery paths.
        bus.on("E", handler, target);
        bus.emit("E", 2);
        expect(seen).toEqual([target, target]);
    });

    it("a throwing handler stops the emit and reaches the emitter", () => {
        const bus = new EventMgr();
        const log: number[] = [];
        bus.on("E", () => log.push(1));
        bus.on("E", () => {
            throw new Error("boom");
        });
        bus.on("E", () => log.push(3));
        expect(() => bus.emit("E")).toThrow("boom");
        // The third listener never ran: the exception leaves the loop over listeners instead of
        // being caught for each one.
        expect(log).toEqual([1]);
    });

    it("EvName holds 26 names equal to their members, except NTF_VERIFY_SUC", () => {
        const entries = Object.entries(new EventName());
        // The count is fixed, so adding or dropping an event name means changing this number too.
        expect(entries).toHaveLength(26);
        for (const [member, value] of entries) {
            expect(value).toBe(member === "NTF_VERIFY_SUC" ? "ContinueGame" : member);
        }
    });
});
