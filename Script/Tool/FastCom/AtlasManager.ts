// Registry of atlases by path with reference counts.
import { ITAtlas } from "./ITAtlas";
import { log } from "../Tools";

export default class AtlasManager {
  static _atlasMap = new Map<string, ITAtlas>();
  static _atlasCounter = new Map<string, number>();

  static initDeps(): void {}

  /**
   * Every call adds one reference, even when the atlas is already registered, so each load needs
   * its own `releaseAtlas`.
   */
  static loadAtlas(path: string): ITAtlas {
    let atlas = AtlasManager._atlasMap.get(path);
    if (!atlas) {
      atlas = new ITAtlas(path);
      AtlasManager._atlasMap.set(path, atlas);
    }
    AtlasManager._atlasCounter.set(path, (AtlasManager._atlasCounter.get(path) ?? 0) + 1);
    return atlas;
  }

  static releaseAtlas(path: string): void {
    const count = AtlasManager._atlasCounter.get(path) ?? 0;
    // With two references the first release only lowers the count to 1; the second removes the
    // path from both maps. An unknown path counts as 0 and takes the removal branch too.
    if (count > 1) {
      AtlasManager._atlasCounter.set(path, count - 1);
      log("[AtlasManager] atlas(" + path + ")引用减一，当前为:" + (count - 1));
      return;
    }
    log("[AtlasManager] atlas(" + path + ")引用为0，释放!");
    AtlasManager._atlasMap.delete(path);
    AtlasManager._atlasCounter.delete(path);
  }

  static destroy(): void {
    AtlasManager._atlasMap.clear();
    AtlasManager._atlasCounter.clear();
  }
}
