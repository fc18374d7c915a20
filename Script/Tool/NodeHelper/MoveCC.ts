// Moves its node along waypoints at a constant speed; its owner calls `onUpdate` once per frame.
import { Component, Vec2, ccclass, property } from "../../../engine";
import { Dt } from "../Tool";

/**
 * Turns elapsed time into a position on a path of waypoints. set_target stores the list and starts
 * the run; each onUpdate adds its step to run_time, finds the segment that time falls in, places
 * the node and fires the waypoint callbacks. run_time counts from the start of the whole path, not
 * of the segment.
 */
export interface MoveWaypoint {
  target: Vec2;
  /** Cubic ease-in on this segment. */
  ease?: boolean;
  onStart?: () => void;
  /** Called on every later step of the segment with its progress 0..1. */
  onComplete?: (progress: number) => void;
  onEnd?: () => void;
  /** The segment's seconds, worked out on first need. */
  distance_time?: number;
}

@ccclass("MoveCC")
export class MoveCC extends Component {
  @property({ tooltip: "移动速度" })
  speed = 100;

  from_target: Vec2 = new Vec2(0, 0);
  values: MoveWaypoint[] = [];
  isMove = false;
  run_time = 0;
  lase_index: number | null = null;
  backup_names: string[] = ["values", "isMove", "run_time", "lase_index"];

  set_target(list: MoveWaypoint[]): void {
    this.values = (list ?? []).map((w) => {
      // The caller's waypoint objects are kept, but each target is replaced by a new Vec2, with 0
      // for a missing coordinate.
      w.target = new Vec2(w.target?.x ?? 0, w.target?.y ?? 0);
      return w;
    });
    this.from_target = new Vec2(this.node.x, this.node.y);
    this.run_time = 0;
    this.isMove = true;
    this.lase_index = null;
  }

  set_position(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
  }

  get_target_from(i: number): Vec2 { return i === 0 ? this.from_target : this.values[i - 1]!.target; }
  get_target_to(i: number): Vec2 { return this.values[i]!.target; }

  get_target_distance_time(i: number): number {
    const w = this.values[i]!;
    if (w.distance_time === undefined) {
      const from = this.get_target_from(i), to = this.get_target_to(i);
      // At speed 100, going from (0, 0) to (300, 400) takes 500 / 100 = 5 seconds. The result
      // stays on the waypoint, so a later change of speed does not alter it.
      w.distance_time = this.speed > 0 ? Math.hypot(to.x - from.x, to.y - from.y) / this.speed : 0;
    }
    return w.distance_time;
  }

  /** Seconds of the first k segments. */
  get_move_target_distance(k: number): number {
    let t = 0;
    for (let i = 0; i < k; i++) t += this.get_target_distance_time(i);
    return t;
  }

  /** The first segment whose end comes after the time run so far; -1 when none. */
  get_to_target_index(): number {
    let end = 0;
    for (let i = 0; i < this.values.length; i++) {
      end += this.get_target_distance_time(i);
      // Strictly greater, so a time exactly on a boundary belongs to the next segment.
      if (end > this.run_time) return i;
    }
    return -1;
  }

  get_target_ratio(i: number): number {
    const d = this.get_target_distance_time(i);
    // With segments of 5 and 4 seconds and run_time 6, the second stands at (6 - 5) / 4 = 0.25.
    return d > 0 ? (this.run_time - this.get_move_target_distance(i)) / d : 1;
  }

  get_ratio_ease(t: number): number { return t * t * t; }

  onUpdate(dt: number = Dt()): void {
    if (!this.isMove) return;
    this.run_time += dt;
    const total = this.get_move_target_distance(this.values.length);
    if (this.run_time >= total) {
      this.isMove = false;
      const last = this.values[this.values.length - 1];
      // Snaps to the final point, as the last step may overshoot it; an empty list just stops.
      if (last) this.set_position(last.target);
      if (this.lase_index !== null) this.values[this.lase_index]?.onEnd?.();
      return;
    }
    const i = this.get_to_target_index();
    if (i < 0) return;
    const w = this.values[i]!;
    let p = this.get_target_ratio(i);
    if (w.ease) p = this.get_ratio_ease(p);
    this.set_position(this.get_target_from(i).lerp(this.get_target_to(i), p));
    // lase_index still holds the previous step's segment: null means the first step, and a changed
    // index ends the old segment before the new one starts.
    if (this.lase_index === null) w.onStart?.();
    else if (this.lase_index === i) w.onComplete?.(p);
    else {
      this.values[this.lase_index]?.onEnd?.();
      w.onStart?.();
    }
    this.lase_index = i;
  }
}
