// The ring board's pieces: the dragon-fish (tail and head skeletons, the stretching body and the root
// clips whose body frames the fish rewrites), the obstacle, the cells and display circles, bubbles,
// the trail and the spray.
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip, type Keyframe, WrapMode } from "../../engine/anim/AnimationClip";
import { MotionStreak } from "../../engine/anim/MotionStreak";
import { ParticleShape, ParticleSystem } from "../../engine/anim/ParticleSystem";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Sprite, SpriteSizeMode, SpriteType } from "../../engine/ui/Sprite";
import { GC } from "../../framework/currentGC";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { FusComp } from "../FusComp";
import { SlideRotate } from "../SlideRotate";
import { TalkBubble } from "../TalkBubble";

export const FISH_HEIGHT = 110;
/**
 * The slices of 20 at top and bottom in buildFish leave 18 of this height to stretch.
 */
const BODY_HEIGHT = 58;
/** Appearance sets: 0 jade, 1 the red-gold one in use. */
const SETS = [0, 1];
const SKIN = "skinlong";
/** Nine-slice edges of the bubble pictures: the tails sit in the lower left corner. */
const TIP_SLICE = { left: 80, right: 30, top: 30, bottom: 24 };
const WRONG_SLICE = { left: 58, right: 30, top: 28, bottom: 24 };

export const RingPictures = {
  bodyNor: (set: number) => `ringImgs/fish/body_nor${set}`,
  bodyCho: (set: number) => `ringImgs/fish/body_cho${set}`,
  bodyErr: (set: number) => `ringImgs/fish/body_err${set}`,
  head: (set: number) => `ringImgs/fish/head${set}`,
  tail: (set: number) => `ringImgs/fish/tail${set}`,
  circleFree: "ringImgs/circle/free",
  circleTaken: "ringImgs/circle/taken",
  circleChoose: "ringImgs/circle/choose",
  circleWarning: "ringImgs/circle/warning",
  fu: "ringImgs/fu/rock",
  bubbleWrong: "ringImgs/ui/bubble_wrong",
  bubbleTip: "ringImgs/ui/bubble_tip",
  soil: "ringImgs/fx/soil",
  spray: "ringImgs/fx/spray",
} as const;

/** Angle, scale and sideways shift of the part at t seconds. */
type PoseFn = (t: number) => [number, number, number];

/**
 * One full sine turn per period, starting from 0: wave(0.3, 1.2) is sin(π/2) = 1.
 */
const wave = (t: number, period: number) => Math.sin((t / period) * Math.PI * 2);

/** The seven animations of head and tail, each as a pose of the one part picture. */
function animations(tail: boolean): Record<string, { duration: number; pose(parts: Node, t: number): void }> {
  // The tail swings wider than the head in the poses that use this: at the peak of Move it turns
  // 14 × 1.6 = 22.4 degrees, the head 14.
  const sway = tail ? 1.6 : 1;
  // Each entry is its duration and its pose. The wave periods fit a whole number of times into the
  // duration, so a loop closes without a jump: the scale wave of Tip runs twice in 0.8 seconds.
  // Wrong shakes four times while its reach fades to 0; at t = 0.0375 the shift is 6 × 0.9375 =
  // 5.625.
  const poses: Record<string, [number, PoseFn]> = {
    Standby: [2, (t) => [4 * sway * wave(t, 2), 1, 0]],
    Standby1: [1.6, (t) => [10 * sway * wave(t, 1.6), 1, 0]],
    Standby2: [1.2, (t) => [0, 1 + 0.06 * wave(t, 1.2), 0]],
    Move: [0.5, (t) => [14 * sway * wave(t, 0.5), 1, 0]],
    Choose: [0.6, (t) => [6 * wave(t, 0.6), 1.12, 0]],
    Tip: [0.8, (t) => [8 * wave(t, 0.8), 1.08 + 0.06 * wave(t, 0.4), 0]],
    Wrong: [0.6, (t) => [0, 1, 6 * wave(t, 0.15) * Math.max(0, 1 - t / 0.6)]],
  };
  const out: Record<string, { duration: number; pose(parts: Node, t: number): void }> = {};
  for (const [name, [duration, pose]] of Object.entries(poses)) {
    out[name] = {
      duration,
      pose(parts, t) {
        const part = parts.children[0];
        if (!part) return;
        // All three values are written on each call, even those a pose leaves at rest, so nothing
        // stays over from the animation before: a shift left by Wrong returns to 0 once Standby
        // plays.
        const [angle, scale, x] = pose(t);
        part.angle = angle;
        part.scale = scale;
        part.x = x;
      },
    };
  }
  return out;
}

