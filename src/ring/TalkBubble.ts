// A ring bubble sized to its words: the text wraps within a greatest width and the frame grows
// around it, never smaller than its picture, so a long tip never spills out of its bubble.
import { Component } from "../engine/Component";
import { Label, Overflow } from "../engine/ui/Label";

/** The widest a line of a bubble runs before it wraps. */
export const BUBBLE_TEXT_WIDTH = 380;
/** Frame around the text: the sides, and the top with the tail's room below. */
const PAD_X = 44;
const PAD_Y = 44;

export class TalkBubble extends Component {
  /** The picture's own size, the least the frame shrinks to. */
  minWidth = 0;
  minHeight = 0;

  /** Sizes the frame to the label's text as it now stands. */
  fit(): void {
    const frame = this.node.getChildByName("TalkFrame");
    const label = frame?.getChildByName("label")?.getComponent(Label);
    if (!frame || !label) return;
    label.overflow = Overflow.NONE;
    void label.lines;
    if (label.node.width > BUBBLE_TEXT_WIDTH) {
      label.overflow = Overflow.RESIZE_HEIGHT;
      label.node.width = BUBBLE_TEXT_WIDTH;
      void label.lines;
    }
    const w = Math.max(this.minWidth, label.node.width + PAD_X);
    const h = Math.max(this.minHeight, label.node.height + PAD_Y);
    frame.setContentSize(w, h);
    frame.y = h / 2;
    this.node.setContentSize(w, h);
  }
}
