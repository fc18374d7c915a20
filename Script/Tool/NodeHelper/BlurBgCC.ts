// Freezes one frame of the scene into its sprite (no blur is applied).
import { Camera, Component, RenderTexture, Sprite, SpriteFrame, ccclass, director, view } from "../../../engine";
import { err, log } from "../Tools";

/**
 * One second after being enabled, renders a camera found in the scene into a texture and shows it
 * on the node's own sprite. The texture and frame are module-wide, so instances share one picture
 * and a new capture replaces it for all of them. onLoad has to run first, to create and size the
 * texture.
 */
let sharedTexture: RenderTexture | null = null;
let sharedFrame: SpriteFrame | null = null;

@ccclass("BlurBgCC")
export class BlurBgCC extends Component {
  m_sprite: Sprite | null = null;

  onLoad(): void {
    this.m_sprite = this.getComponent(Sprite);
    // A render texture is stored upside down.
    this.node.scaleY = -1;
    if (!sharedTexture) sharedTexture = new RenderTexture();
    const size = view.getVisibleSize();
    sharedTexture.initWithSize(Math.floor(size.width), Math.floor(size.height));
  }

  onEnable(): void {
    this.scheduleOnce(() => this.capture(), 1);
  }

  private capture(): void {
    err("虚化");
    const camera = director.getScene()?.getComponentInChildren(Camera) ?? null;
    if (!camera || !sharedTexture) return;
    log("虚化222");
    camera.targetTexture = sharedTexture;
    camera.render();
    if (!sharedFrame) sharedFrame = new SpriteFrame();
    sharedFrame.setTexture(sharedTexture);
    if (this.m_sprite) this.m_sprite.spriteFrame = sharedFrame;
    // The camera goes back to the screen on the next tick, unless it was destroyed meanwhile.
    this.scheduleOnce(() => { if (camera.isValid) camera.targetTexture = null; }, 0);
  }
}
