// The marker over a decoration slot in edit mode: a tap opens the slot's decoration list.
import { tween } from "../engine/Tween";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { ShopGuide } from "../guide/ShopGuide";

const PULSE_SECONDS = 0.5;

export class EditPrefab extends BasePrefab {
  page = -1;
  slot = -1;

  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.node, () => this.clickChange());
    // A gentle pulse tells the player the markers can be tapped.
    const n = this.node;
    tween(n)
      .repeatForever(tween(n).to(PULSE_SECONDS, { scale: 1.12 }).to(PULSE_SECONDS, { scale: 1 }))
      .start();
  }

  initData(page: number, slot: number): void {
    this.page = page;
    this.slot = slot;
    ShopGuide.checkEditMarker(page, slot, this.node);
  }

  clickChange(): void {
    GC.dialog.showDecorationSelectNode(this.page, this.slot);
    this.post(EventName.quit_preview);
  }
}
