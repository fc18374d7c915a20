// Bundles: a manifest of files per bundle, loaded through the installed reader.
import { Asset, AnimationClip, ArmatureAsset, AudioClip, EffectAsset, JsonAsset, Material, SpriteAtlas, SpriteFrame, TextAsset, Texture2D } from "./assets";
import { Node, Scene } from "./core";
import { AssetLookupResult, AssetRef, PrefabBuilder, PrefabData, SceneData, cloneTree } from "./serialize";
import { Ctor } from "./registry";

export interface AssetReader {
  /** Files of a bundle relative to its root, or null when the bundle does not exist. */
  listBundle(bundle: string): Promise<string[] | null>;
  readText(bundle: string, file: string): Promise<string>;
  readBinary?(bundle: string, file: string): Promise<Uint8Array>;
  /** Where a host fetches the file (pictures and sounds). */
  urlOf(bundle: string, file: string): string;
}

let reader: AssetReader | null = null;
/**
 * A new reader empties the bundle table, so later lookups by name start with a fresh listing and
 * cache. A Bundle object that a caller still holds keeps what it has already read.
 */
export function setAssetReader(r: AssetReader | null): void { reader = r; assetManager.reset(); }
export function getAssetReader(): AssetReader | null { return reader; }

export class Prefab extends Asset {
  data: PrefabData | null = null;
  /**
   * Filled by the first `instantiate` of this prefab; later calls clone it instead of building
   * from `data` again.
   */
  __template: Node | null = null;
  /** Problems found while building, for content checks. */
  errors: string[] = [];
}
export class SceneAsset extends Asset {
  data: SceneData | null = null;
  errors: string[] = [];
}

type Kind = typeof Asset;
/**
 * The first matching pattern wins, so the general .json rule has to stay below the specific ones:
 * "hero.prefab.json" is a Prefab, while "levels.json" falls through to JsonAsset. A file that
 * matches no pattern is left out of the bundle's entries.
 */
const KINDS: Array<[RegExp, Kind]> = [
  [/\.prefab(\.json)?$/, Prefab as unknown as Kind],
  [/\.scene(\.json)?$/, SceneAsset as unknown as Kind],
  [/\.anim(\.json)?$/, AnimationClip as unknown as Kind],
  [/\.mtl(\.json)?$/, Material as unknown as Kind],
  [/\.effect(\.json)?$/, EffectAsset as unknown as Kind],
  [/\.atlas(\.json)?$/, SpriteAtlas as unknown as Kind],
  [/\.armature(\.json)?$/, ArmatureAsset as unknown as Kind],
  [/\.json$/, JsonAsset as unknown as Kind],
  [/\.(csv|txt|md|plist)$/, TextAsset as unknown as Kind],
  [/\.(png|jpe?g|svg|webp|gif)$/, SpriteFrame as unknown as Kind],
  [/\.(mp3|wav|ogg|m4a)$/, AudioClip as unknown as Kind],
];
/**
 * Names a reference may carry in its "type". Texture2D maps to SpriteFrame because picture files
 * are listed under that kind, and Asset stands for no restriction.
 */
const TYPE_NAMES: Record<string, Kind> = {
  Prefab: Prefab as unknown as Kind, SceneAsset: SceneAsset as unknown as Kind, AnimationClip: AnimationClip as unknown as Kind, Material: Material as unknown as Kind,
  EffectAsset: EffectAsset as unknown as Kind, SpriteAtlas: SpriteAtlas as unknown as Kind, JsonAsset: JsonAsset as unknown as Kind, TextAsset: TextAsset as unknown as Kind,
  SpriteFrame: SpriteFrame as unknown as Kind, Texture2D: SpriteFrame as unknown as Kind, AudioClip: AudioClip as unknown as Kind, ArmatureAsset: ArmatureAsset as unknown as Kind, Asset,
};

interface Entry { file: string; path: string; kind: Kind; meta?: string }

/**
 * Double extensions go first, so "ui/hero.prefab.json" and "ui/hero.prefab" both become "ui/hero".
 * The second pattern excludes slashes, which keeps a dot in a folder name from being cut.
 */
function stripExt(file: string): string {
  return file.replace(/\.(prefab|scene|anim|mtl|effect|atlas|armature)\.json$/, "").replace(/\.[^./]+$/, "");
}

