// Shows one page of several by an index held in the data; can turn a node's children into page buttons.
import { Button, ccclass, EventHandler, executeInEditMode, menu, Node, property, Sprite, Transition } from "../../engine";
import { BtnChange, BtnParamType } from "./BtnChange";
import { PageHandel } from "./PageHandel";
import { ProxyOb } from "./ProxyOb";
import { readNumber, VmBase } from "./VmBase";

/**
 * Works on the pages collected by onValueInit. After that, page buttons and the fast_ methods go
 * through the index setter, which limits the value, remembers the former index and swaps the two
 * nodes.
 */
@ccclass("VmPage")
@executeInEditMode
@menu("VM/VM-Page")
export class VmPage extends VmBase {
    @property({ displayName: "是否是循环页面" })
    isLoopPage = false;

    @property
    _index = 0;

    @property({ displayName: "遍历子节点", tooltip: "遍历子节点绑定切换页面" })
    forEachChild = true;

    @property({ type: [Node], displayName: "影响的节点" })
    userTarget: Node[] = [];

    @property({ type: BtnChange, displayName: "切换按钮设置" })
    btnChangeSet: BtnChange = new BtnChange();

    @property({ type: PageHandel, displayName: "切换按钮回调" })
    touchEventsHandle: PageHandel = new PageHandel();

    @property({ type: Node, displayName: "按钮节点的父节点", tooltip: "切换按钮组的父节点" })
    btnNodeList: Node | null = null;

    /**
     * These names match this class and its own index accessor, not another component on the node.
     */
    componentName = "VmPage";
    componentProperty = "index";

    /**
     * -1 stands for no former page, so updatePage then has nothing to hide.
     */
    preIndex = -1;
    private pages: Node[] = [];

    @property({ min: 0 })
    get index(): number { return this._index; }
    set index(v: number) {
        const i = this.checkIndex(v);
        // The former index is saved before _index is overwritten, since updatePage compares the
        // two and hides the former page.
        this.preIndex = this._index;
        this._index = i;
        this.updatePage();
    }

    /** Whole, and wrapped round or held at the ends; a value that reads as no number keeps the page. */
    checkIndex(v: unknown): number {
        const r = Math.round(Number(v));
        if (Number.isNaN(r)) return this._index;
        // With no pages last is -1, and either mode then answers 0 for any number.
        const last = this.pages.length - 1;
        // With three pages, 3 wraps to 0 and -1 wraps to 2; without the loop the same inputs are
        // held at 2 and 0. A larger overshoot also lands on an end: 7 wraps to 0, not to 1.
        if (this.isLoopPage) {
            if (r > last) return 0;
            if (r < 0) return Math.max(0, last);
            return r;
        }
        return Math.max(0, Math.min(Math.max(0, last), r));
    }

    updatePage(): void {
        if (this.preIndex === this._index) return;
        if (this.preIndex !== -1) {
            const old = this.pages[this.preIndex];
            if (!old) { console.error("设置按钮参数错误，index查找失败"); return; }
            old.active = false;
        }
        this.showPage(this._index);
    }

    private showPage(i: number): void {
        const page = this.pages[i];
        if (!page) { console.error("设置按钮参数错误，index查找失败"); return; }
        page.active = true;
    }

    onValueInit(): void {
        // filter makes a new array, so nodes added later are not pages until this runs again.
        this.pages = (this.forEachChild ? this.node.children : this.userTarget).filter((n): n is Node => !!n);
        for (const p of this.pages) p.active = false;
        this.bindToggoleNode();
        const stored = this._index;
        this._index = this.checkIndex(ProxyOb.getValue(this.watchPath));
        this.preIndex = stored;
        // Called directly because updatePage returns early on an unchanged index: stored 0 and
        // data 0 would leave every page hidden by the loop above.
        this.showPage(this._index);
    }

    fast_next(): boolean { this.index = this._index + 1; return true; }
    fast_previous(): boolean { this.index = this._index - 1; return true; }

    /** A page button's handler: its custom text is the page to show. */
    setEventIndex(_e?: unknown, text?: unknown): boolean {
        if (!(typeof this._index === "number" && this._index >= 0)) return false;
        const n = readNumber(text);
        if (!Number.isNaN(n)) this.index = n;
        return true;
    }

    bindToggoleNode(): void {
        const parent = this.btnNodeList;
        if (!parent) return;
        const set = this.btnChangeSet ?? new BtnChange();
        parent.children.forEach((child, p) => {
            const btn = child.getComponent(Button) ?? child.addComponent(Button);
            if (!btn) return;
            btn.transition = set.transition;
            if (set.transition === Transition.SCALE) {
                btn.target = child;
                btn.zoomScale = set.zoomScale;
            } else {
                // The other transitions work on a node with a Sprite, so the target is the child
                // itself or else a descendant that has one; with neither it is null.
                btn.target = child.getComponent(Sprite) ? child : child.getComponentInChildren(Sprite)?.node ?? null;
                if (set.transition === Transition.COLOR) {
                    btn.normalColor = set.normalColor;
                    btn.pressedColor = set.pressedColor;
                    btn.hoverColor = set.hoverColor;
                    btn.disabledColor = set.disabledColor;
                } else {
                    btn.normalSprite = set.normalSprite;
                    btn.pressedSprite = set.pressedSprite;
                    btn.hoverSprite = set.hoverSprite;
                    btn.disabledSprite = set.disabledSprite;
                }
            }
            for (const h of this.touchEventsHandle?.compEvents ?? []) {
                if (!h) continue;
                // By name, a child called 2 sends the text 2 wherever it stands; otherwise its
                // position counts, so the third child sends 2. Each child gets its own handler
                // object because the text differs.
                const text = Number(set.paramType) === BtnParamType.name ? child.name : String(p);
                btn.clickEvents.push(new EventHandler(h.target, h.component, h.handler, text));
            }
        });
    }
}
