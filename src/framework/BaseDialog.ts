// Base of every dialog: the dim background that also stops touches reaching what lies beneath,
// show and hide, keeping clear of the host's status bar, and closing itself once.

import { Color } from "../engine/math";
import { Node } from "../engine/Node";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Sprite, SpriteSizeMode } from "../engine/ui/Sprite";
import { Widget } from "../engine/ui/Widget";
import { view } from "../engine/View";
import { WXApi } from "../platform/WXApi";
import { BasePrefab } from "./BasePrefab";
import { GC } from "./currentGC";
import { ResPath } from "./ResPath";

export class BaseDialog extends BasePrefab {
  /** Content kept below the host's status bar; it carries a top-aligned widget. */
  safeArea: Node | null = null;
  protected _bgNode: Node | null = null;
  protected _isClose = false;

  override onLoad(withBg = true, visible = true, opacity = 204): void {
    if (withBg) this._addBackground(visible ? opacity : 0);
    super.onLoad();
  }

  onEnable(): void {
    if (!this._bgNode) return;
    const size = view.getVisibleSize();
    this._bgNode.setContentSize(size.width, size.height);
  }

  start(): void {
    const widget = this.safeArea?.getComponent(Widget);
    if (!widget || !WXApi.enable) return;
    widget.top += WXApi.getOffHeightInDesign();
    widget.updateAlignment();
  }

  /** Dialogs override this to take their arguments; call it to make the node active. */
  show(..._args: unknown[]): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  closeMySelf(): void {
    if (this._isClose) return;
    this._isClose = true;
    GC.dialog.closedialog(this.path);
  }

  override onDestroy(): void {
    super.onDestroy();
    GC.sdk.hideBanner();
  }

  private _addBackground(opacity: number): void {
    const bg = new Node("dialogBg");
    // The background covers the window, so blocking touches on it blocks everything beneath.
    bg.addComponent(BlockInputEvents);
    const sprite = bg.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    bg.color = Color.BLACK;
    bg.opacity = opacity;
    this.node.insertChild(bg, 0);
    this._bgNode = bg;
    this.setSprite(sprite, ResPath.DefaultSp);
  }
}