export type LoadDone<T> = (err: Error | null, asset: T) => void;
export type Progress = (finished: number, total: number, item?: unknown) => void;

/** The optional ([type], [onProgress], [onComplete]) tail of load and loadDir; a null type is skipped. */
function loadArgs(rest: unknown[]): { type: unknown; onProgress?: Progress; onComplete?: (...a: any[]) => void } {
  // Asset classes and callbacks are both functions, so the prototype chain tells them apart. Only
  // the first argument can be the type; with a null there, the callbacks after it are still found.
  const isKind = (r: unknown) => typeof r === "function" && (r === Asset || (r as any).prototype instanceof Asset);
  const type = isKind(rest[0]) ? rest[0] : undefined;
  const fns = rest.filter((r) => typeof r === "function" && !isKind(r)) as Array<(...a: any[]) => void>;
  // A single callback is the completion one; with two, the first reports progress and the second
  // completion.
  return { type, onComplete: fns.length >= 2 ? fns[1] : fns[0], onProgress: fns.length >= 2 ? (fns[0] as Progress) : undefined };
}

function kindMatches(kind: Kind, want: unknown): boolean {
  if (!want || want === Asset) return true;
  // A request for Texture2D is met by a picture entry, and what the caller receives is the
  // SpriteFrame, whose `getTexture` gives the texture.
  if (want === Texture2D) return kind === (SpriteFrame as unknown);
  return kind === want || (kind as any).prototype instanceof (want as any);
}

export class Bundle {
  /**
   * Null until the listing has been read; until then the synchronous lookups find nothing.
   */
  private entries: Entry[] | null = null;
  private manifest: Promise<boolean> | null = null;
  private cache = new Map<string, Asset>();
  /**
   * Reads under way, by file. Callers that ask for the same file meanwhile share one promise and
   * so receive the same asset object.
   */
  private inflight = new Map<string, Promise<Asset>>();
  constructor(public readonly name: string) {}

  /** Lists the bundle's files once; false when it does not exist. */
  ensureManifest(): Promise<boolean> {
    if (!this.manifest) {
      // The promise is stored before the listing arrives, so simultaneous callers cause one
      // `listBundle` call. A rejected or false result is stored as well and stays with this Bundle
      // object.
      this.manifest = (async () => {
        if (!reader) throw new Error("no asset reader installed");
        const files = await reader.listBundle(this.name);
        if (!files) return false;
        const metas = new Set(files.filter((f) => f.endsWith(".meta.json")));
        this.entries = [];
        for (const file of files) {
          if (file.endsWith(".meta.json")) continue;
          const k = KINDS.find(([re]) => re.test(file));
          if (!k) continue;
          // The meta file named after the full file name is preferred: for "coin.png",
          // "coin.png.meta.json" wins over "coin.meta.json". The longer form lets files that share
          // a path have separate metadata.
          const meta = metas.has(`${file}.meta.json`) ? `${file}.meta.json` : metas.has(`${stripExt(file)}.meta.json`) ? `${stripExt(file)}.meta.json` : undefined;
          this.entries.push({ file, path: stripExt(file), kind: k[1], meta });
        }
        return true;
      })();
    }
    return this.manifest;
  }

  getInfoWithPath(path: string, type?: unknown): { path: string; file: string } | null {
    const e = this.find(path, type);
    return e ? { path: e.path, file: e.file } : null;
  }
  getDirWithPath(dir: string, type?: unknown): Array<{ path: string; file: string }> {
    // Trailing slashes are dropped and exactly one is added back in the test, so "ui/" finds
    // "ui/coin" but not "ui2/coin". An empty folder name selects the whole bundle.
    const d = dir.replace(/\/+$/, "");
    return (this.entries ?? []).filter((e) => (d === "" || e.path.startsWith(d + "/")) && kindMatches(e.kind, type)).map((e) => ({ path: e.path, file: e.file }));
  }
  private find(path: string, type?: unknown): Entry | null {
    const list = (this.entries ?? []).filter((e) => e.path === path);
    // Several files can share a path, such as "hero.png" and "hero.json". A type picks the first
    // match in listing order and gives null when none fits; without a type the first file listed
    // is taken.
    return list.find((e) => kindMatches(e.kind, type)) ?? (type ? null : list[0] ?? null);
  }

