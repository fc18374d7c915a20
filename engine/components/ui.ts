// Interactive components: buttons and the inputs built like them.
import { Component, drawnFields, Node } from "../core";
import { ccclass, property } from "../registry";
import { Color, Vec2 } from "../math";
import { EventHandler } from "../EventHandler";
import { EventTouch } from "../input";
import { SpriteFrame } from "../assets";
import { Sprite } from "./renderers";

/**
 * A button uses one transition at a time. NONE matches no branch in `_updateLook` or
 * `_applyScale`, so the target's look is left alone.
 */
export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;

/**
 * Click = a touch that starts and ends on the node while the button is interactable and enabled.
 * The touch steps are methods so subclasses can replace them and still call the base's.
 */
@ccclass("Button")
export class Button extends Component {
  @property _interactable = true;
  @property transition: number = Transition.NONE;
  @property normalColor = new Color(214, 214, 214, 255);
  @property pressedColor = new Color(211, 211, 211, 255);
  @property hoverColor = new Color(255, 255, 255, 255);
  @property disabledColor = new Color(124, 124, 124, 255);
  @property({ type: SpriteFrame }) normalSprite: SpriteFrame | null = null;
  @property({ type: SpriteFrame }) pressedSprite: SpriteFrame | null = null;
  @property({ type: SpriteFrame }) hoverSprite: SpriteFrame | null = null;
  @property({ type: SpriteFrame }) disabledSprite: SpriteFrame | null = null;
  /**
   * Factor on the scale the target had before the press, not an absolute scale: a target at 0.5
   * grows to 0.6 with 1.2.
   */
  @property zoomScale = 1.2;
  @property duration = 0.1;
  /**
   * Node whose colour, sprite or scale changes; null means the button's own node. Touches are
   * still heard and hit-tested on the button's node, so the target's size does not affect where a
   * press counts.
   */
  @property target: Node | null = null;
  @property enableAutoGrayEffect = false;
  @property({ type: [EventHandler] }) clickEvents: EventHandler[] = [];

  /** Pressed look is on. */
  _pressed = false;
  /**
   * The target's scale from before the press, held only while it is zoomed. Non-null doubles as
   * the "zoomed now" mark that `_applyScale` and `_resetState` test.
   */
  private _originalScale: Vec2 | null = null;

  get interactable(): boolean { return this._interactable; }
  /**
   * The flag is written before the reset, so the look is worked out for the new state.
   * `_updateLook` is still called at the end because `_resetState` returns early when nothing was
   * pressed.
   */
  set interactable(v: boolean) { this._interactable = !!v; if (!v) this._resetState(); this._updateLook(); }

