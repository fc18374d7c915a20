// The prologue's prop content on the chapter prefab: the cabinet opener in the living room, the door-lock
// opener in the bedroom, the light that the opened door casts into the living room, and the chapter's
// listener and backup for them.
type Json = Record<string, any>;

const opener = (name: string, caption: string, x: number, y: number): Json => ({
  name, id: name, x, y, width: 220, height: 160,
  components: [{ type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/opener", type: "SpriteFrame" } }, { type: "Button" }],
  children: [{ name: "caption", width: 200, height: 40, color: "#d8c9a8", components: [{ type: "Label", string: caption, fontSize: 28, lineHeight: 36 }] }],
});

export function addDemoProps(root: Json): void {
  const scene = (name: string) => root.children.find((c: Json) => c.name === name);
  // A no-op where the prefab already holds the content.
  const add = (sceneName: string, node: Json, register: boolean) => {
    const s = scene(sceneName);
    if (s.children[1].children.some((c: Json) => c.name === node.name)) return;
    s.children[1].children.push(node);
    if (register) s.children[2].components[0].registerNodeList.push({ $node: `${sceneName}/交互/${node.name}` });
  };
  add("客厅", opener("tx_客厅柜子", "柜子", 200, -300), true);
  add("卧室", opener("tx_卧室门锁", "门锁", 180, -300), true);
  add("客厅", {
    name: "门缝的光", id: "门缝的光", active: false, x: -220, y: 260, width: 200, height: 120,
    components: [{ type: "Sprite", sizeMode: 0, spriteFrame: { $asset: "img/light", type: "SpriteFrame" } }],
    children: [{ name: "caption", width: 180, height: 36, color: "#e0c070", components: [{ type: "Label", string: "门缝透出的光", fontSize: 24, lineHeight: 32 }] }],
  }, false);
  if (root.components.some((c: Json) => c.type === "BackUpCom")) return;
  root.components.push(
    {
      type: "TxEventTrigger",
      nodeGroup: [{ isEventOpen: true, event: 1, isOnce: false, eventCall: { openActiveList: [{ $node: "客厅/交互/门缝的光" }] } }],
    },
    {
      type: "BackUpCom", isEableBackUp: true,
      backUpList: [{ backNode: { $node: "卧室/交互/tx_卧室门锁" } }, { backNode: { $node: "客厅/交互/门缝的光" } }],
    },
  );
}
