// Pieces shared by the side dialogs' layouts: the panel with its ribbon title and close button,
// captioned buttons and number fields, in the style of the common tip dialog.
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { EditBox, InputMode } from "../../../engine/ui/EditBox";
import { HorizontalTextAlignment, type Label } from "../../../engine/ui/Label";
import { PanelFit } from "../../../framework/PanelFit";
import { PrefabKit as K, type TextStyle } from "../../../framework/prefabs/PrefabKit";

export const INK = "#5A3626";
export const EDGE = "#8A4B2E";
export const BUTTON_SLICE = { left: 48, right: 48, top: 40, bottom: 40 };
export const PANEL_SLICE = { left: 80, right: 80, top: 90, bottom: 90 };
/** How far the title ribbon stands above the panel's top edge. */
export const RIBBON_RISE = 55;
export const CAPTION: TextStyle = { size: 34, bold: true, outline: EDGE, outlineWidth: 3 };
export const BODY: TextStyle = { size: 30, color: INK };

export interface Panel {
  panel: Node;
  bg: Node;
  closeBtn: Node;
}

export class DialogKit {
  /** A panel at (0, y) with its picture, a ribbon title over its top edge and a close button. */
  static panel(
    root: Node,
    width: number,
    height: number,
    title: string,
    y = 0,
    picture = "flowerImgs/common/panel",
  ): Panel {
    const panel = K.node("panel", root, width, height, 0, y);
    K.shadow(panel, width - 20, height - 20, 48);
    const bg = K.node("panelBg", panel, width, height);
    K.sprite(bg, picture, PANEL_SLICE);
    const ribbon = K.node("titleBg", panel, 420, 2 * RIBBON_RISE, 0, height / 2);
    K.sprite(ribbon, "flowerImgs/common/title_bg");
    K.label(K.node("titleLab", ribbon, 0, 0, 0, 16), title, {
      size: 40,
      bold: true,
      outline: EDGE,
      outlineWidth: 4,
    });
    const closeBtn = K.node("closeBtn", panel, 80, 80, width / 2 - 40, height / 2 - 30);
    K.sprite(closeBtn, "flowerImgs/common/btn_close");
    panel.addComponent(PanelFit).setExtent(height / 2 + RIBBON_RISE, height / 2);
    return { panel, bg, closeBtn };
  }

  static button(
    parent: Node,
    name: string,
    picture: string,
    caption: string,
    x: number,
    y: number,
    width = 236,
    height = 88,
  ): Node {
    const btn = K.node(name, parent, width, height, x, y);
    K.sprite(btn, picture, BUTTON_SLICE);
    K.label(K.node("caption", btn, 0, 0, 0, 4), caption, CAPTION);
    return btn;
  }

  /** A left-aligned label whose left edge stands at x. */
  static leftLabel(parent: Node, name: string, text: string, x: number, y: number, style: TextStyle): Label {
    const label = K.label(K.node(name, parent, 0, 0, x, y), text, style);
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.node.anchorX = 0;
    return label;
  }

  /** A number field on a light rounded plate. */
  static numberField(
    parent: Node,
    name: string,
    placeholder: string,
    x: number,
    y: number,
    width: number,
  ): EditBox {
    const plate = K.plate(parent, `${name}Bg`, width, 72, 20, "#FFF8EE");
    plate.setPosition(x, y);
    const field = K.node(name, plate, width - 30, 60);
    const box = field.addComponent(EditBox);
    box.inputMode = InputMode.NUMERIC;
    box.maxLength = 9;
    box.fontSize = 30;
    box.fontColor = Color.fromHex(INK);
    box.placeholderFontColor = Color.fromHex("#B59A86");
    box.placeholder = placeholder;
    return box;
  }
}
