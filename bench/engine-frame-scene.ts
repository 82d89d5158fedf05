// The engine-frame benchmark's scene, one layout for every way of drawing it: 150 overlapping
// rotated, scaled, half-transparent sprites of one 128 × 128 picture, 30 labels and 40 tweens
// on the 750 × 1334 design.
import { Canvas, Label, Node, Scene, Sprite, type SpriteFrame, SpriteSizeMode, tween } from "../src/engine";

export const SPRITES = 150;
export const LABELS = 30;
export const TWEENS = 40;
export const WIDTH = 750;
export const HEIGHT = 1334;
export const FONT_SIZE = 24;

export interface Placement {
  x: number;
  y: number;
  angle: number;
  scale: number;
  opacity: number;
}

/** Fixed pseudo-random numbers so every run and every renderer sees the same scene. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export function spritePlacements(): Placement[] {
  const rnd = random(7);
  return Array.from({ length: SPRITES }, () => ({
    x: 40 + rnd() * (WIDTH - 80),
    y: 40 + rnd() * (HEIGHT - 80),
    angle: rnd() * 360,
    scale: 0.5 + rnd(),
    opacity: 110 + Math.floor(rnd() * 120),
  }));
}

export function labelPlacements(): { x: number; y: number; text: string }[] {
  return Array.from({ length: LABELS }, (_, i) => ({
    x: 130 + (i % 3) * 245,
    y: 80 + Math.floor(i / 3) * 125,
    text: `花店标签 ${i + 1}`,
  }));
}

/** Our engine's version: a canvas node holding the sprites, labels and running tweens. */
export function buildEngineScene(frame: SpriteFrame): Scene {
  const scene = new Scene("engine-frame");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);
  const layer = new Node("layer");
  layer.setAnchorPoint(0, 0);
  layer.setPosition(-WIDTH / 2, -HEIGHT / 2);
  root.addChild(layer);
  spritePlacements().forEach((p, i) => {
    const n = new Node(`s${i}`);
    n.setPosition(p.x, p.y);
    n.angle = p.angle;
    n.scale = p.scale;
    n.opacity = p.opacity;
    const sp = n.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.RAW;
    sp.spriteFrame = frame;
    layer.addChild(n);
    if (i < TWEENS) {
      tween(n).by(2, { angle: 360 }).repeatForever().start();
    }
  });
  for (const l of labelPlacements()) {
    const n = new Node("label");
    n.setPosition(l.x, l.y);
    const lab = n.addComponent(Label);
    lab.fontSize = FONT_SIZE;
    lab.string = l.text;
    layer.addChild(n);
  }
  return scene;
}