/**
 * Registers the data of one head or tail under its name. build() adds a single sprite node, and
 * the poses reach it as children[0], so another node put before it would be moved in its place.
 */
function skeleton(name: string, picture: string, w: number, h: number, tail: boolean): SkeletonData {
  return SkeletonData.register(
    new SkeletonData(name, {
      skins: [SKIN],
      build(parts) {
        K.sprite(K.node(tail ? "fin" : "face", parts, w, h), picture);
      },
      animations: animations(tail),
    }),
  );
}

/**
 * Made once when the module loads, with the set number as index. buildFish hands these same arrays
 * to every fish, so a change to one would show in all.
 */
const HEADS = SETS.map((s) => skeleton(`ringHead${s}`, RingPictures.head(s), 124, 112, false));
const TAILS = SETS.map((s) => skeleton(`ringTail${s}`, RingPictures.tail(s), 92, 100, true));

/** Loop clips of the root: the body frame keys (rewritten by the fish) and a little life on the body. */
function clip(
  name: string,
  duration: number,
  frames: number,
  wrap: WrapMode,
  scale?: Keyframe[],
): AnimationClip {
  // The keys are spread evenly with the last on the clip's end: six over 0.6 seconds lie 0.12
  // apart. Math.max keeps a single key at time 0, where 0 / 0 would give NaN.
  const keys: Keyframe[] = Array.from({ length: frames }, (_, i) => ({
    time: (duration * i) / Math.max(1, frames - 1),
    value: null,
  }));
  const tracks = [{ path: "fish/Body", component: Sprite, property: "spriteFrame", keys }];
  // Scale belongs to the node itself, so this track names no component; the cast fits it into the
  // array type inferred from the sprite track. It acts on "fish", so the body, tail and head scale
  // together.
  if (scale) tracks.push({ path: "fish", component: undefined as never, property: "scale", keys: scale });
  return new AnimationClip(name, { duration, wrapMode: wrap, tracks });
}

/**
 * Stretches the height only and returns to the start, so the loop joins: breathe(2, 0.04) reaches
 * y = 1.04 after one second.
 */
const breathe = (d: number, k: number): Keyframe[] => [
  { time: 0, value: { x: 1, y: 1 }, easing: "sineInOut" },
  { time: d / 2, value: { x: 1, y: 1 + k }, easing: "sineInOut" },
  { time: d, value: { x: 1, y: 1 } },
];

/**
 * Makes new clips on each call, because a fish writes its own body frames into the keys; shared
 * clips would show one fish's frames on another.
 */
function fishClips(): AnimationClip[] {
  // The clips from FishStand to FishWrong last as long as the matching head and tail animations,
  // so body and ends keep step when started together. FishPopUp ends at 1.2, the scale FishFlyIdle
  // holds, so one can follow the other without a jump.
  return [
    clip("FishStand", 2, 2, WrapMode.Loop, breathe(2, 0.04)),
    clip("FishStand1", 1.6, 2, WrapMode.Loop, breathe(1.6, 0.06)),
    clip("FishStand2", 1.2, 2, WrapMode.Loop, breathe(1.2, 0.08)),
    clip("FishMove", 0.5, 2, WrapMode.Loop, breathe(0.5, 0.1)),
    clip("FishChoose", 0.6, 2, WrapMode.Loop, [
      { time: 0, value: { x: 1.06, y: 1.1 } },
      { time: 0.6, value: { x: 1.06, y: 1.1 } },
    ]),
    clip("FishTip", 0.8, 2, WrapMode.Loop, breathe(0.8, 0.12)),
    // Six frame keys; the fifth shows the normal body, so the fish flashes.
    clip("FishWrong", 0.6, 6, WrapMode.Normal),
    clip("FishPopUp", 0.5, 2, WrapMode.Normal, [
      { time: 0, value: { x: 1, y: 1 }, easing: "backOut" },
      { time: 0.3, value: { x: 1.3, y: 1.3 } },
      { time: 0.5, value: { x: 1.2, y: 1.2 } },
    ]),
    clip("FishFlyIdle", 0.4, 2, WrapMode.Loop, [
      { time: 0, value: { x: 1.2, y: 1.2 } },
      { time: 0.4, value: { x: 1.2, y: 1.2 } },
    ]),
  ];
}