  /**
   * The handlers are read from the instance, so a subclass override such as Toggle's
   * `_onTouchEnded` is the one registered. `onDisable` must pass the same type, function and
   * target to take each one off again.
   */
  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this._onTouchBegan, this);
    n.on(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this._onTouchEnded, this);
    n.on(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._updateLook();
  }
  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this._onTouchBegan, this);
    n.off(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this._onTouchEnded, this);
    n.off(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    // With the listeners gone, no touch end will reach the button, so a press in progress has to
    // be undone here or the target would stay zoomed.
    this._resetState();
  }

  _onTouchBegan(event: EventTouch): void {
    // Returning before `stopPropagation` lets the touch bubble on to the ancestors when the button
    // is not interactable.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._updateLook();
    event.stopPropagation();
  }
  _onTouchMove(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const inside = this.node.hitTest(event.getLocation());
    // Only the zoom follows the finger. `_pressed` stays true outside the node, so dragging off
    // and back before the release still clicks, and a pressed colour or sprite stays on meanwhile.
    if (this.transition === Transition.SCALE) this._applyScale(inside);
    event.stopPropagation();
  }
  _onTouchEnded(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // Read before `_resetState`, which clears the flag. The reset comes first so that click
    // handlers already find the button in its normal look.
    const wasPressed = this._pressed;
    this._resetState();
    if (wasPressed && this.node.hitTest(event.getLocation())) {
      EventHandler.emitEvents(this.clickEvents, event);
      // A click handler may have destroyed the node, so it is checked again before the node event
      // goes out.
      if (this.node?.isValid) this.node.emit("click", this);
    }
    event.stopPropagation();
  }
  _onTouchCancel(_event?: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._resetState();
  }

  /** Drops the pressed look (an abandoned press). */
  _resetState(): void {
    // Nothing to undo when neither a press nor a zoom is active, which makes repeated calls
    // harmless, for example a release followed by `onDisable`.
    if (!this._pressed && !this._originalScale) return;
    this._pressed = false;
    this._applyScale(false);
    this._updateLook();
  }

  private _applyScale(pressed: boolean): void {
    const t = this.target ?? this.node;
    if (!t || !t.isValid) return;
    if (this.transition !== Transition.SCALE) return;
    if (pressed) {
      // Captured once per press. Touch moves call this again while zoomed, and reading the scale
      // anew would compound it: 1, then 1.2, then 1.44.
      if (!this._originalScale) this._originalScale = new Vec2(t.scaleX, t.scaleY);
      t.setScale(this._originalScale.x * this.zoomScale, this._originalScale.y * this.zoomScale);
    } else if (this._originalScale) {
      t.setScale(this._originalScale.x, this._originalScale.y);
      this._originalScale = null;
    }
  }

  _updateLook(): void {
    const t = this.target ?? this.node;
    if (!t || !t.isValid) return;
    if (this.transition === Transition.COLOR) {
      // Disabled wins over pressed, and pressed over normal.
      t.color = !this._interactable ? this.disabledColor : this._pressed ? this.pressedColor : this.normalColor;
    } else if (this.transition === Transition.SPRITE) {
      const sp = t.getComponent(Sprite);
      const f = !this._interactable ? this.disabledSprite : this._pressed ? this.pressedSprite : this.normalSprite;
      // A state without a sprite frame keeps whatever frame is showing instead of blanking the
      // sprite.
      if (sp && f) sp.spriteFrame = f;
    } else if (this.transition === Transition.SCALE) {
      this._applyScale(this._pressed);
    }
  }
}

@ccclass("Toggle")
export class Toggle extends Button {
  @property _isChecked = true;
  @property checkMark: Sprite | null = null;
  @property toggleGroup: unknown = null;
  @property({ type: [EventHandler] }) checkEvents: EventHandler[] = [];
  get isChecked(): boolean { return this._isChecked; }
  set isChecked(v: boolean) { this._set(!!v, true); }
  /**
   * Every way of changing the state after loading ends here. Setting the current value again does
   * nothing and fires no event; otherwise the state and the mark are updated first, so handlers
   * read the new value.
   */
  private _set(v: boolean, emit: boolean): void {
    if (this._isChecked === v) return;
    this._isChecked = v;
    if (this.checkMark?.node) this.checkMark.node.active = v;
    if (emit) {
      EventHandler.emitEvents(this.checkEvents, this);
      if (this.node?.isValid) this.node.emit("toggle", this);
    }
  }
  check(): void { this._set(true, true); }
  uncheck(): void { this._set(false, true); }
  toggle(): void { this._set(!this._isChecked, true); }
  /**
   * Brings the mark in line with the stored state without firing events, since `_isChecked` can be
   * filled in without going through the setter.
   */
  onLoad(): void { if (this.checkMark?.node) this.checkMark.node.active = this._isChecked; }
  _onTouchEnded(event: EventTouch): void {
    // Must run before the base method, which clears `_pressed`. As a result `checkEvents` fire
    // before `clickEvents`. If a check handler destroys the node, the base method stops at its own
    // `enabledInHierarchy` test.
    if (this._interactable && this.enabledInHierarchy && this._pressed && this.node.hitTest(event.getLocation())) this.toggle();
    super._onTouchEnded(event);
  }
}

