// The solved level's short celebration over the board: a few fish leap across the pond, "过关！"
// pops up with the coins the level paid, and all of it goes when the next level comes.
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { GC } from "../framework/currentGC";
import type { RunPig } from "./RunPig";
import { SlideRotate } from "./SlideRotate";

/** Where the leaping fish start, in the puzzle view, and how they leap. */
const LEAPS: readonly { x: number; y: number; dir: 1 | -1; delay: number }[] = [
  { x: -300, y: -420, dir: 1, delay: 0 },
  { x: 300, y: -360, dir: -1, delay: 0.15 },
  { x: -220, y: 260, dir: 1, delay: 0.3 },
  { x: 260, y: 320, dir: -1, delay: 0.45 },
];
const LEAP_TIME = 0.9;
const LEAP_RISE = 220;
const LEAP_ACROSS = 260;
const FISH_SCALE = 0.55;
const POP_TIME = 0.3;

export class RingCelebration {
  private _fish: Node[] = [];

  constructor(private readonly _rp: RunPig) {}

  /** Shows the banner, with the coins when the level paid some, and sends the fish leaping. */
  play(gold: number): void {
    const rp = this._rp;
    const banner = rp.winNode;
    this.clear();
    if (banner) {
      const reward = banner.getChildByName("winReward");
      if (reward) reward.active = gold > 0;
      const label = reward?.getChildByName("label");
      rp.setText(label?.getComponent(Label), `+${gold}`);
      // Over the board, under the clouds that close over it.
      const under = rp.cloudNodeBot?.getSiblingIndex() ?? rp.node.childrenCount;
      banner.setSiblingIndex(banner.getSiblingIndex() < under ? under - 1 : under);
      banner.active = true;
      banner.scale = 0;
      tween(banner).to(POP_TIME, { scale: 1 }, { easing: "backOut" }).start();
    }
    GC.audio.playSound("fish/game1_gettip");
    for (const leap of LEAPS) this.leap(leap);
  }

  /** Banner and fish gone, at once. */
  clear(): void {
    const banner = this._rp.winNode;
    if (banner) {
      banner.stopAllActions();
      banner.active = false;
    }
    for (const n of this._fish) if (n.isValid) n.destroy();
    this._fish = [];
  }

  private leap(at: (typeof LEAPS)[number]): void {
    const rp = this._rp;
    const node = rp.fishPfb?.instantiate();
    const fish = node?.getComponent(SlideRotate);
    if (!node || !fish) return;
    node.name = "winFish";
    node.setPosition(at.x, at.y);
    node.scale = FISH_SCALE;
    node.scaleX = FISH_SCALE * at.dir;
    node.angle = 50 * at.dir;
    node.opacity = 0;
    rp.node.insertChild(node, rp.winNode?.getSiblingIndex() ?? rp.node.childrenCount);
    fish.pauseInput();
    fish.layoutBody(0);
    fish.swtichSkin();
    fish.playClip("FishMove", "Move", true, 4);
    this._fish.push(node);
    const x = at.x + LEAP_ACROSS * at.dir;
    tween(node)
      .delay(at.delay)
      .set({ opacity: 255 })
      .parallel(
        tween().to(LEAP_TIME, { x }),
        tween()
          .to(LEAP_TIME / 2, { y: at.y + LEAP_RISE }, { easing: "sineOut" })
          .to(LEAP_TIME / 2, { y: at.y }, { easing: "sineIn" }),
        tween().to(LEAP_TIME, { angle: -50 * at.dir }),
      )
      .to(0.2, { opacity: 0 })
      .start();
  }
}
