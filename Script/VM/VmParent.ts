// A local data model for a subtree: bindings below begin their paths with "*" instead of a tag.
import { ccclass, Component, executionOrder, property } from "../../engine";
import { DEFAULT_EMIT_HEAD, ProxyOb } from "./ProxyOb";
import { VmBase } from "./VmBase";

/**
 * Asks to run ahead of components at the default order, because onBind has to rewrite the paths
 * below before those bindings read them.
 */
@ccclass("VmParent")
@executionOrder(-1)
export class VmParent extends Component {
    @property({ displayName: "深遍历", tooltip: "会遍历该节点的所有子节点, 并且过滤掉VmParent组件" })
    isDeep = false;

    tag = "_temp";
    data: any = {};
    private model: ProxyOb | null = null;

    onLoad(): void { this.onBind(); }
    onDestroy(): void { this.onUnBind(); }

    onBind(): void {
        // The uuid gives each instance its own tag. Its dot is taken out because paths are split
        // on dots: a uuid of a.12 gives _temp<a12>.
        this.tag = "_temp<" + this.node.uuid.replace(".", "") + ">";
        this.model = new ProxyOb(this.data, this.tag, DEFAULT_EMIT_HEAD, true);
        this.data = this.model.proxy;
        for (const b of this.getVMComponents()) this.replaceVMPath(b, this.tag);
    }

    onUnBind(): void {
        // While bound, data is the model's proxy; here it goes back to the model's target before
        // the tag is removed.
        if (this.model) this.data = this.model.target;
        ProxyOb.remove(this.tag);
    }

    getVMComponents(): VmBase[] {
        const out: VmBase[] = [];
        const visit = (n: import("../../engine").Node): void => {
            const b = n.getComponents().find((c) => c instanceof VmBase) as VmBase | undefined;
            if (b) out.push(b);
            if (this.isDeep) for (const c of n.children) visit(c);
        };
        for (const c of this.node.children) visit(c);
        return out;
    }

    replaceVMPath(b: VmBase, tag: string): void {
        if (b.useMultipathMode) {
            b.watchPathArr = b.watchPathArr.map((p) => p.replace("*", () => tag));
        } else {
            const segs = b.watchPath.split(".");
            // Only a star that is the whole first segment counts here: *.hp becomes the tag plus
            // .hp, while a.* is left alone.
            if (segs[0] === "*") { segs[0] = tag; b.watchPath = segs.join("."); }
        }
    }
}
