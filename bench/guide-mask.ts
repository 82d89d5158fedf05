// Browser side of the guide-mask benchmark: the tutorial's dark cover drawn by our engine with no
// hole and with one and two rounded holes (clipped, and cut offscreen as where clip() is missing),
// next to the same picture stretched by hand and a bare solid fill; each frame is read back so that
// the pixel work is timed, not only the JS.
import {
  Canvas,
  Canvas2DRenderer,
  Color,
  director,
  Node,
  Rect,
  Scene,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  view,
} from "../src/engine";
import { Redraw } from "../src/engine/render/Redraw";
import { HollowOut } from "../src/guide/HollowOut";

const WIDTH = 750;
const HEIGHT = 1334;
const WARMUP = 30;
const FRAMES = 300;
const DT = 1 / 60;
const COVER_OPACITY = 170;

function white(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 2;
  c.height = 2;
  const g = c.getContext("2d")!;
  g.fillStyle = "#fff";
  g.fillRect(0, 0, 2, 2);
  return c;
}

function newCanvas(): HTMLCanvasElement {
  document.body.replaceChildren();
  const c = document.createElement("canvas");
  c.width = WIDTH;
  c.height = HEIGHT;
  document.body.appendChild(c);
  return c;
}

/** ms per frame, the frame's pixels read back before the clock stops. */
function timeFrames(canvas: HTMLCanvasElement, frame: () => void): number[] {
  const ctx = canvas.getContext("2d")!;
  const times: number[] = [];
  for (let n = 0; n < WARMUP + FRAMES; n++) {
    const t0 = performance.now();
    frame();
    ctx.getImageData(WIDTH >> 1, HEIGHT >> 1, 1, 1);
    const t1 = performance.now();
    if (n >= WARMUP) times.push(t1 - t0);
  }
  return times;
}

/** clips false: the holes cut the way hosts without clip() do, through an offscreen surface. */
function engine(holes: number, clips = true): number[] {
  const canvas = newCanvas();
  view.setDevicePixelRatio(1);
  view.setFrameSize(WIDTH, HEIGHT);
  director.setRenderer(new Canvas2DRenderer(canvas, undefined, { clips }));
  const scene = new Scene("guide-mask");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);
  const cover = new Node("cover");
  cover.setContentSize(WIDTH, HEIGHT);
  root.addChild(cover);
  const sprite = cover.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = new SpriteFrame(white(), 2, 2);
  cover.color = Color.BLACK;
  cover.opacity = COVER_OPACITY;
  const mask = holes > 0 ? cover.addComponent(HollowOut) : null;
  director.runSceneImmediate(scene);
  mask?.setRect(new Rect(60, 180, 140, 140), holes > 1 ? new Rect(420, 900, 240, 110) : undefined);
  // A still cover would be drawn once and then kept; the cost of drawing it is what is timed.
  const times = timeFrames(canvas, () => {
    Redraw.ask();
    director.tick(DT);
  });
  director.reset();
  return times;
}

function bare(): number[] {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d")!;
  return timeFrames(canvas, () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    ctx.globalAlpha = COVER_OPACITY / 255;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    ctx.globalAlpha = 1;
  });
}

/** The cover's own way of drawing by hand: its picture stretched over the screen. */
function bareImage(): number[] {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d")!;
  const picture = white();
  return timeFrames(canvas, () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    ctx.globalAlpha = COVER_OPACITY / 255;
    ctx.drawImage(picture, 0, 0, WIDTH, HEIGHT);
    ctx.globalAlpha = 1;
  });
}

function run(): void {
  const result = {
    cover: engine(0),
    oneHole: engine(1),
    twoHoles: engine(2),
    twoHolesOffscreen: engine(2, false),
    bareImage: bareImage(),
    bare: bare(),
  };
  Object.assign(globalThis, { __bench: result });
}

try {
  run();
} catch (e) {
  Object.assign(globalThis, { __bench: { error: String((e as Error)?.stack ?? e) } });
}
