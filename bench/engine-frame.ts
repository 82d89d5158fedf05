// Browser side of the engine-frame benchmark: draws the same scene with our engine, a bare
// Canvas2D loop and PixiJS's canvas renderer, timing the JS work of each frame.
import { Application, Container, Sprite as PixiSprite, Text, Texture } from "pixi.js";
import { Canvas2DRenderer, DEFAULT_FONT_FAMILY, director, SpriteFrame, view } from "../src/engine";
import {
  buildEngineScene,
  FONT_SIZE,
  HEIGHT,
  labelPlacements,
  spritePlacements,
  TWEENS,
  WIDTH,
} from "./engine-frame-scene";

/**
 * The first 30 frames run but are not recorded, so compiling and first-use caching stay out of the
 * figures.
 */
const WARMUP = 30;
const FRAMES = 300;
const DT = 1 / 60;

/**
 * Draws a flower of five petals, 72 degrees apart around the centre (64, 64), then a yellow
 * middle. Every renderer gets this same canvas as its image, so no loading or decoding enters the
 * timing.
 */
function picture(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 128;
  c.height = 128;
  const g = c.getContext("2d")!;
  g.fillStyle = "#f06a94";
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    g.beginPath();
    g.ellipse(64 + Math.cos(a) * 30, 64 + Math.sin(a) * 30, 28, 20, a, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#ffd35c";
  g.beginPath();
  g.arc(64, 64, 20, 0, Math.PI * 2);
  g.fill();
  return c;
}

/**
 * Emptying the body first takes the previous renderer's canvas off the page, so only the one being
 * timed is on show.
 */
function newCanvas(): HTMLCanvasElement {
  document.body.replaceChildren();
  const c = document.createElement("canvas");
  c.width = WIDTH;
  c.height = HEIGHT;
  document.body.appendChild(c);
  return c;
}

/** Runs frame() once per animation frame and returns the ms each measured one took. */
function timeFrames(frame: () => void): Promise<number[]> {
  return new Promise((done) => {
    const times: number[] = [];
    let n = 0;
    const step = () => {
      const t0 = performance.now();
      frame();
      const t1 = performance.now();
      // n counts every frame from 0, so frame 30 is the first one kept. The loop stops after 330
      // frames, once 300 times are stored.
      if (n++ >= WARMUP) times.push(t1 - t0);
      if (times.length < FRAMES) requestAnimationFrame(step);
      else done(times);
    };
    requestAnimationFrame(step);
  });
}

/**
 * One director.tick does both the tween update and the drawing, so the timed call covers the
 * engine's whole frame. The device pixel ratio is held at 1 to match the 750 × 1334 canvas of the
 * other two.
 */
async function engine(img: HTMLCanvasElement): Promise<number[]> {
  const canvas = newCanvas();
  view.setDevicePixelRatio(1);
  view.setFrameSize(WIDTH, HEIGHT);
  director.setRenderer(new Canvas2DRenderer(canvas));
  director.runSceneImmediate(buildEngineScene(new SpriteFrame(img, 128, 128)));
  const times = await timeFrames(() => director.tick(DT));
  // Clears the director's shared state before the next renderer takes its turn.
  director.reset();
  return times;
}

/**
 * The baseline: plain canvas calls with no scene tree, and no tweens, so the sprites stand still.
 */
async function bare(img: HTMLCanvasElement): Promise<number[]> {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d", { alpha: false })!;
  // The same world transforms, worked out once: y flipped to canvas pixels.
  const m = spritePlacements().map((p) => {
    // Scene angles turn counter-clockwise with y up, while canvas y points down, hence the minus
    // on the second entry. At 90 degrees and scale 1 the matrix is 0, -1, 1, 0, so the picture's
    // right side points up the screen.
    const r = (p.angle * Math.PI) / 180;
    const cos = Math.cos(r) * p.scale;
    const sin = Math.sin(r) * p.scale;
    return [cos, -sin, sin, cos, p.x, HEIGHT - p.y, p.opacity / 255];
  });
  const labels = labelPlacements();
  const font = `${FONT_SIZE}px ${DEFAULT_FONT_FAMILY}`;
  return timeFrames(() => {
    // The last frame's transform and alpha are still set on the context, so they are reset before
    // the black fill that covers the whole canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    for (const t of m) {
      ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
      ctx.globalAlpha = t[6];
      // Half of 128 each way, so the picture turns and scales around its centre.
      ctx.drawImage(img, -64, -64);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.font = font;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#fff";
    for (const l of labels) ctx.fillText(l.text, l.x, HEIGHT - l.y);
  });
}

/**
 * autoStart is off so that Pixi's own ticker doesn't draw extra frames; the timed callback alone
 * calls render.
 */
async function pixi(img: HTMLCanvasElement): Promise<{ times: number[]; renderer: string }> {
  const canvas = newCanvas();
  const app = new Application();
  await app.init({
    canvas,
    preference: "canvas",
    width: WIDTH,
    height: HEIGHT,
    resolution: 1,
    autoStart: false,
    background: "#000000",
  });
  const texture = Texture.from(img);
  const stage = new Container();
  const sprites = spritePlacements().map((p) => {
    const s = new PixiSprite(texture);
    s.anchor.set(0.5);
    s.position.set(p.x, HEIGHT - p.y);
    // Pixi turns clockwise with y down, so the angle is negated along with the flipped y.
    s.angle = -p.angle;
    s.scale.set(p.scale);
    s.alpha = p.opacity / 255;
    stage.addChild(s);
    return s;
  });
  for (const l of labelPlacements()) {
    const t = new Text({
      text: l.text,
      style: { fontFamily: DEFAULT_FONT_FAMILY, fontSize: FONT_SIZE, fill: "#ffffff" },
    });
    t.anchor.set(0.5);
    t.position.set(l.x, HEIGHT - l.y);
    stage.addChild(t);
  }
  // Pixi has no tweens of its own: the same 40 spins, advanced by hand.
  const spin = (360 / 2) * DT;
  // A full turn in 2 seconds at 60 frames a second is 3 degrees a frame, subtracted because Pixi's
  // angles run the other way.
  const times = await timeFrames(() => {
    for (let i = 0; i < TWEENS; i++) sprites[i].angle -= spin;
    app.renderer.render(stage);
  });
  // The name is read before destroy, and is reported so the output shows which renderer Pixi
  // really used.
  const renderer = app.renderer.name;
  app.destroy();
  return { times, renderer };
}

async function run(): Promise<void> {
  const img = picture();
  // The awaits run in order, so the three renderers never compete for the same animation frames.
  const result = {
    engine: await engine(img),
    bare: await bare(img),
    ...(await pixi(img).then((p) => ({ pixi: p.times, pixiRenderer: p.renderer }))),
  };
  // Set only when all three are done, because the page's caller takes the presence of __bench as
  // the end of the run.
  Object.assign(globalThis, { __bench: result });
}

// A failure is also left in __bench, so the caller gets the stack at once instead of waiting for
// its timeout.
run().catch((e) => Object.assign(globalThis, { __bench: { error: String(e?.stack ?? e) } }));