  /** The cached asset, or null. */
  get<T extends Asset>(path: string, type?: Ctor<T>): T | null {
    const e = this.find(path, type);
    // The cache is keyed by file rather than path, since one path may stand for files of different
    // kinds.
    return e ? ((this.cache.get(e.file) as T) ?? null) : null;
  }

  /** Loads one asset; rejects with a clear message when it is missing or broken. */
  loadAsync<T extends Asset = Asset>(path: string, type?: unknown): Promise<T> {
    return this.ensureManifest().then((ok) => {
      if (!ok) throw new Error(`bundle "${this.name}" does not exist`);
      const e = this.find(path, type);
      if (!e) throw new Error(`bundle "${this.name}" has no ${type ? `${(type as any).name} ` : ""}asset "${path}"`);
      return this.loadEntry(e) as Promise<T>;
    });
  }

  /**
   * load(path | paths, [type], [onProgress], [onComplete]). A cached single asset answers inside the call;
   * anything else answers later.
   */
  load(paths: string | string[], ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = loadArgs(rest);
    if (typeof paths === "string") {
      const cached = this.entries ? this.get(paths, type as Ctor) : null;
      if (cached) { onComplete?.(null, cached); return; }
      // Both handlers go to a single `then`, so an exception thrown inside the success callback
      // does not call `onComplete` a second time with an error.
      this.loadAsync(paths, type).then(
        (a) => onComplete?.(null, a),
        (err) => onComplete?.(err instanceof Error ? err : new Error(String(err)), null),
      );
      return;
    }
    this.loadMany(paths, type, onProgress).then(
      (assets) => onComplete?.(null, assets),
      (err) => onComplete?.(err instanceof Error ? err : new Error(String(err)), null),
    );
  }

  private async loadMany(paths: string[], type: unknown, onProgress?: Progress): Promise<Asset[]> {
    let done = 0;
    // Results keep the order of `paths`, while progress counts in the order the loads finish. One
    // failure rejects the whole batch, though loads already started still run on and may report
    // progress.
    const out = await Promise.all(paths.map((p) => this.loadAsync(p, type).then((a) => { done++; onProgress?.(done, paths.length, a); return a; })));
    return out;
  }

