/*
 * Checks what the renderer really puts on screen by loading one fixture scene in Chromium and
 * reading pixels back from screenshots. The tests share a single page: each changes the engine's
 * node tree inside the browser, lets the page settle, then compares the colour at scene points
 * with the expected one. Because nothing reloads between tests, their order matters; the camera
 * test, for instance, looks for the leaf where the tree test moved it. Some tests also read the
 * renderer's own counters, to prove that work was not repeated or that nodes were released. The
 * last test looks at the errors gathered over the whole run.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/Chromium";
import { clipOf, designToPage, nodeWorldBox, openHostPage, pixelAt, settle, shotStats, type OpenedPage } from "./support/GamePage";
import { FIXTURE_PAGE, startFixtureServer, type GameServer } from "./support/GameServer";

/**
 * Red, green and blue from 0 to 255; alpha is not compared.
 */
type RGB = [number, number, number];

/** Screen colour at a point of the Canvas node's space (origin at the screen centre, y up). */
async function colourAt(page: Page, x: number, y: number): Promise<RGB> {
  // The non-null assertion makes a canvas that is not visible fail here, with a null access,
  // instead of giving a misleading colour later.
  const box = (await page.locator("canvas").boundingBox())!;
  const shot = await page.screenshot({ clip: box });
  // Node space has its origin in the middle of a 720 x 1280 design, so half of each side is added
  // first. The point (-200, 300) becomes (160, 940) in design space before it is mapped to the
  // page.
  const p = await designToPage(page, 360 + x, 640 + y);
  // The shot is cropped to the canvas, so its first pixel is the canvas corner and the page
  // position has to be made relative to that corner.
  return pixelAt(page, shot, p.x - box.x, p.y - box.y);
}

/**
 * Compares channel by channel, bounds included, so one channel that is too far off fails the whole
 * colour. With the default of 24, an expected 128 accepts 104 to 152, which leaves room for
 * smoothing and rounding while still telling the scene's strong colours apart.
 */
function near(actual: RGB, expected: RGB, tolerance = 24): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

/**
 * What a probe reads where nothing is drawn. A check against it therefore proves absence, and is
 * usually paired with a coloured probe so that an empty screen cannot pass.
 */
const BLACK: RGB = [0, 0, 0];

