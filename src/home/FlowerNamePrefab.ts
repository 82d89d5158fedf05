// The name of a shop bouquet, popped over it for a moment when the player touches it.
import type { Label } from "../engine/ui/Label";
import { BasePrefab } from "../framework/BasePrefab";

const SHOW_SCALE = 0.8;
const SHOW_SECONDS = 0.8;

export class FlowerNamePrefab extends BasePrefab {
  nameLab: Label | null = null;
  /** Told when the pop has gone, however it went. */
  onGone: (() => void) | null = null;

  /** The pop always shows at the same size, whatever the bouquet's scale. */
  initView(_scale: number, name: string): void {
    this.node.scale = SHOW_SCALE;
    this.setText(this.nameLab, name);
    this.scheduleOnce(() => this.node.destroy(), SHOW_SECONDS);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.onGone?.();
    this.onGone = null;
  }
}