  /** loadDir(dir, [type], [onProgress], [onComplete]): every asset under the folder. */
  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, onProgress, onComplete } = loadArgs(rest);
    this.loadDirAsync(dir, type, onProgress).then((a) => onComplete?.(null, a), (e) => onComplete?.(e, []));
  }
  async loadDirAsync(dir: string, type?: unknown, onProgress?: Progress): Promise<Asset[]> {
    if (!(await this.ensureManifest())) throw new Error(`bundle "${this.name}" does not exist`);
    const d = dir.replace(/\/+$/, "");
    // Unlike `getDirWithPath`, this also accepts an entry whose path equals `dir`, so loading
    // "ui/hero" includes "ui/hero.png" along with everything below "ui/hero/".
    const list = (this.entries ?? []).filter((e) => (d === "" || e.path.startsWith(d + "/") || e.path === d) && kindMatches(e.kind, type));
    let done = 0;
    return Promise.all(list.map((e) => this.loadEntry(e).then((a) => { done++; onProgress?.(done, list.length, a); return a; })));
  }
  /**
   * Preloading is a full load: the assets end up in the cache, and a later `load` of a single path
   * can answer at once.
   */
  preloadDir(dir: string, ...rest: unknown[]): void { this.loadDir(dir, ...rest); }
  preload(paths: string | string[], ...rest: unknown[]): void { this.load(paths, ...rest); }

  loadScene(name: string, onComplete?: LoadDone<SceneAsset | null>): void {
    this.loadAsync<SceneAsset>(name, SceneAsset).then((s) => onComplete?.(null, s), (e) => onComplete?.(e, null));
  }

  release(path: string, type?: unknown): void {
    const e = this.find(path, type);
    if (!e) return;
    const a = this.cache.get(e.file);
    // The asset is not destroyed here. Holders keep their object, and a later load reads the file
    // into a new one.
    if (a) { a.decRef(); this.cache.delete(e.file); }
  }
  releaseAll(): void { this.cache.clear(); }
  /** Names of the scene files of this bundle. */
  sceneNames(): string[] { return (this.entries ?? []).filter((e) => e.kind === (SceneAsset as unknown)).map((e) => e.path); }

  private loadEntry(e: Entry): Promise<Asset> {
    const hit = this.cache.get(e.file);
    if (hit) return Promise.resolve(hit);
    let p = this.inflight.get(e.file);
    if (!p) {
      // The asset enters the cache before its pending entry goes, so no caller can slip between
      // the two and start a second read. A failure clears the pending entry too, which lets the
      // next request try again.
      p = this.read(e).then((a) => { this.cache.set(e.file, a); this.inflight.delete(e.file); return a; }, (err) => { this.inflight.delete(e.file); throw err; });
      this.inflight.set(e.file, p);
    }
    return p;
  }

  private async read(e: Entry): Promise<Asset> {
    const r = reader!;
    const kind = e.kind as unknown;
    // The meta file and the file itself are fetched together, not one after the other.
    const svg = kind === SpriteFrame && e.file.endsWith(".svg") ? r.readText(this.name, e.file) : null;
    const isWav = kind === AudioClip && e.file.endsWith(".wav") && !!r.readBinary;
    // Without a meta file the bytes are certainly needed for the duration, so their read starts at
    // once. With one, the read waits until the metadata is known to lack a duration.
    let wav = isWav && !e.meta ? r.readBinary!(this.name, e.file) : null;
    // If reading the meta file fails first, nothing would await these early reads and their own
    // failure would surface as an unhandled rejection. The empty handlers prevent that; the later
    // `await` still sees the error.
    svg?.catch(() => {});
    wav?.catch(() => {});
    const meta = e.meta ? safeJson(await r.readText(this.name, e.meta), `${this.name}/${e.meta}`) : {};
    // Stamps the identity from the entry: "ui/icons/coin" gives the name "coin" and keeps the full
    // path. Clips and materials set further fields after this call.
    const base = (a: Asset): Asset => { a.name = e.path.split("/").pop()!; a.path = e.path; a.bundle = this.name; a.nativeUrl = r.urlOf(this.name, e.file); return a; };
    const where = `${this.name}/${e.file}`;
    if (kind === TextAsset) { const a = new TextAsset(); a.text = await r.readText(this.name, e.file); return base(a); }
    if (kind === JsonAsset) { const a = new JsonAsset(); a.json = safeJson(await r.readText(this.name, e.file), where); return base(a); }
    if (kind === SpriteFrame) {
      const t = new Texture2D();
      t.url = r.urlOf(this.name, e.file);
      if (svg) {
        const text = await svg;
        // The whitespace before the attribute name keeps "stroke-width" from matching. A value
        // such as "120px" yields 120, and a missing attribute yields 0 unless the metadata
        // supplies the size.
        const w = /<svg[^>]*\swidth="([\d.]+)/.exec(text)?.[1], h = /<svg[^>]*\sheight="([\d.]+)/.exec(text)?.[1];
        t.width = Number(w ?? 0); t.height = Number(h ?? 0);
        t.keepContent(text);
      }
      // Metadata overrides the size found in the file. Both have to be in place before the
      // SpriteFrame is created, because its constructor copies the texture's width and height as
      // the original size.
      if (typeof meta.width === "number") t.width = meta.width;
      if (typeof meta.height === "number") t.height = meta.height;
      const f = new SpriteFrame(t);
      for (const k of ["insetLeft", "insetRight", "insetTop", "insetBottom"] as const) if (typeof meta[k] === "number") f[k] = meta[k];
      return base(f);
    }
    if (kind === AudioClip) {
      const a = new AudioClip();
      a.url = r.urlOf(this.name, e.file);
      if (!wav && isWav && typeof meta.duration !== "number") wav = r.readBinary!(this.name, e.file);
      if (wav) {
        const bytes = await wav;
        a.keepContent(bytes);
        // A duration from the metadata wins over the one computed from the bytes. A sound with
        // neither gets 1.
        a.duration = typeof meta.duration === "number" ? meta.duration : wavDuration(bytes);
      } else a.duration = typeof meta.duration === "number" ? meta.duration : 1;
      return base(a);
    }
    const json = safeJson(await r.readText(this.name, e.file), where);
    if (kind === Prefab) {
      const p = new Prefab();
      p.data = json;
      base(p);
      await this.loadDependencies(json, where);
      return p;
    }
    if (kind === SceneAsset) {
      const s = new SceneAsset();
      s.data = json;
      base(s);
      await this.loadDependencies(json, where);
      return s;
    }
    if (kind === AnimationClip) {
      const c = new AnimationClip();
      // An explicit `wrapMode` wins over the `loop` flag, which only chooses between "loop" and
      // "normal".
      Object.assign(c, { duration: Number(json.duration ?? 0), speed: Number(json.speed ?? 1), wrapMode: json.wrapMode ?? (json.loop ? "loop" : "normal"), tracks: json.tracks ?? [], events: json.events ?? [] });
      base(c);
      if (json.name) c.name = json.name;
      return c;
    }
    if (kind === EffectAsset) { const fx = new EffectAsset(); fx.properties = json.properties ?? {}; fx.defines = json.defines ?? {}; base(fx); return fx; }
    if (kind === Material) {
      let effect: EffectAsset | null = null;
      // A failure to load the effect is not caught here, so it fails the material as well, unlike
      // the references of a prefab or scene.
      if (json.effect) effect = await this.loadRef({ $asset: json.effect, bundle: json.effectBundle }, EffectAsset) as EffectAsset | null;
      const m = Material.create(effect, json.props ?? {});
      m.defines = json.defines ?? {};
      base(m);
      m.effectName = effect?.name ?? json.effect ?? "";
      return m;
    }
    if (kind === SpriteAtlas) {
      const at = new SpriteAtlas();
      base(at);
      for (const f of json.frames ?? []) {
        // An entry is either a plain path or an object with `path`, `bundle` and `name`. Frames
        // load one after another, which keeps the atlas in file order.
        const sf = (await this.loadRef({ $asset: f.path ?? f, bundle: f.bundle }, SpriteFrame)) as SpriteFrame | null;
        // The frame is cloned before it is renamed, because the loaded one sits in the cache and
        // is shared by everyone using that picture.
        if (sf) { const c = sf.clone(); c.name = f.name ?? sf.name; at.frames.push(c); }
      }
      return at;
    }
    if (kind === ArmatureAsset) { const a = new ArmatureAsset(); a.animations = json.animations ?? []; a.durations = json.durations ?? {}; return base(a); }
    throw new Error(`${where}: unknown asset kind`);
  }

  /** Loads every asset a prefab or scene names, so building it later is synchronous. */
  private async loadDependencies(json: unknown, where: string): Promise<void> {
    const refs: AssetRef[] = [];
    const walk = (v: unknown) => {
      if (!v || typeof v !== "object") return;
      if (Array.isArray(v)) { v.forEach(walk); return; }
      const o = v as Record<string, unknown>;
      // An object with a string `$asset` is taken as a reference, and the walk does not look
      // inside it any further.
      if (typeof o.$asset === "string") { refs.push(o as unknown as AssetRef); return; }
      for (const x of Object.values(o)) walk(x);
    };
    walk(json);
    // A reference that fails is logged and skipped, so one missing picture does not fail the whole
    // prefab or scene. An unknown type name counts as untyped here and is reported by `lookup`
    // when building.
    await Promise.all(refs.map((r) => this.loadRef(r, r.type ? TYPE_NAMES[r.type] : undefined).catch((e) => {
      console.error(`[engine] ${where}: ${String(e?.message ?? e)}`);
      return null;
    })));
  }

  /** An untyped reference loads every kind at its path: the field it lands in picks one when building. */
  private async loadRef(ref: AssetRef, type?: unknown): Promise<Asset | null> {
    // A reference without a bundle belongs to the bundle of the asset that names it.
    const b = ref.bundle ? assetManager.bundleFor(ref.bundle) : this;
    if (!(await b.ensureManifest())) throw new Error(`bundle "${ref.bundle}" does not exist`);
    if (type) return b.loadAsync(ref.$asset, type);
    const all = b.entriesAt(ref.$asset);
    if (all.length < 2) return b.loadAsync(ref.$asset);
    // The first asset is returned, but the others matter too: loading them fills the cache, so
    // `lookup` can later choose by field type.
    return (await Promise.all(all.map((e) => b.loadEntry(e))))[0] ?? null;
  }

  private entriesAt(path: string): Entry[] { return (this.entries ?? []).filter((e) => e.path === path); }

  /**
   * Synchronous lookup of an already loaded reference. The kind comes from the reference's "type" or else
   * from the field it is written to; a reference of another kind is an error, never a silent substitute.
   */
  lookup(ref: AssetRef, fieldType?: unknown): AssetLookupResult {
    const b = ref.bundle ? assetManager.bundleFor(ref.bundle) : this;
    const where = `"${ref.$asset}"${ref.bundle ? ` in bundle ${ref.bundle}` : ""}`;
    const fieldKind = assetKindOf(fieldType);
    if (ref.type !== undefined && !TYPE_NAMES[ref.type]) return { asset: null, error: `asset ${where} names an unknown type "${ref.type}"` };
    // The type "Asset" says nothing about the kind, so it is treated like an absent one and the
    // field decides.
    const refKind = ref.type && TYPE_NAMES[ref.type] !== Asset ? TYPE_NAMES[ref.type] : undefined;
    // When both sides name a kind they have to agree: a reference typed AudioClip in a SpriteFrame
    // field gives an error, while one typed SpriteFrame in a Texture2D field passes.
    if (refKind && fieldKind && !kindMatches(refKind, fieldKind)) {
      return { asset: null, error: `asset ${where} is given as ${kindName(refKind)}, but the field holds ${kindName(fieldKind)}` };
    }
    const want = refKind ?? fieldKind;
    const present = b.entriesAt(ref.$asset);
    if (!want) {
      // Kinds are compared, not files: "coin.png" beside "coin.json" is ambiguous, but "coin.png"
      // beside "coin.jpg" is not, and the first listed is used.
      const kinds = [...new Set(present.map((e) => e.kind))];
      if (kinds.length > 1) return { asset: null, error: `asset ${where} is ambiguous (${kinds.map(kindName).join(", ")}): give it a "type"` };
      return { asset: b.get(ref.$asset) };
    }
    const asset = b.get(ref.$asset, want as Ctor);
    if (asset) return { asset };
    if (present.length && !present.some((e) => kindMatches(e.kind, want))) {
      return { asset: null, error: `asset ${where} is ${present.map((e) => kindName(e.kind)).join(", ")}, not ${kindName(want)}` };
    }
    // Null without an error means that no file lies at the path, or that one of the wanted kind
    // does but is not loaded.
    return { asset: null };
  }
}

