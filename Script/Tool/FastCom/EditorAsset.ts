// Stands for an editor-only asset loader; in the game there is nothing to load.
import { warn } from "../Tools";

export default class EditorAsset {
  static load(..._args: unknown[]): undefined {
    warn("[EditorAsset]", "该函数只在编辑器环境内有效！");
    return undefined;
  }
}
