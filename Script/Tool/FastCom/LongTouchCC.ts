// A long-press detector: `trggerTime` seconds of holding trigger the records, at once or on release.
import { ccclass, property, Component, EventHandler, Node } from "../../../engine";

/**
 * A touch start arms a one-shot timer, and a touch end or cancel disarms it. When the timer fires,
 * `Immediately` triggers on the spot, while `AfterLoosing` only sets `hasAccomplished`, which the
 * release then turns into the trigger. Triggering runs the configured events first and emits the
 * node event after them.
 */
export const TriggerWay = { Immediately: 1, AfterLoosing: 2 } as const;
export type TriggerWay = (typeof TriggerWay)[keyof typeof TriggerWay];

/** The node event sent when a long press triggers. */
export const LONG_PRESS = "longpress";

@ccclass("LongTouchCC")
export class LongTouchCC extends Component {
  @property
  trggerTime = 2;

  @property
  trggerWay: TriggerWay = TriggerWay.Immediately;

  @property({ type: [EventHandler] })
  longPressEvents: EventHandler[] = [];

  hasAccomplished = false;

  /**
   * Kept as one arrow function per instance: `unschedule` must be given the same function that was
   * scheduled.
   */
  private readonly onLongPress = (): void => {
    if (this.trggerWay === TriggerWay.AfterLoosing) this.hasAccomplished = true;
    else this.trigger();
  };

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchStart(): void {
    this.hasAccomplished = false;
    this.unschedule(this.onLongPress);
    // A negative or non-numeric time counts as 0: -3 and "abc" both give 0, "1.5" gives 1.5.
    this.scheduleOnce(this.onLongPress, Math.max(0, Number(this.trggerTime) || 0));
  }

  /** A release before `trggerTime` drops the pending long press. */
  private onTouchEnd(): void {
    // A cancelled touch arrives here too, so in `AfterLoosing` mode it triggers just as a release
    // does.
    if (this.hasAccomplished) {
      this.hasAccomplished = false;
      this.trigger();
    }
    this.unscheduleAllCallbacks();
  }

  private trigger(): void {
    EventHandler.emitEvents(this.longPressEvents, this);
    this.node.emit(LONG_PRESS, this);
  }
}