function assetKindOf(fieldType: unknown): unknown {
  // A field may declare its type as an array, in which case the first element counts. Asset itself
  // and types outside the asset classes give undefined, meaning no constraint.
  const t = Array.isArray(fieldType) ? fieldType[0] : fieldType;
  return typeof t === "function" && t !== Asset && (t as any).prototype instanceof Asset ? t : undefined;
}
function kindName(kind: unknown): string { return kind === Texture2D ? "SpriteFrame" : String((kind as any)?.name ?? kind); }

function safeJson(text: string, where: string): any {
  try { return JSON.parse(text); } catch (e) { throw new Error(`${where} is not valid JSON: ${(e as Error).message}`); }
}

/**
 * Walks the WAV chunks from byte 12, each with a four-byte name and a four-byte little-endian
 * size, until "data" is found, so chunks before it are stepped over. Its size divided by the byte
 * rate gives seconds: 176400 bytes at 88200 per second is 2. Short input, a zero rate or no "data"
 * chunk gives 0.
 */
function wavDuration(b: Uint8Array): number {
  if (b.length < 44) return 0;
  // The array may be a view into a larger buffer, so its offset and length have to be passed
  // along.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const byteRate = dv.getUint32(28, true);
  let off = 12;
  while (off + 8 <= b.length) {
    const id = String.fromCharCode(b[off]!, b[off + 1]!, b[off + 2]!, b[off + 3]!);
    const size = dv.getUint32(off + 4, true);
    if (id === "data") return byteRate ? size / byteRate : 0;
    off += 8 + size;
  }
  return 0;
}

