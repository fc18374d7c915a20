import { Filter, GlProgram } from "pixi.js";

// Filters of our own for looks that Pixi has no filter for. `vUv` runs 0..1 across the filtered
// picture, whatever padding the filter texture has.
const vertex = `in vec2 aPosition;
out vec2 vTextureCoord;
out vec2 vUv;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;
void main(void) {
  vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
  position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
  gl_Position = vec4(position, 0.0, 1.0);
  vTextureCoord = aPosition * (uOutputFrame.zw * uInputSize.zw);
  vUv = aPosition;
}`;

// Untouched inside the inner size, black beyond the outer one (fractions of the half-diagonal).
const vignetteFragment = `in vec2 vTextureCoord;
in vec2 vUv;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform float uInner;
uniform float uOuter;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float d = distance(vUv, vec2(0.5)) * 1.41421356;
  float k = 1.0 - smoothstep(uInner, max(uOuter, uInner + 0.001), d);
  finalColor = vec4(c.rgb * k, c.a);
}`;

// Rows swaying like a picture seen through water; the deformation sets how far.
const waterFragment = `in vec2 vTextureCoord;
in vec2 vUv;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec4 uInputClamp;
uniform float uTime;
uniform float uRatio;
void main(void) {
  vec2 shift = vec2(sin(vUv.y * 40.0 + uTime * 6.0), cos(vUv.x * 30.0 + uTime * 4.0)) * 0.012 * uRatio;
  vec2 uv = clamp(vTextureCoord + shift * (uInputClamp.zw - uInputClamp.xy), uInputClamp.xy, uInputClamp.zw);
  finalColor = texture(uTexture, uv);
}`;

export class VignetteFilter extends Filter {
  constructor() {
    super({
      glProgram: GlProgram.from({ vertex, fragment: vignetteFragment, name: "vignette-filter" }),
      resources: { vignette: { uInner: { value: 0.5, type: "f32" }, uOuter: { value: 1, type: "f32" } } },
      padding: 0,
    });
  }

  set(inner: number, outer: number): void {
    const u = this.resources.vignette.uniforms as { uInner: number; uOuter: number };
    u.uInner = inner;
    u.uOuter = outer;
  }
}

export class WaterFilter extends Filter {
  constructor() {
    super({
      glProgram: GlProgram.from({ vertex, fragment: waterFragment, name: "water-filter" }),
      resources: { water: { uTime: { value: 0, type: "f32" }, uRatio: { value: 0.5, type: "f32" } } },
      padding: 0,
    });
  }

  set(time: number, ratio: number): void {
    const u = this.resources.water.uniforms as { uTime: number; uRatio: number };
    u.uTime = time;
    u.uRatio = ratio;
  }
}
