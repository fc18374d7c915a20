// A sprite atlas that serves frame requests once it has loaded, and a named group of such atlases.
import type { Sprite, SpriteAtlas, SpriteFrame } from "../../../engine";
import { log, warn } from "../Tools";

/**
 * Holds back frame requests until `atlasLoaded` reports the outcome, then answers them and all
 * later ones directly through `cacheLoad`. A callback runs only when its frame is found, with null
 * as the error; a failed load or a missing frame ends in a warning. The group picks one atlas and
 * passes the request on.
 */
export type FrameCallback = (error: unknown, frame: SpriteFrame) => void;

export class ITAtlas {
  _url: string;
  _loaded = false;
  _loadError: unknown = null;
  _atlas: SpriteAtlas | null = null;
  _spritePipe: Array<{ name: string; callback: FrameCallback }> = [];

  constructor(url: string) { this._url = url; }

  loadSpriteFrame(name: string, callback: FrameCallback): void {
    if (this._loaded) this.cacheLoad(name, callback);
    else this._spritePipe.push({ name, callback });
  }

  setSpriteFrame(sprite: Sprite | null | undefined, name: string): void {
    if (!sprite) {
      log("[ITAtlas] sprite is null!");
      return;
    }
    this.loadSpriteFrame(name, (_e, frame) => { sprite.spriteFrame = frame; });
  }

  /** The load's outcome: every waiting request is served in the order it came. */
  atlasLoaded(error: unknown, atlas: SpriteAtlas | null): void {
    this._loadError = error ?? null;
    this._atlas = atlas ?? null;
    this._loaded = true;
    // The flag is set and the queue swapped out before serving, so a callback asking for another
    // frame is answered directly, and a second call of this method does not serve old requests
    // again.
    const pipe = this._spritePipe;
    this._spritePipe = [];
    for (const req of pipe) this.cacheLoad(req.name, req.callback);
  }

  cacheLoad(name: string, callback: FrameCallback): void {
    if (this._loadError) {
      warn("atlas [" + this._url + "] load failed");
      return;
    }
    const frame = this._atlas?.getSpriteFrame(name) ?? null;
    if (frame) callback(null, frame);
    else warn("spriteframe [" + name + "] not found in atlas [" + this._url + "]");
  }
}

export default class AtlasGroup {
  _atlasMap = new Map<string, ITAtlas>();

  get atlasMap(): Map<string, ITAtlas> { return this._atlasMap; }

  addAtlas(name: string, atlas: ITAtlas): void { this._atlasMap.set(name, atlas); }

  setSpriteFrame(sprite: Sprite | null | undefined, frameName: string, atlasName?: string): void {
    // Without a name the atlas added first is taken, as a Map keeps insertion order; an unknown
    // name or an empty group does nothing.
    const atlas = atlasName ? this._atlasMap.get(atlasName) : this._atlasMap.values().next().value;
    atlas?.setSpriteFrame(sprite, frameName);
  }
}
