// Templates of the board pieces: the flower (content width 100, as the covering rule expects) with
// its flight sparkle, trail and packed-kind glow, and the four pots with their landing spots and
// packing burst.

import { MotionStreak } from "../../engine/anim/MotionStreak";
import { ParticleShape, ParticleSystem } from "../../engine/anim/ParticleSystem";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { FlowerItem } from "../FlowerItem";
import { FlowerPotItem } from "../FlowerPotItem";

export const FLOWER_SIZE = 100;
export const POT_WIDTH = 150;
export const POT_HEIGHT = 105;
/** Where the three flowers of a pot land, from the pot's centre. */
const LANDING: readonly [number, number][] = [
  [-44, 40],
  [0, 50],
  [44, 40],
];
const POT_PICTURES = [1, 2, 3, 4].map((n) => `flowerImgs/pot/huapen${n}`);
const BURST_PARTS = 8;
const BURST_TIME = 0.5;

/** Sparkles that fly out of a packed pot. */
const burst = SkeletonData.register(
  new SkeletonData("potBurst", {
    build(parts) {
      for (let i = 0; i < BURST_PARTS; i++) {
        K.sprite(K.node(`spark${i}`, parts, 40, 40), i % 2 ? "flowerImgs/fx/sparkle" : "flowerImgs/fx/heart");
      }
    },
    animations: {
      animation: {
        duration: BURST_TIME,
        pose(parts, t) {
          const k = t / BURST_TIME;
          parts.children.forEach((p, i) => {
            const a = (i / BURST_PARTS) * Math.PI * 2;
            p.setPosition(Math.cos(a) * 110 * k, Math.sin(a) * 80 * k + 20);
            p.scale = 0.6 + 0.8 * Math.sin(Math.PI * k);
            p.opacity = 255 * (1 - k);
          });
        },
      },
    },
  }),
);

/** Star sparkles, lit while the piece flies (or, on the packed-kind copy, while it lives). */
function sparkles(name: string, parent: Node, rate: number, colour: Color): Node {
  const n = K.node(name, parent);
  const ps = n.addComponent(ParticleSystem);
  ps.shape = ParticleShape.STAR;
  ps.emissionRate = rate;
  ps.totalParticles = 40;
  ps.life = 0.45;
  ps.lifeVar = 0.15;
  ps.angleVar = 180;
  ps.speed = 70;
  ps.speedVar = 30;
  ps.posVar = { x: 30, y: 30 };
  ps.startSize = 22;
  ps.startSizeVar = 8;
  ps.endSize = 4;
  ps.startColor = colour;
  ps.endColor = new Color(colour.r, colour.g, colour.b, 0);
  n.active = false;
  return n;
}

function buildFlower(): Node {
  const root = K.node("flower", null, FLOWER_SIZE, FLOWER_SIZE);
  const trail = K.node("tuowei", root);
  const streak = trail.addComponent(MotionStreak);
  streak.fadeTime = 0.25;
  streak.stroke = 46;
  streak.color = new Color(255, 214, 230);
  trail.active = false;
  sparkles("effect", root, 45, new Color(255, 226, 122));
  K.blankSprite(K.node("sp", root, FLOWER_SIZE, FLOWER_SIZE));
  sparkles("ending", root, 30, new Color(255, 246, 200));
  root.addComponent(FlowerItem);
  return root;
}

function buildPot(picture: string): Node {
  const root = K.node("pot", null, POT_WIDTH, POT_HEIGHT);
  const sp = K.node("sp", root, POT_WIDTH, POT_HEIGHT);
  K.sprite(sp, picture);
  // On the pot picture, so the first-wave hint that copies the picture shows the wanted kind too.
  const wanted = K.node("targetSp", sp, 52, 52, 0, -14);
  LANDING.forEach(([x, y], i) => {
    K.node(`targetP${i + 1}`, root, 0, 0, x, y);
  });
  const spine = K.node("mergeSpine", root, 0, 0, 0, 30);
  spine.addComponent(Skeleton).skeletonData = burst;
  const pot = root.addComponent(FlowerPotItem);
  pot.targetSp = K.blankSprite(wanted);
  return root;
}

export class PiecePrefabs {
  static readonly flower = new Prefab("flowerItem", buildFlower);
  static readonly pots = POT_PICTURES.map((p) => new Prefab(p.split("/").pop() as string, () => buildPot(p)));
}
