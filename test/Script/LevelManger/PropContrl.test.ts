/*
 * Drives the prop bar through gives, taps, uses, saves and restores, and checks that its slots,
 * its map of held props, its used set and its selection agree. A prop counts as held from the call
 * on, while its picture arrives later, so tests either await the give or hold the pictures back to
 * look in between. Saving takes two steps: the bar copies its state into the backup data, and the
 * backup then writes to storage. The phone is special in that selecting it opens an overlay that
 * hides other parts of the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Sprite } from "../../../engine";
import { StorageUtil } from "../../../Script/Plantform/util/StorageUtil";
import {
  CARD, COIN, KEY, LAMP, OIL, PHONE, ROPE, bootLevelWorld, disposeLevelWorld, emitNames, slot, slotFrames, slotIds,
  type LevelWorld,
} from "./levelWorld";

let w: LevelWorld;
beforeEach(async () => { w = await bootLevelWorld(); });
afterEach(async () => { await disposeLevelWorld(w); });

/**
 * Waits for each give before the next, so that arguments and slots have the same order.
 */
async function give(...ids: string[]): Promise<void> {
  for (const id of ids) await w.bar.pushProp(id);
}

describe("PropContrl giving", () => {
  it("puts each prop into the first free slot with its bar picture from the chapter's bundle or Coms", async () => {
    await give(OIL, PHONE);
    expect(slotIds(w)).toEqual([OIL, PHONE, "", "", ""]);
    // Each entry is bundle and path: the oil comes from the chapter's bundle and the phone from
    // the shared Coms bundle.
    expect(w.loads).toEqual(["Lv0:_道具栏/序章_djl_卧室油壶", "Coms:_道具栏/com_djl_手机"]);
    expect(slot(w, 0).children[0].getComponent(Sprite)!.spriteFrame?.name).toBe("序章_djl_卧室油壶");
    expect(w.bar.getGradByPropId(OIL)).toBe(slot(w, 0).children[0]);
    // Slots 0 and 1 are taken, so the first free one has index 2.
    expect(w.bar.getFreeGrad()).toBe(slot(w, 2));
  });

  it("refuses a prop it holds, one without a table row and a sixth one", async () => {
    // One of these four gives succeeds; the repeat, the id missing from the table and the
    // upper-case form each leave the bar unchanged.
    await give(OIL, OIL, "ffff0000ffff0000ffff0000ffff0000", OIL.toUpperCase());
    expect(slotIds(w)).toEqual([OIL, "", "", "", ""]);
    await give(KEY, ROPE, LAMP);
    // One prop plus three makes four of five, so there is still room; the coin fills the last
    // slot.
    expect(w.bar.checkIsFull()).toBe(false);
    await give(COIN);
    expect(w.bar.checkIsFull()).toBe(true);
    await give(CARD);
    expect(w.bar.hasProp(CARD)).toBe(false);
    expect(slotIds(w)).toEqual([OIL, KEY, ROPE, LAMP, COIN]);
  });

  it("holds a prop from the call on, so a save while its picture loads keeps it", async () => {
    w.pictures.hold = true;
    // Deliberately not awaited, so that the checks below run while the picture is still loading.
    const pending = w.bar.pushProp(OIL, true);
    expect(w.bar.hasProp(OIL)).toBe(true);
    w.bar.saveProp();
    // Saving writes the id and the persistence, not the picture, which is why an unfinished load
    // does not matter here.
    expect(w.dm.all.backUp.data.propIdList).toEqual([{ propId: OIL, isPersist: true }]);
    w.pictures.release();
    await pending;
    expect(slot(w, 0).children[0].getComponent(Sprite)!.spriteFrame?.name).toBe("序章_djl_卧室油壶");
  });

  it("keeps a prop whose picture fails to load, shown by its name", async () => {
    w.pictures.fail = true;
    await give(KEY);
    expect(w.bar.hasProp(KEY)).toBe(true);
    // The fallback is a label with the prop's name, so a missing picture does not cost the player
    // the prop.
    expect(slot(w, 0).children[0].getComponent(Label)!.string).toBe("钥匙");
  });
});

