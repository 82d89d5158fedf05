// Puts a floating text tip on the screen and opens the generic tip dialog.
import { director } from "../engine/Director";
import { view } from "../engine/View";
import { ComTextTip } from "./ComTextTip";
import { GC } from "./currentGC";
import { DialogPath } from "./DialogPath";
import { PrefabPath } from "./PrefabPath";
import { Utils } from "./Utils";

export class DialogUtils {
  /** One tip on the tips layer, or at the window centre of the running scene when there is none. */
  static comTextTips(text: unknown, delay = 0.25): void {
    GC.res.loadPrefab(PrefabPath.ComTextTips, (node) => {
      const layer = GC.scene.curScene?.tipsLayer;
      if (layer?.isValid) layer.addChild(node);
      else {
        const root = director.getScene();
        if (!root) return;
        const size = view.getVisibleSize();
        root.addChild(node);
        node.setPosition(size.width / 2, size.height / 2);
      }
      node.getComponent(ComTextTip)?.initData(text, delay, node.position);
    });
  }

  /** A text becomes the message of the tip dialog; any other value is its data. */
  static comTipDlg(value?: unknown): void {
    let data: object = {};
    if (typeof value === "string") {
      if (value !== "") data = { des: value };
    } else if (!Utils.isNull(value) && typeof value === "object") data = value as object;
    GC.dialog.opendialog(DialogPath.CommonTipDlg, data);
  }
}
