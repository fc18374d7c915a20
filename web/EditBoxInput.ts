import { director, EditBox, EventHandler, Vec2, type Node } from "../engine";
import type { ScreenFit } from "./ScreenFit";

// Input modes and flags of the edit box, as scene data stores them.
const MODE_NUMERIC = 2;
const MODE_PHONE = 3;
const MODE_DECIMAL = 5;
const FLAG_PASSWORD = 0;

/**
 * Typing into the engine's edit boxes: a tap on one that no node took puts a page text field
 * over it; Enter or leaving the field hands the text to the edit box (`typeText`).
 */
export class EditBoxInput {
  private field: HTMLInputElement | null = null;
  private editing: EditBox | null = null;

  constructor(private readonly canvas: HTMLCanvasElement, private readonly fit: ScreenFit) {}

  get active(): EditBox | null {
    return this.editing;
  }

  /** The edit box on top at a design-space point, if it takes input. */
  editBoxAt(x: number, y: number): EditBox | null {
    const scene = director.getScene();
    if (!scene) return null;
    const world = new Vec2(x, y);
    let found: EditBox | null = null;
    const walk = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      const e = n.getComponent(EditBox);
      if (e && e.enabledInHierarchy && e.enabledInput && n.hitTest(world)) found = e;
      for (const c of n.drawOrder) walk(c);
    };
    walk(scene);
    return found;
  }

  /** Opens the text field over the edit box at the point; false when there is none. */
  openAt(x: number, y: number): boolean {
    const box = this.editBoxAt(x, y);
    if (!box) return false;
    this.open(box);
    return true;
  }

  open(box: EditBox): void {
    this.commit();
    const n = box.node;
    const r = n.getBoundingBoxToWorld();
    const rect = this.canvas.getBoundingClientRect();
    const sx = rect.width / this.fit.designWidth;
    const sy = rect.height / this.fit.viewHeight;
    const field = document.createElement("input");
    field.type = box.inputFlag === FLAG_PASSWORD ? "password" : "text";
    if (box.inputMode === MODE_NUMERIC || box.inputMode === MODE_PHONE || box.inputMode === MODE_DECIMAL) {
      field.inputMode = box.inputMode === MODE_DECIMAL ? "decimal" : box.inputMode === MODE_PHONE ? "tel" : "numeric";
    }
    if (box.maxLength >= 0) field.maxLength = box.maxLength;
    field.value = box.string;
    field.placeholder = box.placeholder;
    field.setAttribute("data-edit-box", n.name);
    Object.assign(field.style, {
      position: "fixed",
      left: `${rect.left + r.x * sx}px`,
      top: `${rect.top + (this.fit.viewHeight - r.y - r.height) * sy}px`,
      width: `${Math.max(40, r.width * sx)}px`,
      height: `${Math.max(20, r.height * sy)}px`,
      fontSize: `${Math.max(10, box.fontSize * sy)}px`,
      boxSizing: "border-box",
      zIndex: "10",
    });
    field.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        e.preventDefault();
        this.commit();
      } else if (e.key === "Escape") {
        e.preventDefault();
        this.close();
      }
    });
    field.addEventListener("blur", () => this.commit());
    document.body.appendChild(field);
    this.field = field;
    this.editing = box;
    try {
      EventHandler.emitEvents(box.editingDidBegan, box);
    } catch (e) {
      console.error("[web] edit box handler failed:", e);
    }
    field.focus();
  }

  /** Hands the typed text to the edit box and removes the field. */
  commit(): void {
    const field = this.field;
    const box = this.editing;
    if (!field || !box) return;
    this.field = null;
    this.editing = null;
    field.remove();
    if (box.isValid) {
      try {
        box.typeText(field.value);
      } catch (e) {
        console.error("[web] edit box handler failed:", e);
      }
    }
  }

  /** Removes the field without changing the edit box. */
  close(): void {
    const field = this.field;
    this.field = null;
    this.editing = null;
    field?.remove();
  }
}
