// Small builders the gallery's parts share: placed nodes, labels and rounded panels in one palette.
import { Color, type Graphics, HorizontalTextAlignment, Label, Node, Overflow } from "../engine";

export const INK = new Color(112, 46, 78);
export const MUTED = new Color(158, 110, 126);
export const ACCENT = new Color(236, 96, 140);
export const CREAM = new Color(253, 243, 231);
export const WHITE = new Color(255, 255, 255);
export const FAULT = new Color(214, 48, 64);

export function place(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export interface TextOptions {
  size: number;
  color?: Color;
  bold?: boolean;
  /** With a width the text shrinks to fit it instead of growing the node. */
  width?: number;
  align?: HorizontalTextAlignment;
}

export function text(parent: Node, name: string, s: string, x: number, y: number, o: TextOptions): Label {
  const n = place(name, parent, x, y);
  n.color = o.color ?? INK;
  const lab = n.addComponent(Label);
  lab.fontSize = o.size;
  lab.bold = o.bold ?? false;
  lab.horizontalAlign = o.align ?? HorizontalTextAlignment.CENTER;
  if (o.width) {
    // Overflow first: while it is NONE every change sizes the node to its text.
    lab.overflow = Overflow.SHRINK;
    lab.enableWrapText = false;
    n.setContentSize(o.width, o.size * 1.3);
  }
  lab.string = s;
  return lab;
}

/** A rounded box centred on the node, with an optional soft shadow below it. */
export function roundBox(g: Graphics, w: number, h: number, r: number, fill: Color, shadow?: Color): void {
  if (shadow) {
    g.fillColor = shadow;
    g.roundRect(-w / 2, -h / 2 - 4, w, h, r);
    g.fill();
  }
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
}
