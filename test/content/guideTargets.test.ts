// The demo prologue holds every target the prologue's guide names: the chapter, its close-ups and the HUD.
import { describe, expect, it } from "vitest";
import * as fs from "node:fs";
import * as path from "node:path";
import { ASSETS_ROOT } from "../harness";
import { task1 } from "../../Script/Guide/task/task1";
import { prefabFiles, type Json } from "./support/prefabFiles";

/** Registered names of a prefab, each with the node path it names. */
function registrations(file: string): Array<{ name: string; node: string; prefab: string }> {
    const out: Array<{ name: string; node: string; prefab: string }> = [];
    const walk = (n: Json) => {
        for (const c of n.components ?? []) {
            if (c.type !== "NodeRegistered") continue;
            // One component may register several names, each giving an entry of its own. Repeated
            // names are kept, because the check for exactly one registration has to see them.
            for (const g of c.registerGuop ?? []) out.push({ name: g.registerName, node: g.registerNode?.$node, prefab: path.basename(file) });
        }
        for (const ch of n.children ?? []) walk(ch);
    };
    walk(JSON.parse(fs.readFileSync(file, "utf8")).root);
    return out;
}

describe("the prologue guide's targets", () => {
    // The HUD's prefab lies outside the Lv0 folder, so it is added separately.
    const files = [...prefabFiles(path.join(ASSETS_ROOT, "Lv0")), path.join(ASSETS_ROOT, "UI", "MainUI.prefab.json")];
    const regs = files.flatMap(registrations);

    it("every step's target is registered once, by the chapter, a close-up of it or the HUD", () => {
        const wanted = new task1().steps.map((s) => s.command.findArg!);
        // Pins the number of steps; with an empty list the loop below would check nothing and
        // still pass.
        expect(wanted).toHaveLength(10);
        // Fails for a name that is missing as well as for one registered twice. Mapping to prefab
        // names makes the failure show which prefabs hold the copies.
        for (const name of wanted) expect(regs.filter((r) => r.name === name).map((r) => r.prefab), name).toHaveLength(1);
    });

    it("the chapter registers the bedroom's desk, door lock (twice) and oil can; the HUD its first slot", () => {
        // An unregistered name gives undefined, so with the optional chaining below a comparison
        // with a fixed path fails as an expectation, not with a TypeError.
        const of = (name: string) => regs.find((r) => r.name === name);
        expect(of("clickDesk")).toMatchObject({ prefab: "Lv0.prefab.json", node: "卧室/交互/tx_卧室书桌" });
        expect(of("clickBedroom")?.node).toBe("卧室/交互/tx_卧室门锁");
        // The same lock node carries a second name, so one node can serve two separate targets.
        expect(of("clickBedroomAgain")?.node).toBe("卧室/交互/tx_卧室门锁");
        expect(of("clickOilProps")?.node).toBe("卧室/交互/油壶");
        expect(of("clickComputer")).toMatchObject({ prefab: "tx_卧室书桌.prefab.json", node: "交互/tx_卧室电脑" });
        expect(of("clickBedroomHandle")?.node).toBe(of("clickBedroomHandleAndUseProp")?.node);
        expect(of("clickChooseOilProp")).toMatchObject({ prefab: "MainUI.prefab.json", node: "main/bottomBarParent/bottomBar/道具栏/slot0" });
    });
});
