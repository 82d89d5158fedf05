/*
 * Runs the real canvas renderer against a recording canvas and checks the calls it makes: where
 * content lands in pixels, in which order and opacity nodes draw, and what is skipped as hidden,
 * off the canvas or unchanged. A test calls setup, arranges nodes, runs a frame and then reads the
 * recorded operations. Pictures are plain objects carrying a name, which comes back as the first
 * argument of drawImage and tells which sprite was drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { director } from "../Director";
import { Harness } from "../headless/Harness";
import { Color } from "../math";
import { Node } from "../Node";
import { Graphics } from "../ui/Graphics";
import { Mask } from "../ui/Mask";
import { Sprite, SpriteType } from "../ui/Sprite";
import { setMeasureContext } from "../ui/textMetrics";
import { ResolutionPolicy, view } from "../View";
import { Canvas2DRenderer } from "./Canvas2DRenderer";
import { RecordingCanvas } from "./RecordingCanvas";

// The renderer's constructor installs its context for text measuring, which is shared by the whole
// module, so it is taken out again after each test.
afterEach(() => setMeasureContext(null));

/**
 * The pixel ratio is set on every call because view is shared: a test at ratio 2 would otherwise
 * carry over into the next one.
 */
function setup(frameW = 750, frameH = 1334, dpr = 1) {
  const h = new Harness({ frameWidth: frameW, frameHeight: frameH });
  view.setDevicePixelRatio(dpr);
  const canvas = h.runEmptyScene();
  const rc = new RecordingCanvas();
  director.setRenderer(new Canvas2DRenderer(rc));
  return { h, canvas, rc };
}

function spriteNode(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(10, 10);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame({ name } as unknown as CanvasImageSource, 10, 10);
  parent.addChild(n);
  return n;
}

/** Canvas pixel of a content-space point (y down) under the last transform set before drawing. */
function pixelOf(rc: RecordingCanvas, u: number, v: number): [number, number] {
  // The sprite under test draws last, so the last transform is its own and not the identity one
  // that begins the frame. The six numbers are in canvas order: x = a·u + c·v + e and y = b·u +
  // d·v + f.
  const [a, b, c, d, e, f] = rc.ops("setTransform").at(-1) as number[];
  return [a * u + c * v + e, b * u + d * v + f];
}

/**
 * Where a test puts a sprite. The anchor defaults to the centre, the angle to 0 and the scale to
 * 1.
 */
interface Placement {
  x: number;
  y: number;
  ax?: number;
  ay?: number;
  angle?: number;
  scale?: number;
}

