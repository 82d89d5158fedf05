// Layouts of edit mode and the shop's small pieces: the slot marker, the decoration list with its
// tiles and closing tile, the purchase burst and the bouquet name pop.
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { HorizontalTextAlignment } from "../../engine/ui/Label";
import { Widget } from "../../engine/ui/Widget";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { DecorateSelectItemPrefab } from "../DecorateSelectItemPrefab";
import { DecorateSelectPrefab } from "../DecorateSelectPrefab";
import { DecorationAni } from "../DecorationAni";
import { EditPrefab } from "../EditPrefab";
import { FlowerNamePrefab } from "../FlowerNamePrefab";

const INK = "#5A3626";
const EDGE = "#8A4B2E";
const TILE_W = 170;
const TILE_H = 250;
const LIST_H = 430;
const SMALL_BUTTON = { left: 30, right: 30, top: 26, bottom: 26 };
const CAPTION = { size: 26, bold: true, outline: EDGE, outlineWidth: 3 };

/**
 * Used both to build the stars and to spread them over the circle, so the two stay in step.
 */
const BURST_STARS = 8;
const BURST_TIME = 1;

/** Stars fly out of a soft puff over the slot that got its new decoration. */
const decorateBurst = SkeletonData.register(
  new SkeletonData("decorateBurst", {
    // The order of children is part of the contract with pose: the puff must be child 0 and the
    // stars follow as 1 to 8.
    build(parts) {
      K.sprite(K.node("puff", parts, 120, 120), "house/fx/puff");
      for (let i = 0; i < BURST_STARS; i++) K.sprite(K.node(`star${i}`, parts, 60, 60), "house/fx/star");
    },
    animations: {
      animation: {
        duration: BURST_TIME,
        pose(parts, t) {
          // Progress from 0 to 1. Every value below is worked out from it alone, with nothing kept
          // between frames, so any moment can be posed directly.
          const k = t / BURST_TIME;
          parts.children.forEach((p, i) => {
            if (i === 0) {
              // The puff swells from half to double size while it fades evenly to nothing.
              p.scale = 0.5 + 1.5 * k;
              p.opacity = 255 * (1 - k);
              return;
            }
            // The - 1 skips the puff, so the first star gets angle 0. The third, i = 3, gets 2 / 8
            // of a turn and flies straight up, ending at (0, 150).
            const a = ((i - 1) / BURST_STARS) * Math.PI * 2;
            p.setPosition(Math.cos(a) * 150 * k, Math.sin(a) * 150 * k);
            // Grows from 0.3 to 1.3 at half time and shrinks back to 0.3 at the end.
            p.scale = 0.3 + Math.sin(Math.PI * k);
            p.angle = 180 * k;
            // The square keeps stars bright for longer than the puff: at half time they are at
            // about 191 of 255, the puff at about 128.
            p.opacity = 255 * (1 - k * k);
          });
        },
      },
    },
  }),
);

export function buildEditPrefab(): Node {
  const root = K.node("editPrefab", null, 96, 96);
  K.sprite(root, "house/ui/editMarker");
  root.addComponent(EditPrefab);
  return root;
}

export function buildDecorateSelect(): Node {
  const root = K.fill(K.node("decorateSelectPrefab"));
  const list = root.addComponent(DecorateSelectPrefab);
  const panel = K.node("panel", root, 750, LIST_H);
  // The widget holds the panel centred on the bottom edge of the root, which fills its parent, so
  // the list stays at the bottom on screens of any height.
  const w = panel.addComponent(Widget);
  w.isAlignBottom = true;
  w.bottom = 0;
  w.isAlignHorizontalCenter = true;
  // Keeps touches on the panel from reaching what lies beneath it.
  panel.addComponent(BlockInputEvents);
  K.sprite(panel, "house/ui/listPanel");
  list.titleLab = K.label(K.node("titleLab", panel, 0, 0, 0, 172), "", {
    size: 36,
    bold: true,
    outline: EDGE,
    outlineWidth: 4,
  });
  K.sprite(K.node("dValueIcon", panel, 44, 44, 250, 172), "house/ui/dValue");
  list.dValueLab = K.label(K.node("dValueLab", panel, 0, 0, 310, 172), "0", {
    size: 30,
    bold: true,
    color: INK,
  });
  // Built empty: the tiles are made by their own builders and added later. At 170 each, four fit
  // side by side in the 750.
  list.content = K.node("content", panel, 750, TILE_H, 0, -20);
  return root;
}

