import { ArmatureDisplay, Component, Node, ParticleSystem, Skeleton, Sprite, ccclass, property, setDisplayStats, tween, view } from "../../../engine";
import type { Material } from "../../../engine";

/** The first material of a node's sprite, skeleton or armature; none when it has none. */
function materialOf(node: Node | null): Material | null {
    if (!node) return null;
    const r = node.getComponent(Sprite) ?? node.getComponent(Skeleton) ?? node.getComponent(ArmatureDisplay);
    const m = r?.getMaterial(0) as Material | null | undefined;
    return m && typeof (m as Material).setProperty === "function" ? m : null;
}

function moveBy(node: Node | null, dx: number, seconds: number): void {
    if (node) tween(node).by(seconds, { x: dx }).start();
}

/** A scene that shows one shader over a sprite and two walking characters. */
class ShaderDemoBase extends Component {
    onLoad(): void {
        setDisplayStats(true);
    }
}

/** The characters walk across a picture with a drop shadow. */
@ccclass("2DDropShadow")
export class DropShadow2D extends ShaderDemoBase {
    @property({ type: Node }) fbo: Node | null = null;
    @property({ type: Node }) spine: Node | null = null;
    @property({ type: Node }) dragon: Node | null = null;

    start(): void {
        moveBy(this.spine, 900, 15);
        moveBy(this.dragon, 1100, 20);
    }
}

/** A circle of light that follows the first character. */
@ccclass("CircularFog")
export class CircularFog extends DropShadow2D {
    update(): void {
        const fbo = this.fbo, spine = this.spine;
        const m = materialOf(fbo);
        if (!fbo || !spine || !m || !(fbo.width > 0)) return;
        const screenH = view.getVisibleSize().height || 1;
        m.setProperty("Pos", { x: (spine.x + fbo.width / 2) / fbo.width, y: (spine.y + fbo.height / 2) / screenH });
    }
}

/** The picture slides under a neon look. */
@ccclass("Cyberpunk")
export class Cyberpunk extends ShaderDemoBase {
    @property({ type: Node }) fbo: Node | null = null;

    start(): void {
        moveBy(this.fbo, -900, 25);
    }
}

/** A pair of binoculars that follows the finger. */
@ccclass("NightVision")
export class NightVision extends ShaderDemoBase {
    @property({ type: Node }) spine: Node | null = null;
    @property({ type: Node }) dragon: Node | null = null;
    @property({ type: Node }) binocular: Node | null = null;

    start(): void {
        moveBy(this.spine, 900, 15);
        moveBy(this.dragon, 1100, 20);
        this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    }

    onDestroy(): void {
        this.node.off(Node.EventType.TOUCH_MOVE, this.onMove, this);
    }

    private onMove(e: { getLocation(): { x: number; y: number } }): void {
        const b = this.binocular;
        // The binoculars sit on the scene's own canvas: its root.
        const canvas = b?.parent;
        if (!b || !canvas) return;
        const p = canvas.convertToNodeSpaceAR(e.getLocation());
        b.setPosition(p.x, p.y);
    }
}

/** Snow settles on everything, then melts. */
@ccclass("SnowCover")
export class SnowCover extends ShaderDemoBase {
    @property({ type: Node }) fbo: Node | null = null;
    @property({ type: Node }) fbo2: Node | null = null;
    @property({ type: Node }) fbo3: Node | null = null;
    @property({ type: Node }) spine: Node | null = null;
    @property({ type: Node }) dragon: Node | null = null;
    @property({ type: ParticleSystem }) snow: ParticleSystem | null = null;

    clock = 0;
    melting = false;

    override onLoad(): void {
        super.onLoad();
        this.clock = 0;
        this.melting = false;
    }

    start(): void {
        moveBy(this.spine, 900, 25);
        moveBy(this.dragon, 1100, 30);
    }

    private writeEdge(v: number): void {
        for (const n of [this.fbo, this.fbo2, this.fbo3, this.spine, this.dragon]) materialOf(n)?.setProperty("Edge", v);
    }

    update(dt: number): void {
        const m = materialOf(this.fbo);
        if (!m) return;
        if (!this.melting) {
            this.clock += dt / 40;
            if (Number(m.getProperty("Edge")) < 0.35) this.writeEdge(this.clock);
            else {
                this.melting = true;
                this.clock = 0;
                this.snow?.stopSystem();
            }
            return;
        }
        const edge = Number(m.getProperty("Edge"));
        if (edge >= 0) this.writeEdge(edge - dt / 30);
    }
}

/** The characters walk through rippling water. */
@ccclass("WaterTurbulence")
export class WaterTurbulence extends DropShadow2D {}
