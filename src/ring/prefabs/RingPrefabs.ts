// The ring puzzle dialog "prefabs/runPig/runFish" on the 750 × 1334 design: background, top bar with
// the settings button and the level title, the board in the middle, the tip, removal and reset
// buttons at the bottom, the two clouds of the level transition and the input blocker.

import { RUN_PIG_TABLES_PATH, readRunPigTables } from "../../config/RunPigTables";
import { Animation } from "../../engine/anim/Animation";
import { AnimationClip } from "../../engine/anim/AnimationClip";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { findPrefabBuilder, Prefab, registerPrefab, registerPrefabModule } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button, Transition } from "../../engine/ui/Button";
import { CachedLayer } from "../../engine/ui/CachedLayer";
import { Graphics } from "../../engine/ui/Graphics";
import { GC } from "../../framework/currentGC";
import { DialogPath } from "../../framework/DialogPath";
import { PrefabPath } from "../../framework/PrefabPath";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { TemplateManager } from "../../framework/TemplateManager";
import { GuidePrefabs } from "../../guide/prefabs/GuidePrefabs";
import { RingMask } from "../RingMask";
import { RunPig } from "../RunPig";
import { FishPrefabs, RingPictures } from "./FishPrefabs";

const UI = "ringImgs/ui";
const EDGE = "#2E5A7A";
const FRAME_W = 260;
const FRAME_H = 200;
/** The stage takes every touch on the water, however far it is zoomed or panned. */
const STAGE_REACH = 20000;
export const TIP_TEXTS = ["试试把我转个方向吧", "从我这里开始游走", "我知道出口在哪里"];

/**
 * Returns the node rather than the Button, so callers can store it straight in a RunPig field; no
 * click handler is attached here. The press effect enlarges instead of shrinking: at 1.1 the 110
 * px reset button grows to 121 px.
 */
function button(parent: Node, name: string, picture: string, w: number, h: number, x: number, y = 0): Node {
  const n = K.node(name, parent, w, h, x, y);
  K.sprite(n, picture);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 1.1;
  b.enableAutoGrayEffect = true;
  return n;
}

/**
 * The clip is added under the name "Btn_popUp" and not made the default clip, unlike the one in
 * guideText, so it has to be played by that name. It swells to 1.25, dips to 0.92 and ends at its
 * starting scale of 1, so repeated plays don't leave the button at another size.
 */
function popUp(node: Node): void {
  node.addComponent(Animation).addClip(
    new AnimationClip("Btn_popUp", {
      duration: 0.5,
      tracks: [
        {
          property: "scale",
          keys: [
            { time: 0, value: 1, easing: "sineOut" },
            { time: 0.15, value: 1.25, easing: "sineInOut" },
            { time: 0.3, value: 0.92, easing: "sineInOut" },
            { time: 0.5, value: 1 },
          ],
        },
      ],
    }),
  );
}

/** The tutorial's highlight: a glowing rounded frame, 260 × 200 at scale 1. */
function highlightFrame(parent: Node, name: string): Node {
  const n = K.node(name, parent, FRAME_W, FRAME_H);
  const g = n.addComponent(Graphics);
  // The same outline is stroked twice, and the order matters: the wide translucent stroke makes
  // the glow, then the narrow opaque one covers its middle. A stroke is centred on its path, so
  // the 16 px glow reaches 8 px outside and the drawn frame measures 276 × 216.
  for (const [width, colour] of [
    [16, "#FFE06655"],
    [7, "#FFD23A"],
  ] as const) {
    g.strokeColor = Color.fromHex(colour);
    g.lineWidth = width;
    g.roundRect(-FRAME_W / 2, -FRAME_H / 2, FRAME_W, FRAME_H, 24);
    g.stroke();
  }
  return n;
}

/** A tutorial line above the board: a cream plate with brown text, popping in when shown. */
function guideText(parent: Node, n: number): Node {
  // The root has no size and serves as the pivot for the scale animation. Every line gets the same
  // position, so two of them shown together would overlap.
  const root = K.node(`GuideTips_${n}`, parent, 0, 0, 0, 440);
  const bg = K.plate(root, "bg", 620, 96, 30, "#FFF6E3F2");
  K.label(K.node("label", bg), "", { size: 30, bold: true, color: "#7A3B1E" });
  root.addComponent(Animation).defaultClip = new AnimationClip("guideText", {
    duration: 0.3,
    tracks: [
      {
        property: "scale",
        keys: [
          { time: 0, value: 0.6, easing: "backOut" },
          { time: 0.3, value: 1 },
        ],
      },
    ],
  });
  root.active = false;
  return root;
}

/** The solved level's banner: "过关！" on a ribbon, and the coins it paid under it. */
function winBanner(parent: Node): Node {
  const root = K.node("winNode", parent, 0, 0, 0, 120);
  K.sprite(K.node("ribbon", root, 460, 128), `${UI}/title`);
  K.label(K.node("winTitle", root, 0, 0, 0, 6), "过关！", {
    size: 64,
    bold: true,
    outline: EDGE,
    outlineWidth: 6,
  });
  const reward = K.plate(root, "winReward", 240, 84, 42, "#FFF6E3F2");
  reward.y = -118;
  K.sprite(K.node("coin", reward, 78, 60, -62, 0), "flowerImgs/gold/pile");
  K.label(K.node("label", reward, 0, 0, 34, 0), "", { size: 40, bold: true, color: "#C9731B" });
  root.active = false;
  return root;
}

