// A still page of every kind of cut the engine draws (masks, inverted and elliptic masks, a mask in
// a mask, the guide's cover with two holes, a clamped label, a radial fill), reachable at
// /?cutouts. Its hook draws one frame with or without clip(), so a browser test can compare them.
import {
  Canvas,
  Color,
  director,
  Graphics,
  Label,
  Mask,
  MaskType,
  Node,
  Overflow,
  Rect,
  Scene,
  Sprite,
  SpriteFillType,
  type SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  view,
} from "../engine";
import { Redraw } from "../engine/render/Redraw";
import { HollowOut } from "../guide/HollowOut";
import { exposeTestHooks } from "../platform/pageHooks";
import { flowerPicture, ringPicture, stripesPicture } from "./pictures";

/** One case and a box of it (canvas pixels) the cut must leave showing only the page behind. */
export interface CutCase {
  name: string;
  hidden: { x: number; y: number; w: number; h: number };
}

function place(name: string, parent: Node, x: number, y: number, w: number, h: number, angle = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.angle = angle;
  parent.addChild(n);
  return n;
}

/** A plain rectangle over the node's box, drawn by its own component (not clipped by a picture's). */
function block(node: Node, colour: Color): void {
  const g = node.addComponent(Graphics);
  g.fillColor = colour;
  g.rect(-node.width / 2, -node.height / 2, node.width, node.height);
  g.fill();
}

function picture(node: Node, frame: SpriteFrame): Sprite {
  const sp = node.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.spriteFrame = frame;
  return sp;
}

/** Builds the cases on the root; each names a node-space box (x0, y0, x1, y1) the cut hides. */
function build(root: Node): [string, Node, number[]][] {
  const cases: [string, Node, number[]][] = [];
  const hide = (name: string, n: Node, box: number[]) => cases.push([name, n, box]);

  const rect = place("rectMask", root, -180, 420, 260, 160, 12);
  rect.addComponent(Mask).type = MaskType.RECT;
  picture(place("stripes", rect, 20, 0, 380, 380), stripesPicture("#ffe1ea", "#f79bb6"));
  hide("rect mask", rect, [-20, 100, 20, 140]);

  const oval = place("ellipseMask", root, 180, 420, 240, 170);
  oval.addComponent(Mask).type = MaskType.ELLIPSE;
  picture(place("stripes", oval, 0, 0, 300, 300), stripesPicture("#dff5ec", "#7fd3b5"));
  hide("ellipse mask", oval, [100, 66, 118, 84]);

  const inverted = place("invertedMask", root, -180, 130, 140, 110);
  const inv = inverted.addComponent(Mask);
  inv.type = MaskType.ELLIPSE;
  inv.inverted = true;
  picture(place("flower", inverted, 0, 0, 220, 220), flowerPicture("#e0457b"));
  hide("inverted mask", inverted, [-30, -30, 30, 30]);

  // A scrolled list: a rectangle inside a rectangle, the inner one reaching past the outer.
  const outer = place("outerMask", root, 180, 130, 240, 200);
  outer.addComponent(Mask);
  const inner = place("innerMask", outer, 40, -30, 240, 200);
  inner.addComponent(Mask);
  block(place("panel", inner, -20, 20, 300, 300), new Color(142, 124, 240));
  hide("mask in a mask", outer, [125, -120, 155, -50]);

  const cover = place("cover", root, 0, -200, 600, 300);
  block(cover, new Color(32, 32, 48));
  const holes = cover.addComponent(HollowOut);
  const box = cover.getBoundingBoxToWorld();
  holes.setRect(new Rect(box.x + 60, box.y + 80, 180, 140), new Rect(box.x + 330, box.y + 40, 200, 120), 24);
  // Node space has its origin at the centre: the holes' middles less a margin for their corners.
  hide("cover, first hole", cover, [-210, -50, -120, 30]);
  hide("cover, second hole", cover, [70, -90, 190, -30]);

  const clamp = place("clamp", root, -180, -470, 240, 90);
  clamp.color = new Color(112, 46, 78);
  const label = clamp.addComponent(Label);
  label.overflow = Overflow.CLAMP;
  label.fontSize = 40;
  label.lineHeight = 52;
  label.outlineColor = new Color(255, 255, 255);
  label.outlineWidth = 3;
  label.string = "花店消消乐长长的一行字\n第二行\n第三行看不见";
  hide("clamped label, below", clamp, [-120, -110, 120, -48]);
  hide("clamped label, right", clamp, [123, -40, 160, 40]);

  const ring = place("radial", root, 180, -470, 200, 200);
  const radial = picture(ring, ringPicture("#f06a94"));
  radial.type = SpriteType.FILLED;
  radial.fillType = SpriteFillType.RADIAL;
  radial.fillCenter = { x: 0.4, y: 0.55 };
  radial.fillStart = 0.1;
  radial.fillRange = 0.62;
  hide("radial fill", ring, [50, -70, 70, -50]);
  return cases;
}

/** A node-space box's bounds in canvas pixels. */
function pixelBox(n: Node, [x0, y0, x1, y1]: number[]): CutCase["hidden"] {
  const dpr = view.getDevicePixelRatio();
  const pts = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => {
    const w = n.convertToWorldSpaceAR({ x, y });
    return view.worldToScreen(w.x, w.y);
  });
  const xs = pts.map((p) => p.x * dpr);
  const ys = pts.map((p) => p.y * dpr);
  const x = Math.ceil(Math.min(...xs));
  const y = Math.ceil(Math.min(...ys));
  return { x, y, w: Math.floor(Math.max(...xs)) - x, h: Math.floor(Math.max(...ys)) - y };
}

export function start(): void {
  const scene = new Scene("cutouts");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);
  director.runSceneImmediate(scene);
  block(place("bg", root, 0, 0, root.width, root.height), new Color(253, 243, 231));
  const cases = build(root);
  exposeTestHooks({
    __cutouts: {
      /** Each case's hidden box, on the canvas as it is now. */
      cases: (): CutCase[] => cases.map(([name, n, box]) => ({ name, hidden: pixelBox(n, box) })),
      /** Draws one frame now, clipping with clip() or through the offscreen fallback. */
      draw(clips: boolean): void {
        const r = director.getRenderer();
        r.clips = clips;
        Redraw.askAll();
        r.render(director.getScene());
      },
    },
  });
}
