// After a callback of a dialog threw, the dialog may be half built or stuck under its own cover
// (a transition that stopped half way). It gets a close button above everything of its own, so
// the player can always leave it and get back to the home screen.
import type { Node } from "../engine/Node";
import { Button } from "../engine/ui/Button";
import { Widget } from "../engine/ui/Widget";
import { WXApi } from "../platform/WXApi";
import { PrefabKit as K } from "./prefabs/PrefabKit";

export const RESCUE_BTN = "rescueCloseBtn";
const SIZE = 96;
const MARGIN = 24;

export class DialogRescue {
  /** Adds the close button once; `close` closes the dialog, whatever state its own code is in. */
  static offer(dialog: Node, close: () => void): void {
    if (!dialog.isValid || dialog.getChildByName(RESCUE_BTN)) return;
    const btn = K.node(RESCUE_BTN, null, SIZE, SIZE);
    btn.zIndex = Number.MAX_SAFE_INTEGER;
    K.sprite(btn, "flowerImgs/common/btn_close");
    const w = btn.addComponent(Widget);
    w.isAlignTop = w.isAlignRight = true;
    w.top = MARGIN + WXApi.getOffHeightInDesign();
    w.right = MARGIN;
    btn.addComponent(Button).clickEvents.push(close);
    dialog.addChild(btn);
  }
}
