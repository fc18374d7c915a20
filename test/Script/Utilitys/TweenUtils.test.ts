// Record libraries in plain form: what an editor writes and reads back, and the messages on that road.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, EventHandler, JsonAsset, Node, Vec3 } from "../../../engine";
import { CallbackComplexCell } from "../../../Script/Cell/Complex/CallbackComplexCell";
import { NodeTransformationComplexCell } from "../../../Script/Cell/Complex/NodeTransformationComplexCell";
import { CallbackInfo } from "../../../Script/Utilitys/CallbackInfo";
import { CellTweenerInfo } from "../../../Script/Utilitys/CellTweenerInfo";
import { NodeTransformationTissueInfo } from "../../../Script/Utilitys/NodeTransformationTissueInfo";
import { AnimatableNodeAttribute, CellTweenerType } from "../../../Script/Utilitys/TweenEnums";
import { TweenUtils } from "../../../Script/Utilitys/TweenUtils";
import { Harness } from "../../harness";
import { addNode, bootKit, captureConsole, step, steps } from "../support/tweenKit";

/**
 * These three are replaced before each test, so no node, record or message carries over from one
 * test to the next.
 */
let h: Harness;
let canvas: Node;
let con: ReturnType<typeof captureConsole>;
// The console is captured after the boot, so start-up messages stay out of the lists that the
// tests compare in full.
beforeEach(async () => { ({ h, canvas } = await bootKit()); con = captureConsole(); });
afterEach(async () => { con.restore(); await h.dispose(); });

/**
 * Sets json directly on a new asset, which skips any file loading and lets a test offer whatever
 * library it likes.
 */
const asset = (json: unknown) => Object.assign(new JsonAsset(), { json });

describe("record-library assets", () => {
    it("writes enumerations by name and reads a library back, renumbered", () => {
        const n = addNode(canvas, "n");
        const cell = n.addComponent(NodeTransformationComplexCell)!;
        const open = steps([step({ attr: "position", mode: "to", value: new Vec3(1, 2, 3) }), step({ attr: "color", mode: "set", value: new Color(9, 8, 7, 6) })]);
        open.name = "open";
        cell.tweenInfos = [open];
        // Going through text strips classes, getters and object identity, so what remains is what
        // a saved file would hold. Reading it back then can't lean on live objects of the writing
        // cell.
        const plain = JSON.parse(JSON.stringify(cell.getSerializedData()));
        expect(plain.className).toBe("NodeTransformationTissueInfo");
        // Names survive a renumbering of the enumeration. Reading turns them back into the numeric
        // members, as the check on AnimatableNodeAttribute.position shows.
        expect(plain.data[0].trasformations.map((s: { attributeType: string }) => s.attributeType)).toEqual(["position", "color"]);

        // A second node with a new cell, so everything found in its list has to come from the
        // asset.
        const other = addNode(canvas, "m").addComponent(NodeTransformationComplexCell)!;
        other.asset = asset(plain);
        other.loadAsset();
        expect(con.logs).toEqual(["loaded successfully"]);
        const back = other.tweenInfos[0]!;
        expect(back).toBeInstanceOf(NodeTransformationTissueInfo);
        // The id is the record's place in the loaded list, here 0. A record outside a library
        // shows id -1, as in the messages of the last test.
        expect([back.id, back.name]).toEqual([0, "open"]);
        expect(back.trasformations[0]!.attributeType).toBe(AnimatableNodeAttribute.position);
        expect(back.trasformations[0]!.vector3).toEqual(new Vec3(1, 2, 3));
        expect(back.trasformations[1]!.color).toEqual(new Color(9, 8, 7, 6));
    });

    it("refuses an asset of another record class", () => {
        const cell = addNode(canvas, "n").addComponent(NodeTransformationComplexCell)!;
        const good = asset({ className: "NodeTransformationTissueInfo", data: [] });
        cell.asset = good;
        // Both assets have an empty data list, so className alone decides. The refused write
        // leaves the earlier asset in place and warns without raising.
        cell.asset = asset({ className: "BlinkInfo", data: [] });
        expect(cell.asset).toBe(good);
        expect(con.warns).toEqual(["invalid json"]);
    });

    it("warns for a callback whose target is not in the scene and for a cell record without its kind's record", () => {
        const target = addNode(canvas, "target");
        const cb = new CallbackInfo();
        cb.name = "ring";
        cb.callbackArray = [new EventHandler(target, "CallbackComplexCell", "play")];
        const plain = JSON.parse(JSON.stringify(TweenUtils.toSerializedData(cb)));
        // A live node can't be written to JSON, so the target is stored by its uuid and looked up
        // in the scene when the record is read.
        expect(plain.callbackArray[0].target).toBe(target.uuid);
        const found = TweenUtils.parseSerializedData(plain, CallbackInfo) as CallbackInfo;
        expect(found.callbackArray[0]!.target).toBe(target);
        // With the node gone the same plain data no longer resolves. Reading goes on and warns,
        // naming the record and the handler's index, 0.
        target.destroy();
        TweenUtils.parseSerializedData(plain, CallbackInfo);
        expect(con.warns).toEqual(["id:-1 name：ring index:0 callback  is missing"]);

        // The kind asks for a delayInfo that was never set. This is logged as an error, not as a
        // warning, and still doesn't raise.
        const bare = Object.assign(new CellTweenerInfo(), { celltweenerType: CellTweenerType.DelayComplexCell, name: "pause" });
        TweenUtils.parseSerializedData(JSON.parse(JSON.stringify(TweenUtils.toSerializedData(bare))), CellTweenerInfo);
        expect(con.errors).toEqual(["type:DelayComplexCell   id:-1 name:pause  tweenInfo is empty"]);
        // The handler above names this class only as text. Using it as a value here keeps the
        // import from being dropped, and with it the loading of its module.
        expect(CallbackComplexCell).toBeDefined();
    });
});