function buildRunFish(): Node {
  const root = K.fill(K.node("runFish"));
  const rp = root.addComponent(RunPig);
  // The board is drawn once and shown as one picture; a fish that moves is drawn on its own.
  root.addComponent(CachedLayer);
  const pic = K.node("bgPic", root, 750, 1334);
  K.sprite(pic, `${UI}/bg`);
  rp.bgPic = pic;
  // The board's stage: the display circles and the board, zoomed together; water touches land on it.
  rp.stage = K.node("stage", root, STAGE_REACH, STAGE_REACH);
  K.node("bg", rp.stage);

  const top = K.pinned(K.node("topNode", root, 750, 140), "top", 0);
  rp.setBtn = button(top, "setBtn", `${UI}/btn_set`, 88, 88, -310, 0);
  rp.homeBtn = button(top, "homeBtn", `${UI}/btn_home`, 88, 88, 310, 0);
  const title = K.node("titleNode", top, 360, 100, 0, -6);
  K.sprite(title, `${UI}/title`);
  rp.titleLvLab = K.label(K.node("titleLvLab", title, 0, 0, 0, 4), "", {
    size: 44,
    bold: true,
    outline: EDGE,
    outlineWidth: 5,
  });
  rp.titleNode = title;
  rp.topNode = top;

  const bottom = K.pinned(K.node("bottomNode", root, 750, 170), "bottom", 20);
  rp.resetBtn = button(bottom, "resetBtn", `${UI}/btn_reset`, 110, 110, -280);
  rp.viedioTipBtn = button(bottom, "viedioTipBtn", `${UI}/btn_tip`, 230, 110, 0);
  rp.guideTip = button(bottom, "guideTip", `${UI}/btn_tip_free`, 230, 110, 0);
  rp.viedioJumpBtn = button(bottom, "viedioJumpBtn", `${UI}/btn_jump`, 200, 110, 250);
  popUp(rp.viedioJumpBtn);

  rp.winNode = winBanner(root);

  rp.cloudNodeBot = K.node("cloudNodeBot", root, 900, 1300);
  K.sprite(rp.cloudNodeBot, `${UI}/cloud_bot`);
  rp.cloudNode = K.node("cloudNode", root, 900, 1300);
  K.sprite(rp.cloudNode, `${UI}/cloud_top`);
  rp.cloudNode.active = rp.cloudNodeBot.active = false;
  rp.block = K.fill(K.node("block", root));
  rp.block.addComponent(BlockInputEvents);
  rp.block.active = false;

  rp.guide1 = highlightFrame(root, "guide1");
  rp.guide2 = highlightFrame(root, "guide2");
  rp.mask = K.node("mask", root);
  rp.mask.addComponent(RingMask);
  for (const n of [rp.guide1, rp.guide2, rp.mask]) n.active = false;
  for (let i = 1; i <= 9; i++) guideText(root, i);
  rp.talks = K.node("talks", root);
  // Where the frame sits against the circle each step names.
  rp.tipCVec2 = { x: 0, y: -10 };
  rp.tipCVec4 = { x: -50, y: 0 };
  rp.guideHand = new Prefab("guideHand", () => {
    const build = findPrefabBuilder("resources", PrefabPath.guideHand);
    return build ? build() : K.node("guideHand");
  });

  rp.fishPfb = FishPrefabs.fish;
  rp.fuPre = FishPrefabs.fu;
  rp.tmpCircle = FishPrefabs.cell;
  rp.circleNode = FishPrefabs.circle;
  rp.longsoil = FishPrefabs.soil;
  rp.penqi = FishPrefabs.spray;
  rp.talkTo2 = FishPrefabs.talkTo2;
  rp.tip = FishPrefabs.tip;
  rp.testNode = FishPrefabs.testNode;
  rp.tmp = FishPrefabs.tmp;
  rp.tipTxtStrArr = TIP_TEXTS;
  GC.res.loadRes<SpriteFrame>(RingPictures.circleTaken, (f) => (rp.fullSptFrame = f), SpriteFrame);
  GC.res.loadRes<SpriteFrame>(RingPictures.circleFree, (f) => (rp.emptySptFrame = f), SpriteFrame);
  return root;
}

export class RingPrefabs {
  private static _tables: Promise<void> | null = null;
  private static _waits = false;

  /**
   * Safe to call again; starts loading the board's pictures so the first board shows at once, and
   * the level tables. The dialog's prefab is there once the tables are in, and an opening asked
   * before waits for them; the answer comes then too (after a failure, the next call fetches
   * them again).
   */
  static register(): Promise<void> {
    // The tutorial's hand.
    GuidePrefabs.register();
    const pictures = [
      ...[0, 1].flatMap((s) => [
        RingPictures.bodyNor(s),
        RingPictures.bodyCho(s),
        RingPictures.bodyErr(s),
        RingPictures.head(s),
        RingPictures.tail(s),
      ]),
      RingPictures.circleFree,
      RingPictures.circleTaken,
      RingPictures.circleChoose,
      RingPictures.circleWarning,
      RingPictures.fu,
    ];
    for (const p of pictures) GC.res.loadRes<SpriteFrame>(p, () => {}, SpriteFrame);
    if (!RingPrefabs._waits) {
      RingPrefabs._waits = true;
      registerPrefabModule(
        (path) => path === DialogPath.runFish,
        () => RingPrefabs.register(),
      );
    }
    RingPrefabs._tables ??= new Promise<void>((done, fail) => {
      GC.res.loadResFromBundleName(
        "data",
        RUN_PIG_TABLES_PATH,
        JsonAsset,
        (asset) => {
          TemplateManager.useRunPigTables(readRunPigTables(asset.json));
          registerPrefab(DialogPath.runFish, buildRunFish);
          done();
        },
        (e) => {
          RingPrefabs._tables = null;
          fail(e);
        },
      );
    });
    return RingPrefabs._tables;
  }
}
