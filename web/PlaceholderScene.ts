import { Canvas, Color, HorizontalAlign, Label, Node, Overflow, Scene, VerticalAlign } from "../engine";

/**
 * Stands in for the start scene while bundle "main" has none (or it fails to load): a dark
 * screen with a caption, and the reason in small print.
 */
export class PlaceholderScene {
  static build(reason: string): Scene {
    const scene = new Scene("main");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    scene.addChild(canvas);

    const caption = new Node("caption");
    caption.setContentSize(640, 120);
    caption.setPosition(0, 60);
    caption.color = new Color(232, 201, 160);
    const title = caption.addComponent(Label)!;
    title.overflow = Overflow.SHRINK;
    title.fontSize = 56;
    title.lineHeight = 72;
    title.string = "启动场景尚未就绪";
    canvas.addChild(caption);

    const detail = new Node("reason");
    detail.setContentSize(600, 200);
    detail.setPosition(0, -90);
    detail.color = new Color(150, 130, 110);
    const small = detail.addComponent(Label)!;
    small.horizontalAlign = HorizontalAlign.CENTER;
    small.verticalAlign = VerticalAlign.TOP;
    small.overflow = Overflow.CLAMP;
    small.fontSize = 24;
    small.lineHeight = 32;
    small.string = reason;
    canvas.addChild(detail);
    return scene;
  }
}
