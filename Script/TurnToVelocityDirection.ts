// Keeps a moving node facing the way it moves, whatever moves it: mirrored left or right, or turned.
import { Component, Vec3, ccclass, executeInEditMode, menu, property } from "../engine";

export enum TurnType { flipX, lookAt }
export enum FaceDirection { UP, DOWN, LEFT, RIGHT }

/** Per face: the vector pointing away from the way the picture faces, and the angle offset. */
const FACES: Record<FaceDirection, { r: { x: number; y: number }; o: number }> = {
    [FaceDirection.UP]: { r: { x: 0, y: -1 }, o: 90 },
    [FaceDirection.DOWN]: { r: { x: 0, y: 1 }, o: -90 },
    [FaceDirection.LEFT]: { r: { x: 1, y: 0 }, o: 180 },
    [FaceDirection.RIGHT]: { r: { x: -1, y: 0 }, o: 0 },
};

@ccclass("TurnToVelocityDirection")
@menu("tweener/tool/TurnToVelocityDirection")
@executeInEditMode
export class TurnToVelocityDirection extends Component {
    /** Seconds between two samples. */
    @property({ slide: true, min: 0.1, max: 10, step: 0.1 }) perceptionInterval = 0.4;
    @property turnType: TurnType = TurnType.flipX;
    /** The way the picture faces; in flipX mode the side it faces now. */
    @property currentFaceDirection: FaceDirection = FaceDirection.RIGHT;
    @property({ visible: false }) preview = false;

    /** The displacement found at the last sample. */
    direction = new Vec3();
    lastPostion = new Vec3();
    currentTime = 0;

    private worldPosition(): Vec3 {
        const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        return new Vec3(p.x, p.y, 0);
    }

    onLoad(): void {
        this.lastPostion = this.worldPosition();
    }

    lateUpdate(dt: number): void {
        this.currentTime += dt;
        if (this.currentTime < this.perceptionInterval) return;
        const now = this.worldPosition();
        this.direction = new Vec3(now.x - this.lastPostion.x, now.y - this.lastPostion.y, 0);
        // Standing still: sample again next frame, measured from the same place.
        if (this.direction.x === 0 && this.direction.y === 0) return;
        if (this.turnType === TurnType.flipX) {
            const face = this.direction.x > 0 ? FaceDirection.RIGHT : FaceDirection.LEFT;
            if (face !== this.currentFaceDirection) this.node.scaleX = -this.node.scaleX;
            this.currentFaceDirection = face;
        } else {
            const { r, o } = FACES[this.currentFaceDirection] ?? FACES[FaceDirection.RIGHT];
            this.setAngle(360 - (o + this.getAngle(this.direction, r)));
        }
        this.lastPostion = now;
        this.currentTime = 0;
    }

    setAngle(angle = 0): void { this.node.angle = angle; }
    setTurnTypeToFlipX(): void { this.turnType = TurnType.flipX; }
    setTurnTypeToLookAt(): void { this.turnType = TurnType.lookAt; }

    /** 360 minus the polar angle of v − r in degrees; 0 when they are equal. Only x and y count. */
    getAngle(v: { x: number; y: number }, r: { x: number; y: number }): number {
        const dx = v.x - r.x, dy = v.y - r.y;
        if (dx === 0 && dy === 0) return 0;
        let p = (Math.atan2(dy, dx) * 180) / Math.PI;
        if (p < 0) p += 360;
        return 360 - p;
    }
}
