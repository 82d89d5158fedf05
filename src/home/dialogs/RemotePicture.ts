// A sprite that shows a picture from an address, with a default picture while it loads, when the
// address is empty and when the load fails. Only the latest request may land, so a reused row
// never shows the picture of the entry it showed before.
import { assetManager } from "../../engine/assets/AssetManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/ui/Sprite";
import { GC } from "../../framework/currentGC";

export class RemotePicture {
  private _ticket = 0;

  constructor(
    private readonly _sprite: Sprite,
    private readonly _fallback: string,
  ) {}

  show(url: string): void {
    const ticket = ++this._ticket;
    let landed = false;
    const current = () => ticket === this._ticket && this._sprite.isValid && this._sprite.node.isValid;
    GC.res.loadRes<SpriteFrame>(
      this._fallback,
      (frame) => {
        if (current() && !landed) this._sprite.spriteFrame = frame;
      },
      SpriteFrame,
    );
    if (!url) return;
    assetManager.loadRemote<SpriteFrame>(url, { ext: GC.res.getUrlEnd(url, SpriteFrame) }, (err, frame) => {
      if (err || !frame) {
        console.warn("remote picture failed: ", url, err);
        return;
      }
      if (!current()) return;
      landed = true;
      this._sprite.spriteFrame = frame;
    });
  }
}
