// Loading screen pictures: the tall pastel background and the title card.

import { cloud } from "./home";
import { FLOWER_DEFS, flower, leaf, type Pic, tuft } from "./kit";
import { el, linear, roundRect, svgDoc } from "./svg";
import { CREAM, INK, label, miniFlower } from "./ui";

const W = 750;
const H = 1624;

/**
 * Sky and meadow for the tallest phones. The middle band (420..1180) and the foot stay calm and
 * pale: the bar and the dark legal lines sit there. 145 px at top and bottom are lost on 1334-high
 * screens, so nothing there matters.
 */
function loadingBg(): Pic {
  let defs =
    linear(
      "lsky",
      [
        [0, "#FFD9C8"],
        [0.45, "#FFF4E6"],
        [0.7, "#FFF8EE"],
      ],
      true,
      true,
    ) + FLOWER_DEFS;
  let b = el("rect", { width: W, height: H, fill: "url(#lsky)" });
  b += cloud(130, 250, 1) + cloud(600, 340, 0.8, 0.9) + cloud(380, 170, 0.55, 0.8);
  b += el("path", { d: "M-10 1240Q180 1170 375 1220T760 1200V1634H-10Z", fill: "#DDF1CF" });
  b += el("path", { d: "M-10 1300Q220 1250 420 1290T760 1280V1634H-10Z", fill: "#E8F6DE" });
  const heads: [number, number, number, number][] = [
    [2, 80, 640, 110],
    [4, 675, 730, 100],
    [7, 70, 1430, 110],
    [14, 680, 1420, 100],
    [10, 200, 1500, 70],
    [8, 560, 1510, 80],
  ];
  for (const [k, x, y, s] of heads) {
    const m = miniFlower(k, x, y, s, `l${k}`);
    defs += m.defs;
    b += m.body;
  }
  for (const [x, y] of [
    [40, 1330],
    [250, 1300],
    [520, 1310],
    [720, 1340],
  ] as const)
    b += tuft(x, y, 1, "#A6D98E");
  b += leaf(130, 1460, -30, 1.6) + leaf(630, 1450, 30, 1.6);
  b += flower(320, 1470, "#FF8FAB", 1.2) + flower(450, 1480, "#FFC94A", 1.2);
  return { w: W, h: H, svg: svgDoc(W, H, b, defs) };
}

function logo(): Pic {
  let b = el("path", { d: roundRect(14, 30, 532, 250, 56), fill: "#F2C9A6", stroke: INK, "stroke-width": 6 });
  b += el("path", { d: roundRect(14, 20, 532, 250, 56), fill: CREAM, stroke: INK, "stroke-width": 6 });
  b += el("path", {
    d: roundRect(34, 40, 492, 210, 40),
    fill: "none",
    stroke: "#F2C9A6",
    "stroke-width": 3,
    "stroke-dasharray": "12 9",
  });
  b += label(280, 112, "花语小铺", 110, "#FF8FAB");
  b += label(280, 212, "消消乐", 60, "#FFC94A");
  b += flower(40, 40, "#FF8FAB", 2.6) + flower(76, 26, "#FFC94A", 1.8) + leaf(58, 60, 120, 1.3);
  b += flower(520, 250, "#B59AF0", 2.6) + flower(486, 270, "#FFFFFF", 1.8) + leaf(506, 232, -60, 1.3);
  return { w: 560, h: 300, svg: svgDoc(560, 300, b, FLOWER_DEFS) };
}

/** Every picture of the loading screen, by path. */
export function loadingPictures(): Record<string, Pic> {
  return {
    "flowerImgs/loading/loadingBg": loadingBg(),
    "flowerImgs/loading/logo": logo(),
  };
}
