// Layouts of the shop: a page with its three fronts and their fixed parts, a standing bouquet with
// its reveal mask and shine, and the bouquet shine's skeleton.
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import type { Node } from "../../engine/Node";
import { BandFit } from "../../engine/ui/BandFit";
import { Mask, MaskType } from "../../engine/ui/Mask";
import { PrefabKit as K } from "../../framework/prefabs/PrefabKit";
import { SHOP_BAND } from "../BouquetFit";
import { HomeBouquetPageTag } from "../HomeBouquetPageTag";

export const PAGE_WIDTH = 750;
export const PAGE_HEIGHT = 1334;
const BOUQUET = 240;
const REVEAL_HEIGHT = 230;

/** Parts of the fronts that stand apart from the front picture: name, picture, x, y, width, height. */
type Part = [name: string, picture: string, x: number, y: number, w: number, h: number];
const FRONT_PARTS: Record<string, Part[]> = {
  "0": [
    ["篮子", "house/0/part/lanzi", -365, 190, 170, 110],
    ["架子", "house/0/part/jiazi", -60, 395, 660, 50],
    ["nv", "house/0/part/nv", 300, -40, 150, 300],
  ],
  "1": [
    ["花箱", "house/1/part/huaxiang", 157, 585, 280, 70],
    ["花箱1", "house/1/part/huaxiang1", 130, 195, 260, 60],
    ["盆1", "house/1/part/pen1", -263, -95, 90, 80],
    ["盆2", "house/1/part/pen2", -199, -95, 90, 80],
    ["盆3", "house/1/part/pen3", 47, -25, 90, 80],
    ["栅栏", "house/1/part/zhalan", -230, -150, 330, 110],
    ["mao", "house/1/part/mao", 300, -190, 120, 120],
  ],
  "2": [],
};

const SHINE_SPARKS = 5;
const SHINE_LOOP = 0.6;

/** A glittering band with a few sparkles, shimmering while a bouquet appears. */
const bouquetShine = SkeletonData.register(
  new SkeletonData("bouquetShine", {
    build(parts) {
      K.sprite(K.node("band", parts, BOUQUET, 40), "house/fx/shine");
      for (let i = 0; i < SHINE_SPARKS; i++) {
        K.sprite(K.node(`spark${i}`, parts, 30, 30, -100 + i * 50, 0), "flowerImgs/fx/sparkle");
      }
    },
    animations: {
      animation: {
        duration: SHINE_LOOP,
        pose(parts, t) {
          const k = t / SHINE_LOOP;
          parts.children.forEach((p, i) => {
            if (i === 0) {
              p.opacity = 180 + 75 * Math.sin(k * Math.PI * 2);
              return;
            }
            const phase = (k + i / SHINE_SPARKS) % 1;
            p.scale = 0.4 + 0.8 * Math.sin(phase * Math.PI);
            p.y = 10 * Math.sin(phase * Math.PI * 2);
          });
        },
      },
    },
  }),
);

export function buildShopPage(): Node {
  const root = K.node("homeBouquetPage", null, PAGE_WIDTH, PAGE_HEIGHT);
  const tag = root.addComponent(HomeBouquetPageTag);
  for (const [name, parts] of Object.entries(FRONT_PARTS)) {
    const front = K.node(name, root, PAGE_WIDTH, PAGE_HEIGHT);
    K.sprite(front, `house/front/${name}`);
    K.node("flowerNode", front);
    for (const [partName, picture, x, y, w, h] of parts)
      K.sprite(K.node(partName, front, w, h, x, y), picture);
    front.active = false;
  }
  tag.editContent = K.node("editContent", root);
  for (const layer of root.children) layer.addComponent(BandFit).setBand(SHOP_BAND);
  return root;
}

/** The mask hangs from the bouquet's top, so growing it uncovers the picture downwards. */
export function buildBouquetItem(): Node {
  const root = K.node("HomeBouquetItem", null, BOUQUET, REVEAL_HEIGHT);
  const mask = K.node("maskNode", root, BOUQUET, REVEAL_HEIGHT, 0, REVEAL_HEIGHT / 2);
  mask.setAnchorPoint(0.5, 1);
  mask.addComponent(Mask).type = MaskType.RECT;
  K.blankSprite(K.node("img", mask, BOUQUET, BOUQUET, 0, -REVEAL_HEIGHT / 2));
  const shine = K.node("showSke", root, BOUQUET, 40, 0, REVEAL_HEIGHT / 2);
  shine.addComponent(Skeleton).skeletonData = bouquetShine;
  shine.active = false;
  return root;
}