/**
 * Gives each button the same place and size at the foot of the tile. The buy buttons, the change
 * button and the in-use mark therefore overlap, and a tile should show just one of them.
 */
function tileButton(parent: Node, name: string, picture: string, caption: string): Node {
  const btn = K.node(name, parent, 150, 48, 0, -98);
  K.sprite(btn, picture, SMALL_BUTTON);
  K.label(K.node("caption", btn, 0, 0, 0, 2), caption, CAPTION);
  return btn;
}

export function buildDecorateSelectItem(): Node {
  const root = K.node("decorateSelectItemPrefab", null, TILE_W, TILE_H);
  const tile = root.addComponent(DecorateSelectItemPrefab);
  const bg = K.node("bgNode", root, TILE_W, TILE_H);
  K.sprite(bg, "house/ui/tile");
  tile.bgNode = bg;
  // Left without a picture, since the tile's decoration is not known at this point.
  tile.iconSp = K.blankSprite(K.node("iconSp", root, 100, 130, 0, 40));
  tile.nameLab = K.label(K.node("nameLab", root, 0, 0, 0, -30), "", { size: 24, bold: true, color: INK });
  K.sprite(K.node("valueIcon", root, 30, 30, -28, -60), "house/ui/dValue");
  tile.valueLab = K.label(K.node("valueLab", root, 0, 0, 14, -60), "", { size: 24, color: INK });

  const inUse = K.node("inUseNode", root, 120, 40, 0, -98);
  K.sprite(inUse, "house/ui/inUse");
  K.label(K.node("caption", inUse, 0, 0, 0, 2), "使用中", CAPTION);
  tile.inUseNode = inUse;

  const gold = tileButton(root, "goldBuyBtn", "flowerImgs/common/btn_green", "解锁");
  // The coin and the price say it all: without the word a two-digit price reads at full size.
  gold.getChildByName("caption")!.active = false;
  K.sprite(K.node("goldIcon", gold, 32, 32, -34, 2), "flowerImgs/ui/gold");
  // The left edge is fixed at -14, just right of the coin, which ends at -18. Longer prices grow
  // to the right and never run over the coin.
  tile.priceLab = K.label(K.node("priceLab", gold, 0, 0, -14, 2), "", { ...CAPTION, size: 28 });
  tile.priceLab.horizontalAlign = HorizontalTextAlignment.LEFT;
  tile.priceLab.node.anchorX = 0;
  tile.goldBuyBtn = gold;

  const video = tileButton(root, "videoBuyBtn", "flowerImgs/common/btn_blue", "解锁");
  // Moves the word right to clear the video icon, which spans -64 to -24. The lookup relies on the
  // child name that tileButton gives the caption.
  video.getChildByName("caption")!.x = 16;
  K.sprite(K.node("videoIcon", video, 40, 30, -44, 2), "flowerImgs/ui/videoIcon");
  tile.videoBuyBtn = video;

  tile.changeBtn = tileButton(root, "changeBtn", "flowerImgs/common/btn_yellow", "替换");
  return root;
}

/** The list's last tile: nothing to get here yet. */
export function buildDecorateSelectEnd(): Node {
  // Has the size of a normal tile so that it lines up in the list, but carries no tile component
  // and no buttons.
  const root = K.node("decorateSelectEndItem", null, TILE_W, TILE_H);
  K.sprite(root, "house/ui/tileLocked");
  K.label(K.node("stateLab", root, 0, 0, 0, -40), "未获得", { size: 24, bold: true, color: INK });
  K.label(K.node("nameLab", root, 0, 0, 0, -90), "未知", { size: 24, color: INK });
  return root;
}

/**
 * The node has no picture of its own; what it shows comes from the burst data above, which is
 * registered once and used by each node built here.
 */
export function buildDecorateAni(): Node {
  const root = K.node("decorateAni");
  root.addComponent(Skeleton).skeletonData = decorateBurst;
  root.addComponent(DecorationAni);
  return root;
}

/**
 * The name starts empty and is reached through the component, so one layout serves every bouquet.
 */
export function buildFlowerName(): Node {
  const root = K.node("flowerNamePrefab", null, 240, 70);
  K.sprite(root, "house/ui/namePop");
  const pop = root.addComponent(FlowerNamePrefab);
  pop.nameLab = K.label(K.node("nameLab", root, 0, 0, 0, 2), "", { size: 30, bold: true, color: INK });
  return root;
}
