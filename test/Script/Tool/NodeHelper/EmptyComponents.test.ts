/*
 * Imports each listed component module and checks that the engine's class registry finds its class
 * under the same name.
 */
import { describe, expect, it } from "vitest";
import { Component, getClassByName } from "../../../../engine";

const names = [
  "AnimactionCC", "DevicemotionCC", "RotationCC", "AutoParentSizeCC", "DragCC", "ScheduleCC", "BackUpCC",
  "FramingLoadNodeCC", "SetScaleCC", "ButtonExtends", "GraphicsCC", "SlicedTableCC", "CCExtends", "NodeCC",
  "TalkData", "CompoentCC", "PropUseCC", "TouchScaleCC", "ContentDragAndScaleCC", "RollBgCC", "TweenCC", "UIBGCC",
];

describe("registered empty components", () => {
  it.each(names)("%s loads from scene data as a component", async (name) => {
    // The import must come before the lookup, and file name, export name and registered name must
    // all agree.
    const mod = await import(`../../../../Script/Tool/NodeHelper/${name}.ts`);
    expect(getClassByName(name)).toBe(mod[name]);
    expect(mod[name].prototype).toBeInstanceOf(Component);
  });
});