describe("PropContrl selection", () => {
  // Runs after the outer beforeEach, so the world is booted by then; slot 0 holds the oil and slot
  // 1 the key.
  beforeEach(async () => { await give(OIL, KEY); });

  it("selects on a tap, deselects on a second tap, moves on a tap of another slot", () => {
    w.h.tap(slot(w, 0));
    // In the frame list 1 marks the slot drawn as selected and 0 the others.
    expect([w.bar.checkIsSelect(), w.bar.getSelectId(), slotFrames(w)]).toEqual([true, OIL, [1, 0, 0, 0, 0]]);
    expect(w.bar.toolBarShowTip!.active).toBe(true);
    w.h.tap(slot(w, 1));
    expect([w.bar.checkIsSelectId(KEY), slotFrames(w)]).toEqual([true, [0, 1, 0, 0, 0]]);
    // A second tap on the same slot clears the selected state and hides the look icon, but
    // getSelectId still answers with the key. Use checkIsSelect to ask whether something is
    // selected.
    w.h.tap(slot(w, 1));
    // Deselected, but the slot stays current.
    expect([w.bar.checkIsSelect(), w.bar.getSelectId(), slotFrames(w)]).toEqual([false, KEY, [0, 0, 0, 0, 0]]);
    expect(w.bar.toolBarShowTip!.active).toBe(false);
  });

  it("an empty slot shows the selected frame but selects nothing", () => {
    w.h.tap(slot(w, 3));
    // An empty slot can be clicked on without anything being selected: clickState is true, yet
    // there is no id behind it.
    expect([w.bar.clickState, w.bar.checkIsSelect(), w.bar.getSelectId(), slotFrames(w)]).toEqual([true, false, undefined, [0, 0, 0, 1, 0]]);
  });

  it("cancelling forgets the current slot; taps are ignored while a dialogue runs", () => {
    w.h.tap(slot(w, 0));
    // Unlike a deselecting tap, cancelling also drops the current slot, so getSelectId becomes
    // undefined.
    w.bar.canselCurSelect();
    expect([w.bar.checkIsSelect(), w.bar.getSelectId(), slotFrames(w)]).toEqual([false, undefined, [0, 0, 0, 0, 0]]);
    w.bar.isCanSelect = false;
    w.h.tap(slot(w, 0));
    expect(w.bar.clickState).toBe(false);
  });

  it("places the look icon 100 units above the selected slot and opens the detail from it", () => {
    w.h.tap(slot(w, 1));
    const icon = w.bar.toolBarShowTip!;
    expect([icon.x, icon.y]).toEqual([slot(w, 1).x, slot(w, 1).y + 100]);
    w.bar.popPropIntroduce();
    // The detail is built from the selected prop's data, and its large picture is looked up in the
    // bundle of the current chapter.
    expect(w.popups).toEqual([{ name: "Prop", fast: false, options: { explain: "一把钥匙。", titlName: "钥匙", sfName: "key_big", bundleName: "Lv0" } }]);
  });
});

