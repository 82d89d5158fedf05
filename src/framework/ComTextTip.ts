// A floating text tip: pops in, waits, rises and fades away, then removes itself.
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Vec2 } from "../engine/math";
import type { Node } from "../engine/Node";
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { BasePrefab } from "./BasePrefab";

/** The backing plate is this much wider than the text, and never narrower than MIN_WIDTH. */
const PADDING = 80;
const MIN_WIDTH = 320;

export class ComTextTip extends BasePrefab {
  bg: Node | null = null;
  desLab: Label | null = null;
  iconSp: Sprite | null = null;

  private _value: unknown = "";
  private _delay = 0.25;
  private _pos = new Vec2();
  private _endPos1 = new Vec2();
  private _endPos2 = new Vec2();

  override onLoad(): void {
    this.bg = this.node.getChildByName("bg");
    this.desLab = this.node.getChildByName("desLab")?.getComponent(Label) ?? null;
    this.iconSp = this.node.getChildByName("iconSp")?.getComponent(Sprite) ?? null;
    super.onLoad();
  }

  /**
   * Must run before start, which reads what is stored here. The two end points lie 100 and 200
   * above pos: from y 667 the tip rises to 767, then to 867.
   */
  initData(value: unknown, delay: number, pos: { x: number; y: number }): void {
    this._value = value;
    this._delay = delay;
    this._pos = new Vec2(pos.x, pos.y);
    this._endPos1 = new Vec2(pos.x, pos.y + 100);
    this._endPos2 = new Vec2(pos.x, pos.y + 200);
  }

  start(): void {
    const value = this._value;
    // Strings and numbers go to the label; any other value hides the label and shows the icon,
    // which changes its picture only for a SpriteFrame.
    const isText = typeof value === "string" || typeof value === "number";
    this.setActive(this.desLab, isText);
    this.setActive(this.iconSp, !isText);
    if (isText) this._showText(value);
    else if (value instanceof SpriteFrame && this.iconSp) this.iconSp.spriteFrame = value;

    const node = this.node;
    node.setPosition(this._pos);
    // The tween runs from the node's current values, so these are set before it is built. With a
    // delay of 0.25 the tip lives 0.3 + 0.25 + 0.8 + 0.8 = 2.15 seconds.
    node.scale = 0.2;
    node.opacity = 0;
    tween(node)
      .to(0.3, { scale: 1, opacity: 255 })
      .delay(this._delay)
      .to(0.8, { x: this._endPos1.x, y: this._endPos1.y })
      .to(0.8, { x: this._endPos2.x, y: this._endPos2.y, opacity: 0 })
      .call(() => node.destroy())
      .start();
  }

  private _showText(value: string | number): void {
    const label = this.desLab;
    this.setText(label, value);
    if (!label || !this.bg) return;
    // The label is measured now, so the width read below belongs to the new text. A width of 200
    // gives 280, raised to 320; 300 gives 380.
    label.updateRenderData();
    this.bg.width = Math.max(MIN_WIDTH, label.node.width + PADDING);
  }
}
