// Loading and running a scene from a bundle: the same path for the browser and the tests.
import { assetManager, buildScene, SceneAsset } from "./bundle";
import { director } from "./director";
import type { Scene } from "./core";

/** Loads scene `name` of `bundle` and makes it the running scene. */
export async function startScene(bundle: string, name: string): Promise<Scene> {
  const b = await assetManager.loadBundleAsync(bundle);
  const asset = await b.loadAsync<SceneAsset>(name, SceneAsset);
  const scene = buildScene(asset);
  if (!director.hasScene(name)) {
    director.registerScene(name, async () => buildScene(await b.loadAsync<SceneAsset>(name, SceneAsset)));
  }
  director.runScene(scene);
  return scene;
}
