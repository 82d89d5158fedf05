// Small helpers for prefab builders: nodes, pictures, texts and the soft shadow under panels.
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Sprite, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { GC } from "../currentGC";
import { SpriteTickets } from "../SpriteTickets";

export interface TextStyle {
  size?: number;
  color?: string;
  bold?: boolean;
  outline?: string;
  outlineWidth?: number;
}

/** Nine-slice borders of a stretched picture, in its own pixels. */
export interface Slice {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export class PrefabKit {
  static node(name: string, parent: Node | null = null, width = 0, height = 0, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(width, height);
    n.setPosition(x, y);
    parent?.addChild(n);
    return n;
  }

  /** Stretches the node over its parent, following resizes. */
  static fill(node: Node): Node {
    node.addComponent(Widget).alignAllEdges(0);
    return node;
  }

  /** Centres the node across its parent and holds it `margin` from the top or bottom edge. */
  static pinned(node: Node, edge: "top" | "bottom", margin: number): Node {
    const w = node.addComponent(Widget);
    w.isAlignHorizontalCenter = true;
    if (edge === "top") {
      w.isAlignTop = true;
      w.top = margin;
    } else {
      w.isAlignBottom = true;
      w.bottom = margin;
    }
    return node;
  }

  /**
   * A picture of "resources" drawn at the node's size; loads in the background. It is the node's
   * first picture request, so any picture its view sets later wins, however the loads finish.
   */
  static sprite(node: Node, path: string, slice?: Slice): Sprite {
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    if (slice) {
      sprite.type = SpriteType.SLICED;
      sprite.insetLeft = slice.left;
      sprite.insetRight = slice.right;
      sprite.insetTop = slice.top;
      sprite.insetBottom = slice.bottom;
    }
    const ticket = SpriteTickets.take(node);
    GC.res.loadRes<SpriteFrame>(
      path,
      (frame) => {
        // A view that set its picture straight on the sprite meanwhile wins too.
        if (!sprite.isValid || !SpriteTickets.holds(node, ticket) || sprite.spriteFrame) return;
        sprite.spriteFrame = frame;
      },
      SpriteFrame,
    );
    return sprite;
  }

  /** A sprite whose picture its component sets itself, so no template picture can land over it. */
  static blankSprite(node: Node): Sprite {
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    return sprite;
  }

  static label(node: Node, text: string, style: TextStyle = {}): Label {
    const label = node.addComponent(Label);
    label.fontSize = style.size ?? 32;
    label.isBold = style.bold ?? false;
    if (style.outline) {
      label.outlineColor = Color.fromHex(style.outline);
      label.outlineWidth = style.outlineWidth ?? 3;
    }
    node.color = Color.fromHex(style.color ?? "#FFFFFF");
    label.string = text;
    return label;
  }

  /** A flat rounded plate in a colour ("#rrggbbaa" for see-through). */
  static plate(
    parent: Node,
    name: string,
    width: number,
    height: number,
    radius: number,
    color: string,
  ): Node {
    const n = PrefabKit.node(name, parent, width, height);
    const g = n.addComponent(Graphics);
    g.fillColor = Color.fromHex(color);
    g.roundRect(-width / 2, -height / 2, width, height, radius);
    g.fill();
    return n;
  }

  /** A blurred-looking dark rounded plate, drawn a little below the panel it sits under. */
  static shadow(parent: Node, width: number, height: number, radius: number, drop = 14): Node {
    const n = PrefabKit.node("shadow", parent, width, height, 0, -drop);
    const g = n.addComponent(Graphics);
    // Three widening, fading plates read as a soft edge.
    for (const [grow, alpha] of [
      [12, 20],
      [6, 30],
      [0, 45],
    ]) {
      g.fillColor = new Color(60, 30, 20, alpha);
      g.roundRect(-width / 2 - grow, -height / 2 - grow, width + grow * 2, height + grow * 2, radius + grow);
      g.fill();
    }
    return n;
  }
}
