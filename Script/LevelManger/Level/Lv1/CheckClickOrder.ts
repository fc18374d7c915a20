// The bookcase lock: books pressed in one order open it; a wrong press puts the books back up.
import { ccclass, property, Node } from "../../../../engine";
import { GM } from "../../../Main/src/ModuleMap";
import { EventHandleCall } from "../../../Tool/FastCom/EventHandleCall";
import { Tool } from "../../../Tool/Tools";
import { puzzleBase } from "../../Puzzle/puzzleBase";

const BOOK_SOUND = "打开书本-点击柜子书";

@ccclass("CheckClickOrder")
export class CheckClickOrder extends puzzleBase {
  /** The books drawn up. */
  @property(Node)
  normalNodeParent: Node | null = null;

  /** The books drawn pressed. */
  @property(Node)
  pressNodeParent: Node | null = null;

  /** The tappable books, named by the numbers of the order. */
  @property(Node)
  orderParent: Node | null = null;

  @property({ type: EventHandleCall })
  rightCall: EventHandleCall = new EventHandleCall();

  @property({ type: [Number] })
  rightOrder: number[] = [];

  /** Book names pressed so far. */
  curOrderList: string[] = [];
  /** The right books, in order. */
  private rightBooks: Array<Node | null> = [];

  override onLoad(): void {
    this.rightBooks = (this.rightOrder ?? []).map((n) => this.orderParent?.getChildByName(String(n)) ?? null);
    super.onLoad();
  }

  /** This puzzle never offers the skip. */
  override checkShowJumpBtn(): void {}

  /** Button handler of each book. */
  clickBtn(event?: { target?: Node | null; currentTarget?: Node | null }, text?: unknown): void {
    if (!this.isCheck) return;
    const book = this.bookOf(event?.currentTarget) ?? this.bookOf(event?.target) ?? (typeof text === "string" && text ? this.orderParent?.getChildByName(text) ?? null : null);
    if (!book) return;
    this.curOrderList.push(book.name);
    this.drawPressed(book.name, true);
    GM.audioMgr?.playSoundByBundle?.(BOOK_SOUND);
    if (this.inOrder()) {
      if (this.curOrderList.length === (this.rightOrder?.length ?? 0)) {
        void Tool.promise.delay(0.5, this).then(() => {
          this.resetBooks();
          void this.pass();
        });
      }
      return;
    }
    if (this.curOrderList.length > 1) {
      this.resetBooks();
      this.curOrderList = [];
    }
  }

  override check(): boolean {
    return this.curOrderList.length === (this.rightOrder?.length ?? 0) && this.inOrder();
  }

  /** Runs the success list and takes the books away; no close, no event, no save of its own. */
  override async pass(): Promise<void> {
    this.rightCall?.call();
    if (this.orderParent) this.orderParent.active = false;
  }

  /** The hint query: the first position pressed wrong (or not yet), with the book it needs. */
  getCurNeedSetBtnIndex(): { btn: Node; index: number } | undefined {
    const order = this.rightOrder ?? [];
    for (let i = 0; i < order.length; i++) {
      if (this.curOrderList[i] !== undefined && Number(this.curOrderList[i]) === Number(order[i])) continue;
      const btn = this.rightBooks[i];
      return btn ? { btn, index: i } : undefined;
    }
    return undefined;
  }

  private inOrder(): boolean {
    const order = this.rightOrder ?? [];
    return this.curOrderList.every((name, i) => Number(name) === Number(order[i]));
  }

  private resetBooks(): void {
    for (const n of this.normalNodeParent?.children ?? []) n.active = true;
    for (const n of this.pressNodeParent?.children ?? []) n.active = false;
  }

  private drawPressed(name: string, on: boolean): void {
    const up = this.normalNodeParent?.getChildByName(name);
    const down = this.pressNodeParent?.getChildByName(name);
    if (up) up.active = !on;
    if (down) down.active = on;
  }

  private bookOf(node: Node | null | undefined): Node | null {
    for (let n = node ?? null; n; n = n.parent) if (n.parent === this.orderParent) return n;
    return null;
  }
}