describe("PropContrl using", () => {
  it("using the second of four closes the gap, keeps the order, drops the selection and records the use", async () => {
    await give(OIL, KEY, ROPE, LAMP);
    w.h.tap(slot(w, 1));
    w.bar.useProp(KEY);
    // Props behind the used one move up: ROPE goes from slot 2 to 1 and LAMP from 3 to 2.
    expect(slotIds(w)).toEqual([OIL, ROPE, LAMP, "", ""]);
    expect([w.bar.checkIsSelect(), w.bar.getSelectId(), w.bar.hasProp(KEY), w.bar.checkIsUse(KEY)]).toEqual([false, undefined, false, true]);
    // Using a prop that is no longer held changes nothing.
    w.bar.useProp(KEY);
    expect(slotIds(w)).toEqual([OIL, ROPE, LAMP, "", ""]);
  });

  it("a persistent prop stays held and selected until its persistence is cleared", async () => {
    await w.bar.pushProp(OIL, true);
    w.h.tap(slot(w, 0));
    w.bar.useProp(OIL);
    // While the prop is persistent, using it does not even record it as used.
    expect([w.bar.hasProp(OIL), w.bar.checkIsSelectId(OIL), w.bar.checkIsUse(OIL)]).toEqual([true, true, false]);
    // This sends a BackUpData event but leaves the prop in the bar; a further useProp is needed to
    // remove it.
    w.bar.clearPersist(OIL);
    expect(emitNames(w)).toContain("BackUpData");
    w.bar.useProp(OIL);
    expect([w.bar.hasProp(OIL), w.bar.checkIsUse(OIL)]).toEqual([false, true]);
    w.bar.clearUse(OIL);
    expect(w.bar.checkIsUse(OIL)).toBe(false);
  });

  it("clearAll leaves no prop, no used id and no selection", async () => {
    await give(OIL, KEY);
    w.h.tap(slot(w, 0));
    w.bar.useProp(KEY);
    w.bar.clearAll();
    // The key had been used and the oil was selected, so each of these states had something in it
    // to clear.
    expect([slotIds(w), w.bar.propMap.size, w.bar.propUse.size, w.bar.checkIsSelect(), w.bar.propList]).toEqual([["", "", "", "", ""], 0, 0, false, []]);
  });
});

describe("PropContrl save and restore", () => {
  it("brings back every prop with its persistence, the used set and the phone overlay after a restart", async () => {
    await w.bar.pushProp(OIL, true);
    await w.bar.pushProp(KEY);
    await w.bar.pushProp(PHONE, false, w.hud.phoneNode);
    await w.bar.pushProp(ROPE);
    // The rope is given last and used up, so it should come back in the used set and not in a
    // slot.
    w.bar.useProp(ROPE);
    w.bar.saveProp();
    // saveProp fills the backup data and this call writes it to storage; without it the restart
    // would have nothing to read.
    w.dm.all.backUp.save();
    // The used ids are read back as a Set, a type that plain JSON would turn into an empty object.
    expect(StorageUtil.getLocalItem("BackUpData").usePropIdList).toEqual(new Set([ROPE]));

    await disposeLevelWorld(w);
    // Assigning to the shared variable makes afterEach dispose the new world, the old one being
    // disposed already.
    w = await bootLevelWorld({ restart: true });
    await w.bar.loadProp();
    expect(slotIds(w)).toEqual([OIL, KEY, PHONE, "", ""]);
    expect([w.bar.propMap.get(OIL)!.isPersist, w.bar.propMap.get(KEY)!.isPersist, w.bar.checkIsUse(ROPE)]).toEqual([true, false, true]);
    // The node must be the one in the new world's HUD, because the node given before the restart
    // went away with the old world.
    expect(w.bar.propMap.get(PHONE)!.specialItemNode).toBe(w.hud.phoneNode);
    w.h.tap(slot(w, 2));
    expect(w.hud.phoneNode.active).toBe(true);
  });

  it("knows the used set before the pictures arrive", async () => {
    w.dm.all.backUp.data.propIdList = [{ propId: KEY, isPersist: false }];
    w.dm.all.backUp.data.usePropIdList = new Set([OIL]);
    w.pictures.hold = true;
    const done = w.bar.loadProp();
    // Read between the call and the await: loadProp fills the used set and the map at once and
    // leaves just the pictures for later.
    expect([w.bar.checkIsUse(OIL), w.bar.hasProp(KEY)]).toEqual([true, true]);
    w.pictures.release();
    await done;
    expect(slotIds(w)[0]).toBe(KEY);
  });
});

