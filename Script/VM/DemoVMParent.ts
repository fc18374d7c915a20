// A small local model that counts frames: "a" to 60 carries into "b", "b" to 60 into "c".
import { ccclass } from "../../engine";
import { VmParent } from "./VmParent";

@ccclass("DemoVMParent")
export class DemoVMParent extends VmParent {
    data: any = { a: 1, b: 0, c: 0, dd: 23 };

    update(): void {
        const d = this.data;
        d.a += 1;
        if (d.a >= 60) {
            d.b += 1;
            d.a = 0;
            if (d.b >= 60) {
                d.c += 1;
                d.b = 0;
            }
        }
    }
}
