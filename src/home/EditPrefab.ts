// The marker over a decoration slot in edit mode: a tap opens the slot's decoration list.
import { EGuideStep } from "../config/EGuideStep";
import { tween } from "../engine/Tween";
import { BasePrefab } from "../framework/BasePrefab";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";

/** The marker the shop tutorial points at. */
export const GUIDE_PAGE = 0;
export const GUIDE_SLOT = 1;
/** The tutorial runs on the home screen after the first wave is won. */
export const GUIDE_WAVE = 2;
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
    if (page !== GUIDE_PAGE || slot !== GUIDE_SLOT) return;
    // The step only becomes click_editBox 0.2 s after the tap that entered edit mode.
    const record = GC.data.game.mod.data;
    if (record.waveID === GUIDE_WAVE && GC.data.game.step === EGuideStep.click_decoration) {
      GC.dialog.showGuide(this.node, true);
    }
  }

  clickChange(): void {
    GC.dialog.showDecorationSelectNode(this.page, this.slot);
    this.post(EventName.quit_preview);
  }
}