@ccclass("EditBox")
export class EditBox extends Component {
  @property _string = "";
  @property _placeholder = "";
  @property maxLength = 20;
  @property inputMode = 6;
  @property inputFlag = 5;
  @property returnType = 0;
  @property _fontSize = 20;
  /**
   * `declare` creates no field on the instance. A real field would hide the accessors that
   * `drawnFields` puts on the prototype, and writes would no longer mark the component for redraw.
   */
  declare placeholder: string;
  declare fontSize: number;
  @property({ type: [EventHandler] }) editingDidBegan: EventHandler[] = [];
  @property({ type: [EventHandler] }) textChanged: EventHandler[] = [];
  @property({ type: [EventHandler] }) editingDidEnded: EventHandler[] = [];
  @property({ type: [EventHandler] }) editingReturn: EventHandler[] = [];
  @property _enabledInput = true;
  get string(): string { return this._string; }
  set string(v: string) {
    let s = v == null ? "" : String(v);
    // A negative `maxLength` means no limit, and 0 allows no text. The length is in UTF-16 units:
    // with a limit of 5, "abcdefg" becomes "abcde".
    if (this.maxLength >= 0 && s.length > this.maxLength) s = s.slice(0, this.maxLength);
    this._string = s;
    this.markDirty();
  }
  /** Whether the player can type; off while a request is in flight, for example. */
  get enabledInput(): boolean { return this._enabledInput; }
  set enabledInput(v: boolean) { this._enabledInput = !!v; this.markDirty(); }
  /** What a host (or test) calls when the player types. */
  typeText(text: string): void {
    if (!this._enabledInput || !this.enabledInHierarchy) return;
    // Goes through the setter, so handlers get the trimmed text. Assigning `string` directly fires
    // no events; one call here counts as a whole edit, first changed and then ended.
    this.string = text;
    EventHandler.emitEvents(this.textChanged, this._string, this);
    EventHandler.emitEvents(this.editingDidEnded, this);
    this.node.emit("editing-did-ended", this);
  }
  focus(): void {}
  blur(): void {}
}
// Backed by the `_placeholder` and `_fontSize` fields of the class.
drawnFields(EditBox, ["placeholder", "fontSize"]);

@ccclass("Slider")
export class Slider extends Component {
  @property direction = 0;
  @property _progress = 0.5;
  @property handle: Node | null = null;
  @property({ type: [EventHandler] }) slideEvents: EventHandler[] = [];
  get progress(): number { return this._progress; }
  /**
   * Clamps to 0..1, so 1.4 becomes 1, and anything that is not a number becomes 0. Moves the
   * handle but fires no slide events; those come from `slideTo`.
   */
  set progress(v: number) { this._progress = Math.max(0, Math.min(1, Number(v) || 0)); this._placeHandle(); this.markDirty(); }
  /** The player dragged the handle. */
  slideTo(p: number): void {
    this.progress = p;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit("slide", this);
  }
  /**
   * A stored `_progress` has not passed through the setter, so the handle is placed once here.
   */
  onLoad(): void { this._placeHandle(); }
  // A press anywhere on the bar jumps there; moving drags on from it.
  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this._onTouch, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this._onTouch, this);
  }
  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this._onTouch, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this._onTouch, this);
  }
  private _onTouch(event: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    event.stopPropagation();
    const local = this.node.convertToNodeSpaceAR(event.getLocation());
    const n = this.node;
    // The local point is measured from the anchor, so adding the anchor shifts it to the left or
    // bottom edge. With width 200 and anchor 0.5, a touch at x = 50 gives 0.25 + 0.5 = 0.75. A bar
    // without size gives 0, avoiding a division by zero.
    const p = this.direction === 0
      ? (n.width > 0 ? local.x / n.width + n.anchorX : 0)
      : (n.height > 0 ? local.y / n.height + n.anchorY : 0);
    this.slideTo(p);
  }
  private _placeHandle(): void {
    const h = this.handle;
    const n = this.node;
    if (!h || !h.isValid || !n) return;
    // The inverse of the sum in `_onTouch`: progress 0.75 on a 200 wide bar with anchor 0.5 gives
    // x = 50. The result is in the slider's own space, which suits a handle placed directly under
    // it.
    if (this.direction === 0) h.x = n.width * (this._progress - n.anchorX);
    else h.y = n.height * (this._progress - n.anchorY);
  }
}