/** Fills a frame list as the pictures arrive, then lets the fish put them on its clips. */
function frames(paths: string[], fish: SlideRotate): (SpriteFrame | null)[] {
  // The list has its full length from the start, so index i stays the set number in whatever order
  // the pictures arrive. Callers must keep this very array: later pictures are written into it,
  // and a copy would keep its nulls.
  const list: (SpriteFrame | null)[] = paths.map(() => null);
  paths.forEach((path, i) => {
    GC.res.loadRes<SpriteFrame>(
      path,
      (frame) => {
        list[i] = frame;
        // A picture can arrive after the fish is destroyed; then only the list is filled.
        if (fish.isValid) fish.updateAnimFrame();
      },
      SpriteFrame,
    );
  });
  return list;
}

/**
 * The names "fish" and "Body" and their nesting form the paths that clip() animates, so renaming
 * or moving a node means changing the tracks too. Root, fish and body start 0 wide and are
 * anchored at the left, so a growing width extends to the right from the tail's end.
 */
function buildFish(): Node {
  const root = K.node("long", null, 0, FISH_HEIGHT);
  root.anchorX = 0;
  const fish = K.node("fish", root, 0, FISH_HEIGHT);
  fish.anchorX = 0;
  const body = K.node("Body", fish, 0, BODY_HEIGHT);
  body.anchorX = 0;
  const sprite = body.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.type = SpriteType.SLICED;
  sprite.insetLeft = sprite.insetRight = 26;
  sprite.insetTop = sprite.insetBottom = 20;
  const tail = K.node("longwei", fish);
  tail.addComponent(Skeleton).skeletonData = TAILS[1];
  const head = K.node("longtou", fish);
  head.addComponent(Skeleton).skeletonData = HEADS[1];
  const anim = root.addComponent(Animation);
  // The clips go on before frames() runs below, since an arriving picture makes the fish put its
  // frames on them.
  for (const c of fishClips()) anim.addClip(c);
  const comp = root.addComponent(SlideRotate);
  comp.spDataHeads = HEADS;
  comp.spDataTails = TAILS;
  comp.frameNors = frames(SETS.map(RingPictures.bodyNor), comp);
  comp.frameChols = frames(SETS.map(RingPictures.bodyCho), comp);
  comp.frameErrors = frames(SETS.map(RingPictures.bodyErr), comp);
  return root;
}

function buildFu(): Node {
  const root = K.node("fu", null, 100, 100);
  K.sprite(root, RingPictures.fu);
  root.addComponent(FusComp);
  return root;
}

/** Grid cell template: invisible, only its place and tint matter. */
function buildCell(): Node {
  const n = K.node("cell", null, 75, 75);
  K.sprite(n, "images/defaultSp");
  return n;
}

/**
 * Scale peaks at half the time and returns, while opacity holds 255 for the first 80% and then
 * drops to 0. With a time of 0.5 the peak is at 0.25 and the fade starts at 0.4. This only sets
 * the default clip; buildSpray turns on playOnLoad itself.
 */
function pulse(name: string, node: Node, from: number, to: number, time: number): void {
  const anim = node.addComponent(Animation);
  anim.defaultClip = new AnimationClip(name, {
    duration: time,
    tracks: [
      {
        property: "scale",
        keys: [
          { time: 0, value: from, easing: "sineOut" },
          { time: time / 2, value: to, easing: "sineIn" },
          { time, value: from },
        ],
      },
      {
        property: "opacity",
        keys: [
          { time: 0, value: 255 },
          { time: time * 0.8, value: 255 },
          { time, value: 0 },
        ],
      },
    ],
  });
}

function buildDisplayCircle(): Node {
  const n = K.node("circle", null, 110, 110);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  const choose = K.node("Circle_Choose", n, 120, 120);
  K.sprite(choose, RingPictures.circleChoose);
  choose.active = false;
  const warning = K.node("Circle_Warning", n, 124, 124);
  K.sprite(warning, RingPictures.circleWarning);
  // Hidden by opacity and left active, unlike the choose ring, so its clip alone can show it: the
  // first key sets 255 and the last brings it back to 0.
  warning.opacity = 0;
  pulse("Circle_Warning", warning, 1, 1.15, 0.5);
  K.label(K.node("label", n), "", { size: 26, bold: true, color: "#3A5A7A" });
  return n;
}

