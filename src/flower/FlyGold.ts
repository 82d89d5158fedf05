// The gold bonus: "+n" pops up, waits, flies off to the top left and leaves a tip, unless the
// wave's end face has come up meanwhile: the tip would sit across it.
import { tween } from "../engine/Tween";
import { Label } from "../engine/ui/Label";
import { BasePrefab } from "../framework/BasePrefab";
import { DialogPath } from "../framework/DialogPath";
import { GC } from "../framework/GameControl";

export class FlyGold extends BasePrefab {
  show(n: number): void {
    const node = this.node;
    node.scale = 0;
    this.setText(node.getChildByName("num")?.getComponent(Label), `+${n}`);
    tween(node)
      .to(0.2, { scale: 1.5 })
      .to(0.2, { scale: 1.2 })
      .delay(1)
      .to(1, { position: { x: -1000, y: 1800 } })
      .call(() => {
        if (!GC.dialog.getDialogByName(DialogPath.endView)?.parent) GC.dialog.comTextTips(`获得金币+${n}`);
        node.destroy();
      })
      .start();
  }
}
