// A scene that shows off the engine: pictures, Chinese text, rich text, masks, fills, tweens and a
// button, reachable at /?sandbox.
import {
  Button,
  Canvas,
  Color,
  Component,
  director,
  EditBox,
  Graphics,
  HorizontalTextAlignment,
  Label,
  Mask,
  MaskType,
  Node,
  PageView,
  ParticleShape,
  ParticleSystem,
  RichText,
  Scene,
  Sprite,
  SpriteFillType,
  type SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  tween,
  view,
} from "../engine";
import { exposeTestHooks } from "../platform/pageHooks";
import { barPicture, flowerPicture, panelPicture, ringPicture, stripesPicture } from "./pictures";

const INK = new Color(112, 46, 78);

/**
 * Creates a child at a position relative to its parent. The size defaults to zero, which suits
 * nodes that carry text or drawings and need no area of their own.
 */
function place(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(node: Node, frame: SpriteFrame, type = SpriteType.SIMPLE): Sprite {
  const sp = node.addComponent(Sprite);
  // With CUSTOM the sprite fills the size given to place instead of taking the picture's own: a
  // 128 px flower is drawn at 100 px in the tween row.
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  sp.type = type;
  sp.spriteFrame = frame;
  // The insets must enclose the rounded corners of panelPicture, whose radius is 22 px; smaller
  // ones would let the curves stretch along with the panel.
  if (type === SpriteType.SLICED) sp.insetLeft = sp.insetRight = sp.insetTop = sp.insetBottom = 24;
  return sp;
}

function text(parent: Node, name: string, s: string, x: number, y: number, size: number, color = INK): Label {
  const n = place(name, parent, x, y);
  n.color = color;
  const lab = n.addComponent(Label);
  lab.fontSize = size;
  lab.string = s;
  return lab;
}

/**
 * The fields stay null until onLoad has built the scene; the test hooks in start rely on that
 * having happened.
 */
export class Sandbox extends Component {
  clicks = 0;
  button: Node | null = null;
  counter: Label | null = null;
  edit: EditBox | null = null;

  /** A scene holding the sandbox on its canvas. */
  static createScene(): Scene {
    const scene = new Scene("sandbox");
    const root = new Node("Canvas");
    root.addComponent(Canvas);
    // Goes on after Canvas on the same node, because onLoad reads this node's width and height for
    // the layout.
    root.addComponent(Sandbox);
    scene.addChild(root);
    return scene;
  }

  onLoad(): void {
    const root = this.node;
    // The origin is in the middle of the canvas, so the upper edge is half the height: at a height
    // of 1334 that is 667, which puts the title at 587 and the rich text at 507. The sections
    // below use fixed offsets from the middle and don't follow the edge.
    const top = root.height / 2;
    // Comes first so that the background lies behind everything added later.
    this._background(root);
    const title = text(root, "title", "花店消消乐 沙盒", 0, top - 80, 56);
    title.bold = true;
    title.outlineColor = new Color(255, 255, 255);
    title.outlineWidth = 4;
    const rich = place("rich", root, 0, top - 160).addComponent(RichText);
    rich.fontSize = 30;
    rich.maxWidth = 660;
    rich.horizontalAlign = HorizontalTextAlignment.CENTER;
    rich.node.color = INK;
    rich.string =
      "<b>粗体</b>、<color=#e0457b>彩色</color>与<size=40>大号</size>文字一起排版，长句会按宽度自动换行。";
    this._tweens(root, 300);
    this._masks(root, 70);
    this._fills(root, -150);
    this._button(root, -345);
    this._editBox(root, -430);
    pagesSection(root, -565);
  }

  private _background(root: Node): void {
    const g = place("bg", root, 0, 0).addComponent(Graphics);
    const w = root.width;
    const h = root.height;
    g.fillColor = new Color(253, 243, 231);
    g.rect(-w / 2, -h / 2, w, h);
    g.fill();
    g.fillColor = new Color(250, 214, 222, 160);
    for (const [x, y, r] of [
      [-300, 520, 160],
      [330, 380, 120],
      [-340, -300, 140],
      [300, -560, 190],
    ]) {
      g.circle(x, y, r);
      g.fill();
    }
    g.strokeColor = new Color(224, 69, 123, 120);
    g.lineWidth = 4;
    g.moveTo(-300, -640);
    // Both ends sit at the same height, with one control point 80 px above and the other 80 px
    // below, so the line swings up and then down in an S.
    g.bezierCurveTo(-120, -560, 120, -720, 300, -640);
    g.stroke();
  }

  private _tweens(root: Node, y: number): void {
    const panel = place("tweenPanel", root, 0, y, 690, 230);
    sprite(panel, panelPicture("#ffffff", "#f3b6c8"), SpriteType.SLICED);
    const colours = ["#f06a94", "#ff9f43", "#8e7cf0", "#4cc3a0"];
    const easings = ["sineInOut", "linear", "backOut", "elasticOut"];
    colours.forEach((c, i) => {
      // Four columns 170 px apart, centred on the panel: -255, -85, 85 and 255.
      const x = -255 + i * 170;
      const f = place(`flower${i}`, panel, x, 20, 100, 100);
      sprite(f, flowerPicture(c));
      text(panel, `ease${i}`, easings[i], x, -82, 24);
      if (i === 0) {
        // union joins the two moves into one step, so the repeat runs the whole up and down
        // movement and not just its last half.
        tween(f)
          .to(0.8, { y: 45 }, { easing: "sineInOut" })
          .to(0.8, { y: 20 }, { easing: "sineInOut" })
          .union()
          .repeatForever()
          .start();
      } else if (i === 1) {
        // A full turn ends looking the way it began, so each repeat follows without a jump. A
        // single step needs no union, and without an easing option it runs at constant speed, as
        // its caption says.
        tween(f).by(3, { angle: -360 }).repeatForever().start();
      } else if (i === 2) {
        tween(f)
          .to(0.6, { scale: 1.25 }, { easing: "backOut" })
          .to(0.6, { scale: 0.85 }, { easing: "backOut" })
          .union()
          .repeatForever()
          .start();
      } else {
        // The second move goes back to the column's own x and full opacity, so the flower doesn't
        // wander off over many repeats.
        tween(f)
          .to(1.2, { x: x + 30, opacity: 140 }, { easing: "elasticOut" })
          .to(1.2, { x, opacity: 255 }, { easing: "elasticOut" })
          .union()
          .repeatForever()
          .start();
      }
    });
  }

  private _masks(root: Node, y: number): void {
    const rect = place("rectMask", root, -170, y, 300, 170);
    rect.addComponent(Mask).type = MaskType.RECT;
    // The square has to be big enough to cover the window at every angle. Half its side is 210 px,
    // while the corner of the 300 × 170 mask is about 172 px from the centre, so no gap shows as
    // it turns.
    const moving = place("stripes", rect, 0, 0, 420, 420);
    sprite(moving, stripesPicture("#ffe1ea", "#f79bb6"));
    tween(moving).by(6, { angle: 360 }).repeatForever().start();
    // At x = 120 the 150 px flower reaches to 195, which is 45 px past the mask's edge at 150, so
    // the cut can be seen at both ends of its path.
    const bloom = place("bloom", rect, -120, 0, 150, 150);
    sprite(bloom, flowerPicture("#e0457b"));
    tween(bloom)
      .to(1.6, { x: 120 }, { easing: "quadInOut" })
      .to(1.6, { x: -120 }, { easing: "quadInOut" })
      .union()
      .repeatForever()
      .start();
    text(root, "rectCaption", "矩形遮罩", -170, y - 112, 26);

    const oval = place("ellipseMask", root, 190, y, 240, 170);
    oval.addComponent(Mask).type = MaskType.ELLIPSE;
    const inside = place("stripes", oval, 0, 0, 360, 360);
    sprite(inside, stripesPicture("#dff5ec", "#7fd3b5"));
    tween(inside).by(4, { angle: -360 }).repeatForever().start();
    sprite(place("bloom", oval, 0, 0, 120, 120), flowerPicture("#8e7cf0"));
    text(root, "ellipseCaption", "椭圆遮罩", 190, y - 112, 26);
  }

  private _fills(root: Node, y: number): void {
    const ring = place("radial", root, -240, y, 150, 150);
    const radial = sprite(ring, ringPicture("#f06a94"), SpriteType.FILLED);
    radial.fillType = SpriteFillType.RADIAL;
    // Moves the start of the sweep on by a quarter of the circle. A range of 0 shows nothing and 1
    // shows the whole ring.
    radial.fillStart = 0.25;
    radial.fillRange = 0;
    // The full ring rests for 0.4 s and then empties at once, making a cycle of 2.4 s. union has
    // to enclose the reset too, or later rounds wouldn't start from empty.
    tween(radial)
      .to(2, { fillRange: 1 }, { easing: "quadOut" })
      .delay(0.4)
      .set({ fillRange: 0 })
      .union()
      .repeatForever()
      .start();
    text(root, "radialCaption", "径向填充", -240, y - 105, 24);

    const track = place("track", root, 90, y + 25, 400, 36);
    // The helper's 24 px insets would need 48 px of height, more than the 36 px track has. With 16
    // px above and below, 32 px are fixed and 4 px are left to stretch.
    sprite(track, panelPicture("#f6dbe3", "#f6dbe3"), SpriteType.SLICED).insetTop = 16;
    track.getComponent(Sprite)!.insetBottom = 16;
    // The same size as the track and centred in it, so the two line up exactly when the fill
    // reaches 1.
    const bar = sprite(place("bar", track, 0, 0, 400, 36), barPicture("#4cc3a0"), SpriteType.FILLED);
    bar.fillRange = 0;
    tween(bar)
      .to(2.4, { fillRange: 1 }, { easing: "cubicInOut" })
      .delay(0.3)
      .set({ fillRange: 0 })
      .union()
      .repeatForever()
      .start();
    text(root, "barCaption", "横向填充", 90, y - 15, 24);

    const normal = place("normal", root, 20, y - 75, 90, 90);
    sprite(normal, flowerPicture("#ff9f43"));
    text(root, "normalCaption", "正常", 20, y - 132, 22);
    const covered = place("covered", root, 160, y - 75, 90, 90);
    sprite(covered, flowerPicture("#ff9f43"));
    // The node colour tints the picture: 85 of 255 leaves a third of each channel, which turns the
    // same flower into the dark, covered look.
    covered.color = new Color(85, 85, 85);
    text(root, "coveredCaption", "被遮挡", 160, y - 132, 22);
  }

  private _editBox(root: Node, y: number): void {
    const n = place("edit", root, 0, y, 420, 60);
    sprite(n, panelPicture("#ffffff", "#f3b6c8"), SpriteType.SLICED);
    const edit = n.addComponent(EditBox);
    edit.fontSize = 28;
    edit.fontColor = INK;
    edit.placeholder = "点这里输入花店名字";
    edit.placeholderFontColor = new Color(190, 150, 165);
    edit.maxLength = 12;
    this.edit = edit;
  }

  private _button(root: Node, y: number): void {
    const btn = place("button", root, -150, y, 300, 100);
    sprite(btn, panelPicture("#f06a94", "#c23c6a"), SpriteType.SLICED);
    const b = btn.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    // Shrinks on press, from 300 × 100 to 276 × 92.
    b.zoomScale = 0.92;
    text(btn, "label", "点一下", 0, 4, 40, new Color(255, 255, 255)).bold = true;
    this.button = btn;
    this.counter = text(root, "counter", "点击次数：0", 170, y, 34);
    // The field is the real count and the label is rewritten from it. The wording must match the
    // initial text above, and the sandbox test compares it literally.
    btn.on("click", () => {
      this.clicks++;
      if (this.counter) this.counter.string = `点击次数：${this.clicks}`;
    });
  }
}

/** Pages in a masked view that turn by themselves, with petals drifting up behind them. */
function pagesSection(root: Node, y: number): void {
  // Added before the page view so that the petals stay behind it. At 6 petals a second, each
  // living about 4 s, some 24 are in the air at once; at a speed of 70 they drift about 280 px.
  const petals = place("petals", root, 0, y - 110).addComponent(ParticleSystem);
  petals.emissionRate = 6;
  petals.life = 4;
  petals.lifeVar = 1;
  petals.angle = 90;
  petals.angleVar = 15;
  petals.speed = 70;
  petals.speedVar = 20;
  // Spreads the starting points up to 360 px to either side, in a flat line.
  petals.posVar = { x: 360, y: 0 };
  petals.startSize = 26;
  petals.startSizeVar = 10;
  petals.endSize = 8;
  petals.startColor = new Color(240, 106, 148, 200);
  // An alpha of 0 lets the petals fade out instead of vanishing at the end of their life.
  petals.endColor = new Color(255, 211, 92, 0);
  petals.shape = ParticleShape.STAR;
  petals.startSpin = 0;
  petals.endSpin = 180;

  const holder = place("pageView", root, 0, y, 600, 170);
  const viewport = place("view", holder, 0, 0, 600, 170);
  // The window is exactly one page in size, so the neighbouring pages stay hidden until a turn
  // brings them in.
  viewport.addComponent(Mask).type = MaskType.RECT;
  const content = place("content", viewport, 0, 0);
  const pv = holder.addComponent(PageView);
  // The content node has to be set before addPage is called below, since it is what holds the
  // pages.
  pv.content = content;
  const looks: [string, string, string][] = [
    ["#ffe1ea", "#f06a94", "第一页：翻页视图"],
    ["#fff0d6", "#ff9f43", "第二页：拖动或等待"],
    ["#e6e1ff", "#8e7cf0", "第三页：自动翻回"],
  ];
  for (const [fill, border, caption] of looks) {
    // Created without a parent because addPage attaches it. Its size equals the window, while the
    // visible panel is 40 px narrower and 20 px lower, which leaves a margin between pages.
    const page = new Node("page");
    page.setContentSize(600, 170);
    const bg = place("bg", page, 0, 0, 560, 150);
    sprite(bg, panelPicture(fill, border), SpriteType.SLICED);
    text(page, "caption", caption, 0, 0, 32);
    pv.addPage(page);
  }
  // The index is read at each turn, so the sequence goes on from wherever the user has dragged it.
  // The remainder wraps the last page round: 0, 1, 2, then (2 + 1) % 3 = 0.
  const turn = () => pv.scrollToPage((pv.getCurrentPageIndex() + 1) % looks.length, 0.5);
  // A turn takes 0.5 s of the 2.5 s interval, so a page rests for about 2 s.
  pv.schedule(turn, 2.5);
}

/** CSS pixels on the canvas of a node's centre, for the browser test to tap. */
function screenPointOf(node: Node): { x: number; y: number } {
  const c = node.getBoundingBoxToWorld().center;
  return view.worldToScreen(c.x, c.y);
}

/**
 * Runs the scene first, as the hooks read the button and the edit box that onLoad creates. The
 * counts and texts are exposed through getters so a test sees their current values.
 */
export function start(): void {
  const scene = Sandbox.createScene();
  director.runSceneImmediate(scene);
  const sandbox = scene.getComponentInChildren(Sandbox)!;
  exposeTestHooks({
    __sandbox: {
      get clicks() {
        return sandbox.clicks;
      },
      buttonPoint: () => screenPointOf(sandbox.button!),
      get editText() {
        return sandbox.edit!.string;
      },
      editPoint: () => screenPointOf(sandbox.edit!.node),
    },
  });
}