class AssetManager {
  private bundles = new Map<string, Bundle>();
  /** Built-in bundles need no load. */
  readonly builtin = ["main", "resources"];

  /**
   * Creates the Bundle object without checking that such a bundle exists; that shows only when
   * `ensureManifest` runs.
   */
  bundleFor(name: string): Bundle {
    let b = this.bundles.get(name);
    if (!b) { b = new Bundle(name); this.bundles.set(name, b); }
    return b;
  }
  /** A loaded (or built-in) bundle, else null. */
  getBundle(name: string): Bundle | null {
    const b = this.bundles.get(name);
    if (b) return b;
    return this.builtin.includes(name) ? this.bundleFor(name) : null;
  }
  loadBundle(name: string, ...rest: unknown[]): void {
    const cb = rest.find((r) => typeof r === "function") as ((err: Error | null, b: Bundle | null) => void) | undefined;
    this.loadBundleAsync(name).then((b) => cb?.(null, b), (e) => cb?.(e, null));
  }
  async loadBundleAsync(name: string): Promise<Bundle> {
    const b = this.bundleFor(name);
    let ok = false;
    // A Bundle keeps its failed listing promise, so the object is dropped from the table. The next
    // load then starts over with a new one, and `getBundle` does not return the failed one.
    try { ok = await b.ensureManifest(); } catch (e) { this.bundles.delete(name); throw e; }
    if (!ok) { this.bundles.delete(name); throw new Error(`bundle "${name}" does not exist`); }
    return b;
  }
  removeBundle(b: Bundle): void { this.bundles.delete(b.name); }
  /** The first bundle whose listing (already read) holds scene `name`, "main" first. */
  bundleWithScene(name: string): Bundle | null {
    // The sort is stable, so after "main" the bundles keep the order in which they were created.
    // One whose listing is unread has no scene names and cannot match.
    const list = [...this.bundles.values()].sort((a, b) => (a.name === "main" ? -1 : b.name === "main" ? 1 : 0));
    return list.find((b) => b.sceneNames().includes(name)) ?? null;
  }
  reset(): void { this.bundles.clear(); }
}
export const assetManager = new AssetManager();