function buildBubble(
  name: string,
  picture: string,
  w: number,
  h: number,
  text: string,
  slice: { left: number; right: number; top: number; bottom: number },
): Node {
  const root = K.node(name, null, w, h);
  // Raised by half its height, the frame has its bottom edge on the root's origin; fit() keeps it
  // there when the height changes.
  const frame = K.node("TalkFrame", root, w, h, 0, h / 2);
  // The tail stays in its corner as the frame grows to the words.
  K.sprite(frame, picture, slice);
  const label = K.label(K.node("label", frame, 0, 0, 0, 6), text, { size: 24, bold: true, color: "#7A3B1E" });
  label.lineHeight = 32;
  const fit = root.addComponent(TalkBubble);
  // Both minimums and the line height must be set before fit(), which measures the label as it
  // stands. With minimums of 0 the frame would shrink to the text plus 44. Setting another text
  // later calls for another fit().
  fit.minWidth = w;
  fit.minHeight = h;
  fit.fit();
  const anim = root.addComponent(Animation);
  // Added by name and not as the default clip. The root scales about the frame's bottom edge, so
  // the bubble grows upwards, passing 1 slightly before it settles.
  anim.addClip(
    new AnimationClip("Talk3", {
      duration: 0.4,
      tracks: [
        {
          property: "scale",
          keys: [
            { time: 0, value: 0.3, easing: "backOut" },
            { time: 0.4, value: 1 },
          ],
        },
      ],
    }),
  );
  return root;
}

function buildTestTag(): Node {
  const root = K.node("testNode");
  const bg = K.plate(root, "bg", 52, 40, 12, "#1E3A5Acc");
  K.label(K.node("label", bg), "", { size: 24, bold: true });
  return root;
}

function buildCircleLabel(): Node {
  const n = K.node("tmp");
  K.label(n, "", { size: 22, bold: true, color: "#FF4040" });
  return n;
}

function buildSoil(): Node {
  const n = K.node("Soil");
  const streak = n.addComponent(MotionStreak);
  streak.fadeTime = 0.5;
  streak.stroke = 40;
  streak.color = new Color(180, 230, 255);
  const ps = K.node("bubbles", n).addComponent(ParticleSystem);
  ps.shape = ParticleShape.CIRCLE;
  ps.emissionRate = 30;
  // At 30 a second and a life of 0.6 seconds about 18 bubbles are alive at once, well below this
  // cap.
  ps.totalParticles = 40;
  ps.life = 0.6;
  ps.angleVar = 180;
  ps.speed = 30;
  ps.startSize = 16;
  ps.endSize = 4;
  ps.startColor = new Color(220, 245, 255, 220);
  ps.endColor = new Color(220, 245, 255, 0);
  return n;
}

function buildSpray(): Node {
  const n = K.node("penqi", null, 160, 160);
  K.sprite(n, RingPictures.spray);
  pulse("penqi", n, 0.6, 1.4, 0.8);
  // pulse() has just added the Animation, so the lookup finds it. The spray then plays by itself,
  // widest at 0.4 seconds and fading from 0.64.
  n.getComponent(Animation)!.playOnLoad = true;
  return n;
}

/**
 * Each prefab's name equals the name of the root node its builder makes, though not always the
 * field's: spray is "penqi" and fish is "long". The bubbles share one builder and differ in
 * picture, smallest size, text and slice.
 */
export class FishPrefabs {
  static readonly fish = new Prefab("long", buildFish);
  static readonly fu = new Prefab("fu", buildFu);
  static readonly cell = new Prefab("cell", buildCell);
  static readonly circle = new Prefab("circle", buildDisplayCircle);
  static readonly talkTo2 = new Prefab("talkTo2", () =>
    buildBubble("talkTo2", RingPictures.bubbleWrong, 150, 90, "挡住啦", WRONG_SLICE),
  );
  static readonly tip = new Prefab("tip", () =>
    buildBubble("tip", RingPictures.bubbleTip, 300, 100, "", TIP_SLICE),
  );
  static readonly testNode = new Prefab("testNode", buildTestTag);
  static readonly tmp = new Prefab("tmp", buildCircleLabel);
  static readonly soil = new Prefab("Soil", buildSoil);
  static readonly spray = new Prefab("penqi", buildSpray);
}
