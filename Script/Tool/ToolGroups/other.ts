// Miscellany: JSON text, rate limiting, toggles, identifiers, debug views and picture conversions.

type AnyFn = (...args: any[]) => unknown;

/** Host services for the picture conversions and debug views; the browser host installs them. */
export interface PictureHost {
  /** Loads a picture and gives it as a data address of the given type. */
  imageToDataUrl?(address: string, mime: string): Promise<string>;
  /** Makes an engine texture from a data address. */
  dataUrlToTexture?(dataUrl: string): unknown;
  showDynamicAtlas?(show: boolean): void;
  showStats?(show: boolean): void;
  getDrawCalls?(): number;
}

export const pictureHost: PictureHost = {};

/** A texture whose pixels can be read, rows from the bottom as a GPU reads them. */
export interface PixelSource {
  width: number;
  height: number;
  readPixels(): Uint8Array | ArrayLike<number>;
}

export const other = {
  toString(value: unknown): string {
    return JSON.stringify(value);
  },

  /**
   * Rate-limited wrapper: runs at once when a full interval has passed since the last immediate run
   * (counted from the wrapper's creation), otherwise one interval later; each call drops the pending run.
   */
  throttle<F extends AnyFn>(fn: F, seconds: number): (this: unknown, ...args: Parameters<F>) => void {
    const interval = seconds * 1000 > 0 ? seconds * 1000 : 160;
    let last = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return function (this: unknown, ...args: Parameters<F>): void {
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
      const now = Date.now();
      if (now - last >= interval) {
        last = now;
        fn.apply(this, args);
      } else {
        timer = setTimeout(() => {
          timer = undefined;
          fn.apply(this, args);
        }, interval);
      }
    };
  },

  /** Leading: runs at once outside a quiet period; trailing: runs with the latest arguments after the quiet time. */
  debounce<F extends AnyFn>(fn: F, seconds: number, leading = true): (this: unknown, ...args: Parameters<F>) => void {
    const ms = Math.max(0, seconds * 1000 || 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    return function (this: unknown, ...args: Parameters<F>): void {
      if (leading) {
        const quiet = timer !== undefined;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => (timer = undefined), ms);
        if (!quiet) fn.apply(this, args);
      } else {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          fn.apply(this, args);
        }, ms);
      }
    };
  },

  /** A selection toggle over event targets; gives whether the current target is selected. */
  createChange<E = { target?: unknown }, T = unknown>(
    onLeave: (t: T) => void = () => {},
    onAgain: (t: T) => void = () => {},
    onEnter: (t: T) => void = () => {},
    pick: (e: E) => T = (e: E) => (e as { target?: T }).target as T,
  ): (e: E) => boolean {
    let current: T | undefined;
    let previous: T | undefined;
    let selected = false;
    return (e: E) => {
      if (previous !== undefined && previous !== null) onAgain(previous);
      if (current !== undefined && current !== null) onLeave(current);
      previous = current;
      current = pick(e);
      if (current === previous) {
        if (selected) {
          onLeave(current);
          selected = false;
        } else {
          onEnter(current);
          selected = true;
        }
      } else {
        onEnter(current);
        selected = true;
      }
      return selected;
    };
  },

  /** A version-4 style identifier from the ordinary random source. */
  guid(): string {
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(Math.random() * 16);
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  },

  showDynamicAtlas(show = true): void {
    pictureHost.showDynamicAtlas?.(show);
  },

  showStats(show = true): void {
    pictureHost.showStats?.(show);
  },

  getDrawCalls(): number {
    return pictureHost.getDrawCalls?.() ?? 0;
  },

  /** A png or jpeg picture as a data address; any other address gives "". */
  imageToBase64(address: string, cb?: (dataUrl: string) => void): Promise<string> {
    const kinds: [string, string][] = [
      [".png", "image/png"],
      [".jpg", "image/jpeg"],
      [".jpeg", "image/jpeg"],
    ];
    let mime = "";
    let at = Infinity;
    for (const [ext, type] of kinds) {
      const i = address.indexOf(ext);
      if (i >= 0 && i < at) {
        at = i;
        mime = type;
      }
    }
    if (!mime) {
      console.warn("Not a jpg/jpeg or png resource!");
      cb?.("");
      return Promise.resolve("");
    }
    const convert = pictureHost.imageToDataUrl;
    if (!convert) {
      cb?.("");
      return Promise.resolve("");
    }
    return convert(address, mime).then((data) => {
      cb?.(data);
      return data;
    });
  },

  base64ToTexture(dataUrl: string): unknown {
    return pictureHost.dataUrlToTexture?.(dataUrl);
  },

  /** Decodes the Base64 part of a data address into bytes typed by the picture type in its head. */
  base64ToBlob(dataUrl: string): Blob {
    const comma = dataUrl.indexOf(",");
    const head = comma >= 0 ? dataUrl.slice(0, comma) : "";
    const body = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
    const type = /^data:([^;,]+)/.exec(head)?.[1] ?? "";
    const bin = atob(body);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type });
  },

  /** The colour of a pixel, column and row counted from 1, rows from the top. */
  getPixelColor(texture: PixelSource, column: number, row: number): { r: number; g: number; b: number; a: number } {
    const data = texture.readPixels();
    const y = texture.height - row;
    const i = (y * texture.width + (column - 1)) * 4;
    return { r: data[i], g: data[i + 1], b: data[i + 2], a: data[i + 3] };
  },
};

export type OtherGroup = typeof other;
