// An obstacle on the ring board: it stands on one circle for the whole level, squashes now and then,
// and bumps when touched or when a fish runs into its circle.
import { NodeEventType } from "../engine/Node";
import { BasePrefab } from "../framework/BasePrefab";
import { GC } from "../framework/currentGC";
import { Utils } from "../framework/Utils";
import { BoardGeometry } from "./BoardGeometry";
import { RingBubble } from "./RingBubble";
import type { RunPig } from "./RunPig";

const IDLE_MIN = 5;
const IDLE_MAX = 15;

export class FusComp extends BasePrefab {
  /** The circle it stands on; −1 until placed. */
  idx = -1;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.playCollision, this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.playCollision, this);
  }

  /** Onto the nearest display circle, taking its index; starts the idle loop. */
  adjustPos(): void {
    this.randomIdle();
    const layer = this.node.parent;
    if (!layer) return;
    const here = (GC.runPig as RunPig).showCArr.map((c) => layer.convertToNodeSpaceAR(c.getWorldPosition()));
    const i = BoardGeometry.nearest(this.node.position, here);
    if (i < 0) return;
    this.node.setPosition(here[i].x, here[i].y);
    this.idx = i;
  }

  randomIdle(): void {
    this.scheduleOnce(
      () => {
        GC.action.jellyScaleAni(this.node);
        this.scheduleOnce(() => this.randomIdle(), 0.1);
      },
      Utils.randomIntNew(IDLE_MIN, IDLE_MAX),
    );
  }

  playCollision(): void {
    GC.action.iconScaleAnim(this.node);
  }

  /** It stands first on a fish's way out: it bumps and says so. */
  showBlocking(): void {
    this.playCollision();
    const rp = GC.runPig as RunPig;
    RingBubble.add(
      this,
      this.node.parent,
      rp.talks,
      rp.talkTo2?.instantiate() ?? null,
      this.node.position,
      "talkTo2",
    );
    rp.look.keepWordsClear();
  }
}
