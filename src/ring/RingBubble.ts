// A talk bubble on the ring board ("挡住啦", a tip's words): over a point of a board layer, drawn on
// the layer of words above the tutorial's frame and dimming so nothing covers it, at full size on a
// shrunk board, kept inside the screen, gone after two seconds.
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { view } from "../engine/View";
import type { BasePrefab } from "../framework/BasePrefab";
import type { Pt } from "./RingAngles";
import { TalkBubble } from "./TalkBubble";

const BUBBLE_RISE = 70;
export const BUBBLE_TIME = 2;
/** Design pixels kept between a bubble and the screen's side. */
const BUBBLE_MARGIN = 8;

export class RingBubble {
  /** Adds the bubble over the point of the layer, on `words` (the layer itself without); the owner's timer removes it. */
  static add(
    owner: BasePrefab,
    layer: Node | null,
    words: Node | null,
    bubble: Node | null,
    at: Pt,
    name: string,
    text?: string,
  ): Node | null {
    if (!bubble || !layer) return null;
    const parent = words ?? layer;
    bubble.name = name;
    const place = parent.convertToNodeSpaceAR(
      layer.convertToWorldSpaceAR({ x: at.x, y: at.y + BUBBLE_RISE }),
    );
    bubble.setPosition(place.x, place.y);
    parent.addChild(bubble);
    if (text !== undefined) owner.setText(bubble.find("TalkFrame/label")?.getComponent(Label), text);
    bubble.getComponent(TalkBubble)?.fit();
    RingBubble.fit(bubble, parent);
    owner.scheduleOnce(() => {
      if (bubble.isValid) bubble.destroy();
    }, BUBBLE_TIME);
    return bubble;
  }

  /** A board may be shrunk to fit the screen; its words are not, and they stay on the screen. */
  private static fit(bubble: Node, layer: Node): void {
    const frame = bubble.getChildByName("TalkFrame");
    const a = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
    const b = layer.convertToWorldSpaceAR({ x: 1, y: 0 });
    const scale = Math.hypot(b.x - a.x, b.y - a.y);
    if (!frame || scale <= 0) return;
    frame.scale = 1 / scale;
    frame.y = frame.height / 2 / scale;
    const box = frame.getBoundingBoxToWorld();
    const right = view.getVisibleSize().width - BUBBLE_MARGIN;
    const shift = box.x < BUBBLE_MARGIN ? BUBBLE_MARGIN - box.x : Math.min(0, right - (box.x + box.width));
    bubble.x += shift / scale;
  }
}
