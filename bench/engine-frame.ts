// Browser side of the engine-frame benchmark: draws the same scene with our engine, a bare
// Canvas2D loop and PixiJS's canvas renderer, timing the JS work of each frame. The three take
// turns in short blocks, in a rotating order, so a slow patch of the machine falls on all of them.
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

/** Rounds of one block each; every round's medians give one ratio. */
const ROUNDS = 9;
/** Frames a block times, after the frames that let its canvas settle in. */
const BLOCK = 50;
const SETTLE = 6;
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

type Frame = () => void;

function newCanvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = WIDTH;
  c.height = HEIGHT;
  c.style.display = "none";
  document.body.appendChild(c);
  return c;
}

/** Shows only this canvas, runs frame() once per animation frame and returns the measured ms. */
function timeBlock(canvas: HTMLCanvasElement, frame: Frame): Promise<number[]> {
  for (const c of document.querySelectorAll("canvas")) c.style.display = c === canvas ? "block" : "none";
  return new Promise((done) => {
    const times: number[] = [];
    let n = 0;
    const step = () => {
      const t0 = performance.now();
      frame();
      const t1 = performance.now();
      if (n++ >= SETTLE) times.push(t1 - t0);
      if (times.length < BLOCK) requestAnimationFrame(step);
      else done(times);
    };
    requestAnimationFrame(step);
  });
}

function engine(img: HTMLCanvasElement): { canvas: HTMLCanvasElement; frame: Frame } {
  const canvas = newCanvas();
  view.setDevicePixelRatio(1);
  view.setFrameSize(WIDTH, HEIGHT);
  director.setRenderer(new Canvas2DRenderer(canvas));
  director.runSceneImmediate(buildEngineScene(new SpriteFrame(img, 128, 128)));
  return { canvas, frame: () => director.tick(DT) };
}

function bare(img: HTMLCanvasElement): { canvas: HTMLCanvasElement; frame: Frame } {
  const canvas = newCanvas();
  const ctx = canvas.getContext("2d", { alpha: false })!;
  // The same world transforms, worked out once: y flipped to canvas pixels.
  const m = spritePlacements().map((p) => {
    const r = (p.angle * Math.PI) / 180;
    const cos = Math.cos(r) * p.scale;
    const sin = Math.sin(r) * p.scale;
    return [cos, -sin, sin, cos, p.x, HEIGHT - p.y, p.opacity / 255];
  });
  const labels = labelPlacements();
  const font = `${FONT_SIZE}px ${DEFAULT_FONT_FAMILY}`;
  const frame = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    for (const t of m) {
      ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
      ctx.globalAlpha = t[6];
      ctx.drawImage(img, -64, -64);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.font = font;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#fff";
    for (const l of labels) ctx.fillText(l.text, l.x, HEIGHT - l.y);
  };
  return { canvas, frame };
}

async function pixi(
  img: HTMLCanvasElement,
): Promise<{ canvas: HTMLCanvasElement; frame: Frame; renderer: string }> {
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
  const frame = () => {
    for (let i = 0; i < TWEENS; i++) sprites[i].angle -= spin;
    app.renderer.render(stage);
  };
  return { canvas, frame, renderer: app.renderer.name };
}

async function run(): Promise<void> {
  document.body.replaceChildren();
  const img = picture();
  const p = await pixi(img);
  const runs = { engine: engine(img), bare: bare(img), pixi: p };
  const names = ["engine", "bare", "pixi"] as const;
  const blocks: Record<(typeof names)[number], number[][]> = { engine: [], bare: [], pixi: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      blocks[name].push(await timeBlock(runs[name].canvas, runs[name].frame));
    }
  }
  Object.assign(globalThis, { __bench: { ...blocks, pixiRenderer: p.renderer } });
}

// A failure is also left in __bench, so the caller gets the stack at once instead of waiting for
// its timeout.
run().catch((e) => Object.assign(globalThis, { __bench: { error: String(e?.stack ?? e) } }));