describe("renderer: masks, order, opacity and tree changes", () => {
  let server: GameServer;
  let browser: Browser;
  let opened: OpenedPage;
  let page: Page;

  // The order is needed: the page address comes from the running server, and the page needs the
  // browser. The scene is picked by the query string.
  beforeAll(async () => {
    server = await startFixtureServer();
    browser = await launchChromium();
    opened = await openHostPage(browser, `${server.url}${FIXTURE_PAGE}?scene=layers`);
    page = opened.page;
    await settle(page);
  });

  // The optional calls cover a setup that failed halfway, when one or both variables are still
  // undefined; without them the teardown error would hide the real one.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Each row is a title, a point and the colour wanted there. The mask rows come in pairs, one
  // probe at the node's centre and one 80 units to its right, so both sides of the mask's edge are
  // covered for the normal and the inverted mask. These rows only read the scene, and they rely on
  // running before the tests that change it.
  it.each([
    ["a mask clips its child to the mask's rectangle: inside", -200, 300, [0, 255, 0]],
    ["a mask clips its child to the mask's rectangle: outside", -200 + 80, 300, BLACK],
    ["an inverted mask hides what lies inside it", 200, 300, BLACK],
    ["an inverted mask shows what lies outside it", 200 + 80, 300, [0, 0, 255]],
    ["a higher zIndex draws above a later sibling", -200, 0, [255, 0, 0]],
    ["opacity multiplies down the tree", 200, 0, [128, 128, 128]],
    ["an inactive node hides its subtree", 0, -200, BLACK],
    ["a leaf node draws at its position", -200, -400, [255, 255, 0]],
  ] as Array<[string, number, number, RGB]>)("%s", async (_what, x, y, want) => {
    expect(near(await colourAt(page, x, y), want)).toBe(true);
  });

  it("follows the tree as it changes: a leaf gains a child, moves, loses it, hides and shows", async () => {
    // The callback runs inside the browser, so it cannot close over the test's variables. It
    // reaches the engine through a global and declares just the members it uses.
    await page.evaluate(() => {
      type N = { addChild(c: unknown): void; setPosition(x: number, y: number): void; setContentSize(w: number, h: number): void; addComponent(n: string): { fillColor: unknown; rect(...a: number[]): void; fill(): void } };
      const eng = (globalThis as unknown as { __engine: { find(p: string): N; Node: new (n: string) => N; Color: new (...a: number[]) => unknown } }).__engine;
      const leaf = eng.find("Canvas/leaf");
      const child = new eng.Node("child");
      // The position is relative to the leaf at (-200, -400), which puts the child at (-80, -400)
      // in Canvas space. Its square covers x from -110 to -50, so it does not touch the leaf's own
      // probe.
      child.setPosition(120, 0);
      const g = child.addComponent("Graphics");
      g.fillColor = new eng.Color(0, 255, 255, 255);
      g.rect(-30, -30, 60, 60);
      g.fill();
      leaf.addChild(child);
    });
    await settle(page, 2);
    // The leaf must keep its own drawing after it has turned from a childless node into a parent.
    expect(near(await colourAt(page, -200, -400), [255, 255, 0])).toBe(true);
    expect(near(await colourAt(page, -80, -400), [0, 255, 255])).toBe(true);

    await page.evaluate(() => {
      type N = { x: number; getChildByName(n: string): N | null; destroy(): void };
      const eng = (globalThis as unknown as { __engine: { find(p: string): N } }).__engine;
      const leaf = eng.find("Canvas/leaf");
      // Removing the child and moving the parent happen in one call, so the renderer has to cope
      // with both changes arriving together.
      leaf.getChildByName("child")!.destroy();
      leaf.x += 100;
    });
    await settle(page, 2);
    // The old place must be empty, the leaf must show 100 units to the right, and x = 20 must be
    // black. That last point is where the child would now be (-100 + 120) had its drawing survived
    // the destroy.
    expect(near(await colourAt(page, -200, -400), BLACK)).toBe(true);
    expect(near(await colourAt(page, -100, -400), [255, 255, 0])).toBe(true);
    expect(near(await colourAt(page, 20, -400), BLACK)).toBe(true);

    await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: { find(p: string): { active: boolean } } }).__engine;
      // Only the flag changes here; position and drawing stay, so switching it back must bring the
      // same picture to the same place.
      eng.find("Canvas/leaf").active = false;
    });
    await settle(page, 1);
    expect(near(await colourAt(page, -100, -400), BLACK)).toBe(true);
    await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: { find(p: string): { active: boolean; zIndex: number } } }).__engine;
      eng.find("Canvas/leaf").active = true;
      // A sibling order change in a parent that drew with its children must not lose the leaf.
      eng.find("Canvas/order").zIndex = 5;
    });
    await settle(page, 1);
    // Both the shown-again leaf and the reordered node are probed, since a rebuild that recovers
    // one could still drop the other.
    expect(near(await colourAt(page, -100, -400), [255, 255, 0])).toBe(true);
    expect(near(await colourAt(page, -200, 0), [255, 0, 0])).toBe(true);
  });

  // Renders the scene into a texture the size of the design, shows that texture as a small sprite
  // in the same scene, and probes the miniature at points worked out from the original ones.
  it("a camera with a render texture snapshots the screen, rows bottom-up, and a flipped frame shows it the right way up", async () => {
    await page.evaluate(() => {
      type N = { addChild(c: unknown): void; setPosition(x: number, y: number): void; setContentSize(w: number, h: number): void; addComponent(n: string): any };
      const eng = (globalThis as unknown as { __engine: any }).__engine;
      const canvas: N = eng.find("Canvas");
      const rt = new eng.RenderTexture();
      rt.initWithSize(720, 1280);
      const camNode: N = new eng.Node("snapCam");
      canvas.addChild(camNode);
      const cam = camNode.addComponent("Camera");
      cam.targetTexture = rt;
      // The snapshot is taken by this explicit call, before the thumbnail exists, so the picture
      // does not contain itself.
      cam.render();
      const thumb: N = new eng.Node("thumb");
      thumb.setPosition(250, -450);
      const sp = thumb.addComponent("Sprite");
      // Set before the frame is assigned, so that the 180 x 320 content size given below decides
      // the size of the sprite and not the 720 x 1280 frame.
      sp.sizeMode = 0;
      const frame = new eng.SpriteFrame(rt);
      // The texture's rows run from the bottom up, so without the flip the miniature would stand
      // on its head.
      frame.flipY = true;
      sp.spriteFrame = frame;
      thumb.setContentSize(180, 320);
      canvas.addChild(thumb);
    });
    await settle(page, 2);
    // Screen point (u, v) of the scene shows at the thumbnail's (160 + 180u, -610 + 320v).
    const thumbOf = (x: number, y: number): [number, number] => [160 + (180 * (360 + x)) / 720, -610 + (320 * (640 + y)) / 1280];
    // Scene point (-200, 300) lands at (200, -375) in the miniature. The tolerance is wider here
    // because the picture is shrunk to a quarter.
    expect(near(await colourAt(page, ...thumbOf(-200, 300)), [0, 255, 0], 40)).toBe(true);
    expect(near(await colourAt(page, ...thumbOf(-200, 0)), [255, 0, 0], 40)).toBe(true);
    // This is the mirror image of the first probe's height. An upside-down miniature would show
    // green here and black there, so the two probes together fix the orientation.
    expect(near(await colourAt(page, ...thumbOf(-200, -300)), BLACK, 40)).toBe(true);
  });

  it("leaves out the nodes of groups no on-screen camera draws", async () => {
    // The first call moves the leaf to another group and creates a camera; later calls find that
    // camera by name and only switch it on or off. The leaf stays in its new group, so the second
    // half shows that the group alone does not hide it.
    const toggle = (on: boolean) =>
      page.evaluate((cameraOn) => {
        const eng = (globalThis as unknown as { __engine: any }).__engine;
        const leaf = eng.find("Canvas/leaf");
        let cam = eng.find("Canvas/screenCam")?.getComponent("Camera");
        if (!cam) {
          leaf.group = "fbo";
          const n = new eng.Node("screenCam");
          eng.find("Canvas").addChild(n);
          cam = n.addComponent("Camera");
          // Sets every bit but the leaf's own. Bitwise operators give signed 32-bit numbers, and
          // the shift by zero turns the result back into an unsigned one: for group index 1 the
          // mask is 4294967293, not -3.
          cam.cullingMask = (0xffffffff & ~(1 << leaf.groupIndex)) >>> 0;
        }
        cam.enabled = cameraOn;
      }, on);
    await toggle(true);
    await settle(page, 1);
    // Reads the leaf at x = -100, where the earlier test left it.
    expect(near(await colourAt(page, -100, -400), BLACK)).toBe(true);
    await toggle(false);
    await settle(page, 1);
    expect(near(await colourAt(page, -100, -400), [255, 255, 0])).toBe(true);
  });

  it("cuts the tutorial hole out of a sprite and closes it when the hole shrinks to nothing", async () => {
    // The first probe is in the middle of the hole, the second 70 units to the side on the sprite
    // itself, so a sprite that failed to draw cannot pass for a hole.
    expect(near(await colourAt(page, 0, -560), BLACK)).toBe(true);
    expect(near(await colourAt(page, 70, -560), [47, 168, 79], 40)).toBe(true);
    await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: { find(p: string): { getComponent(n: string): { width: number } } } }).__engine;
      // A zero width has to mean no hole at all, so the sprite's own colour must fill the spot
      // that was black.
      eng.find("Canvas/sheet").getComponent("HollowOut").width = 0;
    });
    await settle(page, 2);
    expect(near(await colourAt(page, 0, -560), [47, 168, 79], 40)).toBe(true);
  });

  it("shows a grey material as a grey sprite, and its colour again without it", async () => {
    const before = await colourAt(page, 0, 520);
    // The spread between the strongest and weakest channel measures how colourful a pixel is. The
    // start has to be clearly coloured, or the grey check below would prove nothing.
    expect(Math.max(...before) - Math.min(...before)).toBeGreaterThan(60);
    const setGrey = (level: number | null) =>
      page.evaluate((lv) => {
        type Sp = { setMaterial(i: number, m: unknown): void };
        const eng = (globalThis as unknown as { __engine: { find(p: string): { getComponent(n: string): Sp }; Material: { create(e: null, p: object): unknown } } }).__engine;
        // A null level takes the material off again; a number builds a new one with that grey
        // level.
        eng.find("Canvas/tinted").getComponent("Sprite").setMaterial(0, lv === null ? null : eng.Material.create(null, { grayLevel: lv }));
      }, level);
    await setGrey(1);
    await settle(page, 2);
    const grey = await colourAt(page, 0, 520);
    expect(Math.max(...grey) - Math.min(...grey)).toBeLessThan(12);
    // Drawn grey once into a picture of its own: no filter runs per frame, nothing is drawn again.
    const look = () =>
      page.evaluate(() => {
        type Host = { renderer: { textures: { looksDrawn: number }; viewFor(n: unknown): { drawer: { display: { filters: unknown[] | null } } } } };
        const g = globalThis as unknown as { __webHost: Host; __engine: { find(p: string): unknown } };
        const r = g.__webHost.renderer;
        // The counter shows how often a special look has been drawn, and the filter count whether
        // the sprite is still being filtered live. A missing filter list counts as zero.
        return { drawn: r.textures.looksDrawn, filters: r.viewFor(g.__engine.find("Canvas/tinted")).drawer.display.filters?.length ?? 0 };
      });
    const once = await look();
    expect(once.filters).toBe(0);
    await settle(page, 5);
    // Unchanged after further frames: a renderer that redrew the grey picture per frame would have
    // raised the counter.
    expect(await look()).toEqual(once);
    await setGrey(null);
    await settle(page, 2);
    // Compared with the very pixel read at the start, so a tolerance of 8 is enough.
    expect(near(await colourAt(page, 0, 520), before, 8)).toBe(true);
  });

  it("blurs a still picture once, and again only when the screen's size changes", async () => {
    const look = () =>
      page.evaluate(() => {
        type Host = { renderer: { textures: { looksDrawn: number }; viewFor(n: unknown): { drawer: { display: { filters: unknown[] | null } } } } };
        const g = globalThis as unknown as { __webHost: Host; __engine: { find(p: string): unknown } };
        const r = g.__webHost.renderer;
        return { drawn: r.textures.looksDrawn, filters: r.viewFor(g.__engine.find("Canvas/tinted")).drawer.display.filters?.length ?? 0 };
      });
    const setBlur = (on: boolean) =>
      page.evaluate((blur) => {
        type Sp = { setMaterial(i: number, m: unknown): void };
        const eng = (globalThis as unknown as { __engine: { find(p: string): { getComponent(n: string): Sp }; Material: { create(e: null, p: object): { name: string } } } }).__engine;
        const m = blur ? eng.Material.create(null, { blur: 8 }) : null;
        if (m) m.name = "blur";
        eng.find("Canvas/tinted").getComponent("Sprite").setMaterial(0, m);
      }, on);
    // The counter already includes drawings made by earlier tests, so everything below is measured
    // against this reading and not against zero.
    const start = await look();
    await setBlur(true);
    await settle(page, 2);
    const once = await look();
    expect(once).toEqual({ drawn: start.drawn + 1, filters: 0 });
    await settle(page, 5);
    expect(await look()).toEqual(once);
    const size = page.viewportSize()!;
    // The letterboxed screen grows, so it is drawn at a finer resolution.
    await page.setViewportSize({ width: Math.round(size.width * 1.2), height: Math.round(size.height * 1.2) });
    try {
      // The resize is handled some time later, so the test waits for the counter to pass its old
      // value. The exact check after settling then catches a second, needless redraw.
      await page.waitForFunction((n) => (globalThis as unknown as { __webHost: { renderer: { textures: { looksDrawn: number } } } }).__webHost.renderer.textures.looksDrawn > n, once.drawn);
      await settle(page, 3);
      expect(await look()).toEqual({ drawn: once.drawn + 1, filters: 0 });
    } finally {
      // Restored even when a check fails, because the following tests use the same page and the
      // same sprite.
      await page.setViewportSize(size);
      await setBlur(false);
      await settle(page, 2);
    }
  });

  it("lets go of the nodes of a destroyed subtree: the picture they drew no longer lists them", async () => {
    const users = () =>
      page.evaluate(() => {
        type Host = { renderer: { frameUserCount(f: unknown): number } };
        const g = globalThis as unknown as { __webHost: Host; __engine: { find(p: string): { getComponent(n: string): { spriteFrame: unknown } } } };
        // Counts the users of the picture held by the tinted sprite; the frame object itself stays
        // in the browser and only the number comes back.
        return g.__webHost.renderer.frameUserCount(g.__engine.find("Canvas/tinted").getComponent("Sprite").spriteFrame);
      });
    const before = await users();
    await page.evaluate(() => {
      const eng = (globalThis as unknown as { __engine: any }).__engine;
      const frame = eng.find("Canvas/tinted").getComponent("Sprite").spriteFrame;
      const holder = new eng.Node("holder");
      // The copies share one frame and hang under one holder, so a single destroy has to release
      // all twenty through their parent.
      for (let i = 0; i < 20; i++) {
        const n = new eng.Node(`copy${i}`);
        n.setContentSize(10, 10);
        n.addComponent("Sprite").spriteFrame = frame;
        holder.addChild(n);
      }
      eng.find("Canvas").addChild(holder);
    });
    await settle(page, 2);
    expect(await users()).toBe(before + 20);
    await page.evaluate(() => (globalThis as unknown as { __engine: any }).__engine.find("Canvas/holder").destroy());
    await settle(page, 2);
    // Back to the exact starting count: one node still listed would keep a reference to something
    // destroyed.
    expect(await users()).toBe(before);
  });

  it("redraws a sprite whose fill type changes and a label whose alignment changes", async () => {
    const GREEN: RGB = [47, 168, 79];
    // Filled half of a 160 x 60 bar at (200, -200): horizontal keeps the left half, vertical the bottom half.
    expect(near(await colourAt(page, 160, -185), GREEN, 40)).toBe(true);
    expect(near(await colourAt(page, 240, -215), BLACK)).toBe(true);
    // "魂烛" in a 560-wide box, left-aligned: ink in the left third only.
    const inkIn = async (from: number, to: number): Promise<number> => {
      // The fractions cut a vertical strip out of the label's box: 0 to 1/3 is its left third. The
      // box is read anew on each call.
      const b = await nodeWorldBox(page, "Canvas/caption");
      const clip = await clipOf(page, { x: b.x + b.width * from, y: b.y, width: b.width * (to - from), height: b.height });
      return (await shotStats(page, await page.screenshot({ clip }))).nonBackground;
    };
    expect(await inkIn(0, 1 / 3)).toBeGreaterThan(0.02);
    // The limits are far apart, 0.02 against 0.005, so stray edge pixels do not count as text
    // while a few strokes do.
    expect(await inkIn(2 / 3, 1)).toBeLessThan(0.005);

    await page.evaluate(() => {
      type C = { getComponent(n: string): Record<string, number> };
      const eng = (globalThis as unknown as { __engine: { find(p: string): C } }).__engine;
      eng.find("Canvas/filled").getComponent("Sprite").fillType = 1;
      eng.find("Canvas/caption").getComponent("Label").horizontalAlign = 2;
    });
    await settle(page, 2);
    expect(near(await colourAt(page, 160, -185), BLACK)).toBe(true);
    expect(near(await colourAt(page, 240, -215), GREEN, 40)).toBe(true);
    expect(await inkIn(0, 1 / 3)).toBeLessThan(0.005);
    expect(await inkIn(2 / 3, 1)).toBeGreaterThan(0.02);
  });

  it.each([
    ["mirrored across x", -1, 1, 0.5],
    ["mirrored across y", 1, -1, 0.5],
    ["turned over both ways", -1, -1, 0.5],
    ["mirrored across x, anchored at its left edge", -1, 1, 0],
  ])("a label on a picture %s reads as the same label unmirrored, in the mirrored place", async (_what, sx, sy, anchorX) => {
    // Covers the scene with black and draws the same text twice: once plainly, once under a
    // mirrored parent. The high zIndex keeps the cover above the scene, so the crops hold nothing
    // but the labels.
    await page.evaluate(({ sx, sy, anchorX }) => {
      const eng = (globalThis as unknown as { __engine: any }).__engine;
      const over = new eng.Node("mirrors");
      over.zIndex = 100;
      const g = over.addComponent("Graphics");
      g.fillColor = new eng.Color(0, 0, 0, 255);
      g.rect(-360, -640, 720, 1280);
      g.fill();
      const label = (name: string, parent: any, x: number, y: number, ax: number) => {
        const n = new eng.Node(name);
        n.anchorX = ax;
        n.setPosition(x, y);
        const l = n.addComponent("Label");
        // Set so that both labels keep the 240 x 60 box given below and can be compared pixel by
        // pixel.
        l.overflow = 1;
        l.fontSize = 48;
        l.lineHeight = 60;
        l.string = "卧室门";
        n.setContentSize(240, 60);
        parent.addChild(n);
      };
      label("plain", over, 0, 300, 0.5);
      const picture = new eng.Node("picture");
      picture.setPosition(0, -200);
      picture.setScale(sx, sy);
      over.addChild(picture);
      const face = new eng.Node("face");
      picture.addChild(face);
      // With its anchor on the left edge the label starts at -120 and still spans -120 to 120, the
      // same box as the centred one. Mirroring about the middle therefore leaves the box in place,
      // and only the handling of the anchor differs.
      label("caption", face, anchorX === 0.5 ? 0 : -120, 0, anchorX);
      eng.find("Canvas").addChild(over);
    }, { sx, sy, anchorX });
    await settle(page, 2);
    const a = await clipOf(page, await nodeWorldBox(page, "Canvas/mirrors/plain"));
    const b = await clipOf(page, await nodeWorldBox(page, "Canvas/mirrors/picture/face/caption"));
    // The comparison uses one width and height for both bitmaps, so the second crop takes the
    // first one's size; rounding could otherwise make them differ by a pixel.
    b.width = a.width;
    b.height = a.height;
    const [plain, caption] = [await page.screenshot({ clip: a }), await page.screenshot({ clip: b })];
    // Both shots are taken by now. The cover must go before the next row, which builds a node of
    // the same name.
    await page.evaluate(() => (globalThis as unknown as { __engine: any }).__engine.find("Canvas/mirrors").destroy());
    await settle(page, 1);
    // The browser decodes the PNGs, so they are passed in as base64 text.
    const d = await page.evaluate(async ({ p, c, mx, my }) => {
      const grey = async (b64: string) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const cv = new OffscreenCanvas(bmp.width, bmp.height);
        const g2 = cv.getContext("2d")!;
        g2.drawImage(bmp, 0, 0);
        const px = g2.getImageData(0, 0, bmp.width, bmp.height).data;
        const out = new Float32Array(bmp.width * bmp.height);
        // Pixels come as four bytes each; the plain average of the three colours gives one
        // brightness per pixel.
        for (let i = 0; i < out.length; i++) out[i] = (px[i * 4]! + px[i * 4 + 1]! + px[i * 4 + 2]!) / 3;
        return { w: bmp.width, h: bmp.height, v: out };
      };
      const A = await grey(p), B = await grey(c);
      // Mean brightness difference per pixel, from 0 for equal pictures up to 255. With a flip,
      // the plain label is read from the far side: in a width of 100, column 0 is compared with
      // column 99.
      const diff = (flipX: boolean, flipY: boolean) => {
        let t = 0;
        for (let y = 0; y < A.h; y++) for (let x = 0; x < A.w; x++) {
          const ax = flipX ? A.w - 1 - x : x, ay = flipY ? A.h - 1 - y : y;
          t += Math.abs(A.v[ay * A.w + ax]! - B.v[y * A.w + x]!);
        }
        return t / (A.w * A.h);
      };
      return { same: diff(false, false), mirrored: diff(mx, my) };
    }, { p: plain.toString("base64"), c: caption.toString("base64"), mx: sx < 0, my: sy < 0 });
    // The mirrored drawing must differ clearly from the plain one for the check to mean anything.
    expect(d.mirrored).toBeGreaterThan(8);
    // A ratio and not a fixed limit, because the two drawings may differ slightly in smoothing. If
    // the mirrored difference is 30, the direct one has to stay below 10.
    expect(d.same).toBeLessThan(d.mirrored / 3);
  });

  // Has to stay last, since the lists cover everything the shared page reported up to this point.
  it("raised no uncaught errors", () => {
    expect(opened.pageErrors).toEqual([]);
    expect(opened.consoleErrors).toEqual([]);
  });
});