/** The built-in "resources" bundle. */
export const resources = new Proxy({} as Bundle, {
  // The bundle is looked up at every property read, so this export follows a `reset`. Methods are
  // bound to the real bundle because the proxy has no set handler: called on the proxy, their
  // writes would land on the empty target while reads still came from the bundle.
  get: (_t, k) => { const b = assetManager.bundleFor("resources") as any; const v = b[k]; return typeof v === "function" ? v.bind(b) : v; },
});

/** A new tree from a prefab or a node; hooks run when it is first active in the scene. */
export function instantiate<T extends Node | Prefab>(src: T): Node {
  if (src instanceof Prefab) {
    if (!src.__template) {
      // References without a bundle of their own resolve in the prefab's bundle. They are only
      // looked up here, so they have to be loaded already, as loading the prefab attempts.
      const b = assetManager.bundleFor(src.bundle || "main");
      const builder = new PrefabBuilder((ref, t) => b.lookup(ref, t), `${src.bundle}/${src.path}`);
      src.__template = builder.buildPrefab(src.data!);
      src.errors = builder.errors;
      // Runs only on the call that builds the template, so later instances do not repeat the
      // messages; `src.errors` keeps them.
      for (const e of builder.errors) console.error(`[engine] ${e}`);
    }
    return cloneTree(src.__template);
  }
  if (src instanceof Node) return cloneTree(src);
  throw new TypeError("instantiate needs a prefab or a node");
}

/** Builds a scene from its asset. */
export function buildScene(asset: SceneAsset): Scene {
  const b = assetManager.bundleFor(asset.bundle || "main");
  const builder = new PrefabBuilder((ref, t) => b.lookup(ref, t), `${asset.bundle}/${asset.path}`);
  // Each call builds a new tree from the data, with no template kept as for prefabs, and
  // `asset.errors` is replaced by the problems of the latest build.
  const scene = builder.buildScene(asset.data!, asset.name);
  asset.errors = builder.errors;
  for (const e of builder.errors) console.error(`[engine] ${e}`);
  return scene;
}
