import type { Renderer } from "pixi.js";

export interface FrameFigures {
  /** Median script time of one frame (update, mirroring, draw calls), ms. */
  script: number;
  /** Median time of one frame until the GPU finished drawing it, ms. */
  frame: number;
  frames: number;
  renderer: string;
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

/**
 * Runs `frame` once per animation frame and times it: first `count` frames for the script part
 * alone (the GPU works on in parallel), then `drawn` frames each until a one-pixel read-back
 * returns, i.e. until the GPU has drawn it.
 */
export async function meterFrames(renderer: Renderer, frame: () => void, count = 200, drawn = 30, warmup = 30): Promise<FrameFigures> {
  const gl = (renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  const script: number[] = [];
  const whole: number[] = [];
  await new Promise<void>((resolve) => {
    let n = 0;
    const tick = (): void => {
      const sync = n >= warmup + count;
      const t0 = performance.now();
      frame();
      const t1 = performance.now();
      if (sync) gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const t2 = performance.now();
      if (n >= warmup && !sync) script.push(t1 - t0);
      if (sync) whole.push(t2 - t0);
      n++;
      if (n >= warmup + count + drawn) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return { script: median(script), frame: median(whole), frames: script.length, renderer: renderer.name ?? String(renderer.type) };
}

/** A 32 x 32 picture both pages draw, as a data address. */
export function benchPicture(): string {
  const c = document.createElement("canvas");
  c.width = 32;
  c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#6b1f1f";
  g.fillRect(0, 0, 32, 32);
  g.fillStyle = "#e8c9a0";
  g.beginPath();
  g.arc(16, 16, 10, 0, Math.PI * 2);
  g.fill();
  return c.toDataURL("image/png");
}

export const FRAME_COUNT = 200;