describe("PropContrl phone overlay", () => {
  beforeEach(async () => {
    // The third argument is the overlay node that opens when the prop is selected.
    await w.bar.pushProp(PHONE, false, w.hud.phoneNode);
  });

  it("hides the arrows, the close button, the hint and skip buttons, and restores the skip button only if it showed", () => {
    const back = w.mount({ name: "_back" });
    // Sets up an open close-up with a visible close button and skip button, so that there is
    // something to hide and bring back.
    w.scene.curTx = { closeNode: back, clickNode: back };
    w.scene.isInClassOneTx = true;
    w.hud.jumpMitiNode.active = true;
    w.h.tap(slot(w, 0));
    expect([w.hud.phoneNode.active, back.active, w.hud.tipBtn.active, w.hud.jumpMitiNode.active]).toEqual([true, false, false, false]);
    expect(w.hud.hideSwitch).toHaveBeenCalled();
    // Closing restores what was hidden but leaves the bar's selection alone, so overlay and
    // selection can differ from here on.
    w.bar.closeSpecialItemNode();
    expect([w.hud.phoneNode.active, back.active, w.hud.tipBtn.active, w.hud.jumpMitiNode.active]).toEqual([false, true, true, true]);
    // Closed through its own button the phone is still selected; the next tap on its slot deselects it.
    expect(w.bar.checkIsSelectId(PHONE)).toBe(true);
    w.h.tap(slot(w, 0));
    expect(w.bar.checkIsSelect()).toBe(false);
    // Now the skip button is hidden before the phone opens; the two taps select and deselect the
    // phone, and closing must not reveal a button that was not showing.
    w.hud.jumpMitiNode.active = false;
    w.h.tap(slot(w, 0));
    w.h.tap(slot(w, 0));
    expect(w.hud.jumpMitiNode.active).toBe(false);
  });

  // Each row gives the node that opened the close-up, the clue event expected from it, if any, and
  // the hint text that is finished.
  it.each([
    ["tx_病房门画板", undefined, "4#病房门#tx_病房门画板#0#14c8532522b74a91a3b7ac2b8de0bc38"],
    ["tx_病房门井格子", "Lv3_病房门砖点击", "4#病房门#tx_病房门井格子#0#9F97CCA84D084ACA8A212A4C8DC2D644"],
    ["mt_病房门地上纸", "Lv3_病房桌日记锁", "4#病房门#mt_病房门地上纸#0#29e411fb36ae483e808a907088e3c914"],
  ])("in the ward door scene with %s open the phone finishes its hint and sends %s, stored for every late listener", (opener, clue, tip) => {
    const open = w.mount({ name: opener });
    w.scene.curScene.sceneId = "病房门";
    w.scene.isInClassOneTx = true;
    w.scene.curTx = { closeNode: null, clickNode: open };
    w.h.tap(slot(w, 0));
    expect(w.tips).toEqual([tip]);
    const clues = w.emits.filter((e) => String(e[0]).startsWith("Lv3_"));
    expect(clues.map((e) => e[0])).toEqual(clue ? [clue] : []);
    // The first row sends no clue, so there is nothing stored to check.
    if (!clue) return;
    const heard: unknown[] = [];
    w.bus.on(clue, (p: unknown) => heard.push(p));
    w.bus.once(clue, (p: unknown) => heard.push(p));
    // One listener uses on and the other once, both registered after the event; hearing it twice
    // shows that delivery does not remove the stored copy.
    expect(heard).toHaveLength(2);
  });

  it("does nothing special outside the ward door scene", () => {
    w.scene.isInClassOneTx = true;
    // The same opener as in the first ward door row, but sceneId is left as booted, so the hint
    // must not be finished.
    w.scene.curTx = { closeNode: null, clickNode: w.mount({ name: "tx_病房门画板" }) };
    w.h.tap(slot(w, 0));
    expect(w.tips).toEqual([]);
  });
});