describe("Canvas2DRenderer", () => {
  // World y points up and pixel y down, so pixel y is 1334 minus world y in these cases. In the
  // rotation case content point (10, 0) turns to 10 above the node, world (100, 110), pixel (100,
  // 1224). In the scale case (5, 5) lies 15 right of and 15 below the node, world (115, 85), pixel
  // (115, 1249).
  it.each<[string, number, number, number, Placement, number[], number[]]>([
    // name, frame w/h, dpr, node setup, content point, expected pixel
    ["lower-left origin, y up", 750, 1334, 1, { x: 0, y: 0, ax: 0, ay: 0 }, [0, -10], [0, 1324]],
    ["half-size frame at 2x pixels", 375, 667, 2, { x: 375, y: 667 }, [0, 0], [375, 667]],
    ["rotation is counter-clockwise", 750, 1334, 1, { x: 100, y: 100, angle: 90 }, [10, 0], [100, 1224]],
    ["scale multiplies content", 750, 1334, 1, { x: 100, y: 100, scale: 3 }, [5, 5], [115, 1249]],
  ])("maps %s", (_name, fw, fh, dpr, n, [u, v], expected) => {
    const { h, canvas, rc } = setup(fw, fh, dpr);
    const node = spriteNode("s", canvas);
    canvas.setAnchorPoint(0, 0);
    // Moves the canvas node from the middle of the screen to the world origin, so that the
    // sprite's position is its world position.
    canvas.setPosition(0, 0);
    node.setAnchorPoint(n.ax ?? 0.5, n.ay ?? 0.5);
    node.setPosition(n.x, n.y);
    node.angle = n.angle ?? 0;
    node.scale = n.scale ?? 1;
    h.frame();
    const [px, py] = pixelOf(rc, u, v);
    expect(px).toBeCloseTo(expected[0]);
    expect(py).toBeCloseTo(expected[1]);
  });

  it("letterboxes a show-all view and sizes the backing store by the pixel ratio", () => {
    const { h, canvas, rc } = setup(1000, 1334, 2);
    view.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
    const node = spriteNode("s", canvas);
    canvas.setPosition(0, 0);
    canvas.setAnchorPoint(0, 0);
    node.setAnchorPoint(0, 0);
    h.frame();
    expect([rc.width, rc.height]).toEqual([2000, 2668]);
    // The 750 wide design fits the 1000 wide frame at scale 1 and leaves bars of 125 on both
    // sides, 250 pixels at ratio 2. The lower edge is at 1334 × 2 = 2668.
    expect(pixelOf(rc, 0, 0)).toEqual([250, 2668]);
  });

  it("draws by zIndex, then sibling index, after clearing the frame", () => {
    const { h, canvas, rc } = setup();
    const a = spriteNode("a", canvas);
    spriteNode("b", canvas);
    const c = spriteNode("c", canvas);
    c.zIndex = -1;
    a.setSiblingIndex(1);
    h.frame();
    const names = rc.ops("drawImage").map((args) => (args[0] as { name: string }).name);
    expect(names).toEqual(["c", "b", "a"]);
    expect(rc.opNames().indexOf("fillRect")).toBeLessThan(rc.opNames().indexOf("drawImage"));
  });

  it("sets the cascaded opacity before each node draws", () => {
    const { h, canvas, rc } = setup();
    const parent = spriteNode("p", canvas);
    parent.opacity = 128;
    spriteNode("child", parent).opacity = 51;
    h.frame();
    const alphas = rc.ops("globalAlpha=").map((a) => a[0] as number);
    // Only the last two alphas belong to the sprites; the frame's clearing sets one before them.
    // The child's own 51 / 255 is 0.2, multiplied by its parent's 128 / 255.
    expect(alphas.slice(-2).map((a) => a.toFixed(3))).toEqual([
      (128 / 255).toFixed(3),
      ((128 / 255) * 0.2).toFixed(3),
    ]);
  });

  it.each([
    ["a plain sprite", SpriteType.SIMPLE, ["fillRect"]],
    ["a sliced sprite", SpriteType.SLICED, ["fillRect"]],
    // A filled sprite shows part of its picture, so it keeps drawing the picture.
    ["a filled sprite", SpriteType.FILLED, ["drawImage"]],
  ])("draws a one-colour picture on %s as a fill tinted by the node", (_case, type, ops) => {
    const { h, canvas, rc } = setup();
    const n = spriteNode("plain", canvas);
    const sprite = n.getComponent(Sprite)!;
    const frame = new SpriteFrame({ name: "white" } as unknown as CanvasImageSource, 16, 16);
    frame.solid = { r: 255, g: 255, b: 255 };
    sprite.spriteFrame = frame;
    sprite.type = type;
    n.setContentSize(750, 1334);
    n.color = new Color(0, 0, 0);
    n.opacity = 204;
    h.frame();
    // Starts at the sprite's own transform, because clearing the frame records a fillRect too.
    const own = rc.calls.slice(rc.opNames().lastIndexOf("setTransform"));
    expect(own.map((c) => c.op).filter((op) => op === "fillRect" || op === "drawImage")).toEqual(ops);
    if (ops[0] === "fillRect") {
      // White times the node's black gives black. The node's opacity is not in the fill style;
      // setTransform puts it in globalAlpha.
      expect(own.find((c) => c.op === "fillStyle=")?.args).toEqual(["rgb(0,0,0)"]);
      expect(own.find((c) => c.op === "fillRect")?.args).toEqual([-375, -667, 750, 1334]);
    }
  });

  it("leaves the canvas alone on frames in which nothing changed", () => {
    const { h, canvas, rc } = setup();
    spriteNode("s", canvas);
    h.frame();
    rc.clear();
    for (let i = 0; i < 5; i++) h.frame();
    expect(rc.calls).toEqual([]);
    // A move of one unit is enough to make the next frame draw again.
    canvas.getChildByName("s")!.x += 1;
    h.frame();
    expect(rc.ops("drawImage")).toHaveLength(1);
  });

  describe("what an opaque full-screen picture hides", () => {
    /** A back node, then a full-screen picture over it, then a front node; which pictures draw. */
    function scene(cover: {
      opaque?: boolean;
      solid?: boolean;
      opacity?: number;
      width?: number;
      angle?: number;
    }) {
      const { h, canvas, rc } = setup();
      spriteNode("back", canvas);
      const bg = spriteNode("bg", canvas);
      const f = new SpriteFrame({ name: "bg" } as unknown as CanvasImageSource, 750, 1334);
      f.opaque = cover.opaque ?? false;
      if (cover.solid) f.solid = { r: 10, g: 20, b: 30 };
      bg.getComponent(Sprite)!.spriteFrame = f;
      bg.setContentSize(cover.width ?? 750, 1334);
      bg.opacity = cover.opacity ?? 255;
      bg.angle = cover.angle ?? 0;
      spriteNode("front", canvas);
      // With canvas and bg both at the origin, bg spans exactly the 750 × 1334 screen. back and
      // front are centred on the lower left corner and stay partly on the screen, so a missing
      // back was hidden by bg and not skipped for lying outside.
      canvas.setAnchorPoint(0, 0);
      canvas.setPosition(0, 0);
      bg.setAnchorPoint(0, 0);
      bg.setPosition(0, 0);
      h.frame();
      return rc.ops("drawImage").map((args) => (args[0] as { name: string }).name);
    }

    // The first case meets every condition for a cover, and the others break one each: a width of
    // 700 leaves a strip of 50 open, and a turn of one degree uncovers corners.
    it.each([
      ["an opaque picture", { opaque: true }, ["bg", "front"]],
      ["a picture with holes", {}, ["back", "bg", "front"]],
      ["a half-transparent opaque picture", { opaque: true, opacity: 128 }, ["back", "bg", "front"]],
      ["an opaque picture short of the screen", { opaque: true, width: 700 }, ["back", "bg", "front"]],
      ["a turned opaque picture", { opaque: true, angle: 1 }, ["back", "bg", "front"]],
    ])("behind %s", (_case, cover, drawn) => {
      expect(scene(cover)).toEqual(drawn);
    });

    it("hides what lies behind a plain colour fill over the screen", () => {
      // The plain fill is drawn with fillRect, so bg is missing from the picture names although it
      // draws; the missing back is what shows the hiding.
      expect(scene({ solid: true })).toEqual(["front"]);
    });

    it("does not take a picture clipped by a mask above it for a cover", () => {
      const { h, canvas, rc } = setup();
      canvas.setAnchorPoint(0, 0);
      canvas.setPosition(0, 0);
      spriteNode("back", canvas);
      const clip = new Node("clip");
      clip.setContentSize(100, 100);
      clip.addComponent(Mask);
      canvas.addChild(clip);
      const bg = spriteNode("bg", clip);
      const f = new SpriteFrame({ name: "bg" } as unknown as CanvasImageSource, 750, 1334);
      f.opaque = true;
      bg.getComponent(Sprite)!.spriteFrame = f;
      // Opaque and far larger than the screen, but only the part inside the 100 × 100 mask shows,
      // so back must still draw.
      bg.setContentSize(4000, 4000);
      h.frame();
      expect(rc.ops("drawImage").map((args) => (args[0] as { name: string }).name)).toEqual(["back", "bg"]);
    });

    it("draws nothing of a subtree at opacity 0", () => {
      const { h, canvas, rc } = setup();
      const a = spriteNode("a", canvas);
      spriteNode("child", a);
      a.opacity = 0;
      spriteNode("b", canvas);
      h.frame();
      expect(rc.ops("drawImage").map((args) => (args[0] as { name: string }).name)).toEqual(["b"]);
    });
  });
});

