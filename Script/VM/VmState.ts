// Tests the watched value against a condition and switches nodes by the verdict.
import { ccclass, Color, executeInEditMode, menu, Node, property } from "../../engine";
import { looseEqual, ProxyOb } from "./ProxyOb";
import { orderedCompare } from "./ValueChangeCall";
import { VmBase } from "./VmBase";

/**
 * Only RANGE reads valueB; the other conditions use valueA, or the child's index or name in child
 * mode.
 */
export enum VmCondition { EQUAL = 0, NOT_EQUAL = 1, GREATER = 2, GREATER_EQUAL = 3, LESS = 4, LESS_EQUAL = 5, RANGE = 6 }
export enum VmStateAction { NODE_ACTIVE = 0, NODE_VISIBLE = 1, NODE_OPACITY = 2, NODE_COLOR = 3, COMPONENT_CUSTOM = 4 }
export enum VmChildType { NODE_INDEX = 0, NODE_NAME = 1 }

/** An editor text in the type of the property that receives it. */
function asTypeOf(current: unknown, text: string): unknown {
    // The type the property holds at the moment decides the conversion: the text 5 becomes the
    // number 5 for a numeric property.
    if (typeof current === "number") return Number(text);
    // A plain truth test would take the text false as true, so the texts that mean false are
    // named; any other text is true.
    if (typeof current === "boolean") return !(text === "" || text === "false" || text === "0");
    return text;
}

/**
 * Both onValueInit and onValueChanged end in checkNodeFromValue, which gets a verdict from
 * conditionCheck and hands it to setNodeState for the nodes in watchNodes. In child mode each
 * child has its own verdict; otherwise one verdict serves the whole list.
 */
@ccclass("VmState")
@executeInEditMode
@menu("VM/VM-State")
export class VmState extends VmBase {
    @property({ displayName: "遍历子节点判断", tooltip: "遍历子节点,根据子节点的名字或名字转换为值，判断值满足条件 来激活" })
    foreachChildMode = false;

    @property({ displayName: "满足判断" })
    condition: VmCondition = VmCondition.EQUAL;

    @property({ displayName: "判断类型" })
    foreachChildType: VmChildType = VmChildType.NODE_INDEX;

    @property({ displayName: "判断值A" })
    valueA = 0;

    @property({ displayName: "判断值B" })
    valueB = 0;

    @property({ displayName: "通过执行操作", tooltip: "一旦满足条件就对节点执行操作" })
    valueAction: VmStateAction = VmStateAction.NODE_ACTIVE;

    @property({ displayName: "opacity改变", min: 0, max: 255 })
    valueActionOpacity = 0;

    @property({ displayName: "Color改变" })
    valueActionColor = new Color(155, 155, 155, 255);

    @property({ displayName: "组件名" })
    valueComponentName = "";

    @property({ displayName: "组件属性" })
    valueComponentProperty = "";

    @property({ displayName: "默认值" })
    valueComponentDefaultValue = "";

    @property({ displayName: "改变值" })
    valueComponentActionValue = "";

    @property({ type: [Node], displayName: "执行节点", tooltip: "需要执行条件的节点，如果不填写则默认会执行本节点以及本节点的所有子节点 的状态" })
    watchNodes: Node[] = [];

    onEditor(): void {
        super.onEditor();
        this.isCheckComponent = false;
        // An empty list would leave nothing to act on, so the component's own node is filled in,
        // except for NODE_ACTIVE, where the list stays as it is.
        if (this.watchNodes.length === 0 && !this.foreachChildMode && Number(this.valueAction) !== VmStateAction.NODE_ACTIVE) {
            this.watchNodes.push(this.node);
        }
    }

    onValueInit(): void {
        if (!this.enabled) return;
        // Child mode replaces any list set by hand. The copy is taken here, so children added or
        // reordered later are not followed until the next init.
        if (this.foreachChildMode) this.watchNodes = this.node.children.slice();
        this.checkNodeFromValue(ProxyOb.getValue(this.watchPath));
    }

    onValueChanged(newValue: unknown): void {
        this.checkNodeFromValue(newValue);
    }

    checkNodeFromValue(value: unknown): void {
        if (this.foreachChildMode) {
            this.watchNodes.forEach((n, i) => {
                if (!n) return;
                // With EQUAL and NODE_INDEX, a value of 2 gives the third child true and the
                // others false.
                const against = Number(this.foreachChildType) === VmChildType.NODE_NAME ? n.name : i;
                this.setNodeState(n, this.conditionCheck(value, against));
            });
            return;
        }
        const verdict = this.conditionCheck(value, this.valueA, this.valueB);
        for (const n of this.watchNodes) if (n) this.setNodeState(n, verdict);
    }

    conditionCheck(value: unknown, a: unknown, b?: unknown): boolean {
        switch (Number(this.condition)) {
            case VmCondition.EQUAL: return looseEqual(value, a);
            case VmCondition.NOT_EQUAL: return !looseEqual(value, a);
            case VmCondition.GREATER: return orderedCompare(value, a, ">");
            case VmCondition.GREATER_EQUAL: return orderedCompare(value, a, ">=");
            case VmCondition.LESS: return orderedCompare(value, a, "<");
            case VmCondition.LESS_EQUAL: return orderedCompare(value, a, "<=");
            // Both ends belong to the range: with A 10 and B 20, a value of 20 passes and 21
            // fails.
            case VmCondition.RANGE: return orderedCompare(value, a, ">=") && orderedCompare(value, b, "<=");
            default: return false;
        }
    }

    setNodeState(node: Node, verdict: boolean): void {
        switch (Number(this.valueAction)) {
            case VmStateAction.NODE_ACTIVE: node.active = verdict; break;
            case VmStateAction.NODE_VISIBLE: node.opacity = verdict ? 255 : 0; break;
            // A failed test does not bring back the former look: opacity goes to 255 here and the
            // colour to white below, whatever the node had before.
            case VmStateAction.NODE_OPACITY: node.opacity = verdict ? this.valueActionOpacity : 255; break;
            case VmStateAction.NODE_COLOR: node.color = verdict ? this.valueActionColor : new Color(255, 255, 255, 255); break;
            case VmStateAction.COMPONENT_CUSTOM: {
                const comp = this.valueComponentName ? (node.getComponent(this.valueComponentName) as any) : null;
                const prop = this.valueComponentProperty;
                // The in operator also finds accessors inherited from the class; an unknown
                // component or property leaves the node untouched.
                if (!comp || !prop || !(prop in comp)) return;
                comp[prop] = asTypeOf(comp[prop], verdict ? this.valueComponentActionValue : this.valueComponentDefaultValue);
                break;
            }
        }
    }
}