describe("PropContrl under random play", () => {
  it("keeps slots, map and list in step through thousands of random gives, taps, uses and restores", async () => {
    const ids = [OIL, KEY, ROPE, LAMP, COIN, CARD, PHONE];
    let seed = 7;
    // The seed is fixed, so each run repeats the same sequence and a failure can be reproduced.
    // The first draw turns 7 into 1282168116, and modulo 7 that is 5, which picks CARD.
    const rnd = (n: number) => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed % n; };
    for (let step = 0; step < 3000; step++) {
      const id = ids[rnd(ids.length)];
      switch (rnd(9)) {
        // Two of nine cases give a prop, about one in four of them persistent; the guard skips
        // gives when the bar is full.
        case 0: case 1: if (!w.bar.checkIsFull()) await w.bar.pushProp(id, rnd(4) === 0); break;
        case 2: w.h.tap(slot(w, rnd(5))); break;
        // Uses the current prop if there is one and otherwise the drawn id, which may not be held
        // at all.
        case 3: w.bar.useProp(w.bar.getSelectId() ?? id); break;
        case 4: w.bar.useProp(id); break;
        case 5: w.bar.canselCurSelect(); break;
        case 6: w.bar.clearPersist(id); break;
        // Restores through the backup data alone, without storage. Saving has to come first, as
        // the other way round an emptied bar would be saved.
        case 7: w.bar.saveProp(); w.bar.clearAll(); await w.bar.loadProp(); break;
        case 8: w.bar.clearUse(id); break;
      }
      const held = [...w.bar.propMap.keys()];
      const filled = slotIds(w).filter((x) => x);
      // Held props fill the slots from the front without gaps and in the order of the map: with
      // two held, the list is their two ids and three empty strings.
      expect(slotIds(w)).toEqual([...held, ...Array(5 - held.length).fill("")]);
      expect(w.bar.propList.map((n) => (n as unknown as { prop_id: string }).prop_id)).toEqual(filled);
      // A selection must point to a held prop, whatever mix of uses, cancels and restores came
      // before.
      if (w.bar.checkIsSelect()) expect(w.bar.hasProp(w.bar.getSelectId()!)).toBe(true);
    }
  });
});

describe("PropContrl without a chapter", () => {
  it("a prop of the chapter's bundle given with no chapter loaded is held and shown by name", async () => {
    // With no bundle name the key's picture is not even requested, while the phone still loads
    // because its picture lies in Coms.
    delete w.scene.curBundleName;
    await give(KEY, PHONE);
    expect(w.loads).toEqual(["Coms:_道具栏/com_djl_手机"]);
    expect(slot(w, 0).children[0].getComponent(Label)!.string).toBe("钥匙");
  });
});

describe("PropContrl over a damaged save", () => {
  it("restores what it can: skips entries that are not props, doubles, unknown ids and a sixth prop", async () => {
    const data = w.dm.all.backUp.data as unknown as Record<string, unknown>;
    // The first four entries are dropped. The oil is taken once, from its first entry, so the
    // later isPersist: true is ignored; KEY, ROPE, LAMP and COIN then fill the bar and CARD finds
    // no slot.
    data.propIdList = [null, 5, { propId: 7 }, { propId: "nope" }, { propId: OIL }, { propId: OIL, isPersist: true },
      { propId: KEY }, { propId: ROPE }, { propId: LAMP }, { propId: COIN }, { propId: CARD }];
    // A plain array is accepted in place of the usual Set.
    data.usePropIdList = [PHONE];
    await w.bar.loadProp();
    expect(slotIds(w)).toEqual([OIL, KEY, ROPE, LAMP, COIN]);
    expect([w.bar.propMap.get(OIL)!.isPersist, w.bar.checkIsUse(PHONE)]).toEqual([false, true]);
  });
});