describe("what lies off the canvas", () => {
  /** Pictures drawn with one 10 × 10 sprite placed (centre) at each point; the canvas is 750 × 1334. */
  function drawnAt(place: (n: Node) => void): string[] {
    const { h, canvas, rc } = setup();
    canvas.setAnchorPoint(0, 0);
    canvas.setPosition(0, 0);
    place(spriteNode("s", canvas));
    h.frame();
    return rc.ops("drawImage").map((args) => (args[0] as { name: string }).name);
  }

  // The sprite spans 5 to either side of its centre, so at x = -4 it reaches 1 over the edge. At
  // scale 30 it is 300 wide and runs from -250 to 50. Anchor -5 shifts it right by 50, from -40 to
  // a span of 10 to 20; turned by 180 degrees about that anchor it spans -60 to -50.
  it.each<[string, Placement, string[]]>([
    ["inside", { x: 375, y: 667 }, ["s"]],
    ["just over the left edge", { x: -4, y: 667 }, ["s"]],
    ["far left", { x: -100, y: 667 }, []],
    ["far right", { x: 900, y: 667 }, []],
    ["far above", { x: 375, y: 1500 }, []],
    ["far below", { x: 375, y: -100 }, []],
    ["scaled from outside back over the edge", { x: -100, y: 667, scale: 30 }, ["s"]],
    ["placed outside with an anchor that brings it in", { x: -40, y: 667, ax: -5 }, ["s"]],
    ["turned about that anchor back out", { x: -40, y: 667, ax: -5, angle: 180 }, []],
  ])("a sprite %s", (_case, p, drawn) => {
    const place = (n: Node) => {
      n.setPosition(p.x, p.y);
      n.setAnchorPoint(p.ax ?? 0.5, p.ay ?? 0.5);
      n.angle = p.angle ?? 0;
      n.scale = p.scale ?? 1;
    };
    expect(drawnAt(place)).toEqual(drawn);
  });

  it("skips an off-canvas parent's picture but still draws its children on the canvas", () => {
    expect(
      drawnAt((n) => {
        n.setPosition(-200, 667);
        // The child's world x is -200 + 300 = 100, on the canvas, and the other one's is -500.
        // Skipping the parent's picture must therefore not skip its subtree.
        spriteNode("child", n).setPosition(300, 0);
        spriteNode("away", n).setPosition(-300, 0);
      }),
    ).toEqual(["child"]);
  });

  it("draws a component that may reach beyond its node wherever the node is", () => {
    const { h, canvas, rc } = setup();
    const n = new Node("g");
    n.setPosition(-2000, 0);
    const g = n.addComponent(Graphics);
    // The circle's offset of 2000 cancels the node's -2000, so it appears in the middle of the
    // screen while the node itself is far outside. Judging by the node's place would lose it.
    g.circle(2000, 0, 5);
    g.fill();
    canvas.addChild(n);
    h.frame();
    expect(rc.ops("fill").length).toBe(1);
  });
});