@ccclass("ScrollView")
export class ScrollView extends Component {
  @property content: Node | null = null;
  @property horizontal = false;
  @property vertical = true;
  @property inertia = true;
  @property elastic = true;
  @property({ type: [EventHandler] }) scrollEvents: EventHandler[] = [];
  offset = new Vec2(0, 0);
  /**
   * The y is the distance from the view's anchor to its top edge: height 400 with `anchorY` 0.5
   * gives 200.
   */
  scrollToTop(_t = 0): void { this.offset = new Vec2(this.offset.x, 0); if (this.content) this.content.y = (1 - this.node.anchorY) * this.node.height; }
  /**
   * The vertical offset is counted from 0 at the top: content 1000 high in a view of 400 gives
   * 600. Content shorter than the view gives 0.
   */
  scrollToBottom(_t = 0): void { if (this.content) this.offset = new Vec2(this.offset.x, Math.max(0, this.content.height - this.node.height)); }
  scrollToOffset(o: { x: number; y: number }): void { this.offset = new Vec2(o.x, o.y); }
  /**
   * A copy, so a caller changing the result does not alter the stored offset.
   */
  getScrollOffset(): Vec2 { return this.offset.clone(); }
  stopAutoScroll(): void {}
}

@ccclass("PageView")
export class PageView extends ScrollView {
  @property({ type: [EventHandler] }) pageEvents: EventHandler[] = [];
  private index = 0;
  getPages(): Node[] { return this.content ? this.content.children : []; }
  getCurrentPageIndex(): number { return this.index; }
  setCurrentPageIndex(i: number): void { this.scrollToPage(i); }
  scrollToPage(i: number, _t = 0): void {
    const n = this.getPages().length;
    if (n === 0) return;
    // Out-of-range pages are clamped: with three pages, 7 turns to page 2 and -1 to page 0.
    // Landing on the current page fires nothing.
    const next = Math.max(0, Math.min(n - 1, i));
    if (next === this.index) return;
    this.index = next;
    EventHandler.emitEvents(this.pageEvents, this);
    this.node.emit("page-turning", this);
  }
  addPage(page: Node): void { this.content?.addChild(page); }
  /**
   * The index returns to 0 without a page event.
   */
  removeAllPages(): void { this.content?.removeAllChildren(); this.index = 0; }
}

@ccclass("VideoPlayer")
export class VideoPlayer extends Component {
  @property clip: unknown = null;
  @property remoteURL = "";
  @property loop = false;
  /** Seconds until "completed" when played headless. */
  @property fakeDuration = 3;
  playing = false;
  /**
   * An arrow held in a field keeps `this` and stays the same function, which `unschedule` needs to
   * find it again.
   */
  private done = (): void => { this.playing = false; this.node.emit("completed", this); };
  /**
   * Dropping the earlier timer first means a second `play` restarts the countdown and "completed"
   * does not come from the old one.
   */
  play(): void { this.playing = true; this.unschedule(this.done); this.scheduleOnce(this.done, this.fakeDuration); }
  stop(): void { this.playing = false; this.unschedule(this.done); this.node.emit("stopped", this); }
  /**
   * The elapsed time is not kept, so a later `play` waits the full `fakeDuration` again. Unlike
   * `stop`, it emits nothing.
   */
  pause(): void { this.playing = false; this.unschedule(this.done); }
}
