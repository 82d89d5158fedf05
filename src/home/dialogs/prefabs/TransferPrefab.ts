// Layout of the save transfer dialog: the two choices, the code made here, the field for a code made
// elsewhere, what that code holds, and the restore code after the move. One part shows at a time.
import type { Node } from "../../../engine/Node";
import { InputMode } from "../../../engine/ui/EditBox";
import { type Label, Overflow } from "../../../engine/ui/Label";
import { PrefabKit as K, type TextStyle } from "../../../framework/prefabs/PrefabKit";
import { TransferDlg } from "../TransferDlg";
import { BODY, DialogKit as D, INK } from "./DialogKit";

const WIDTH = 600;
const HEIGHT = 640;
/**
 * Leaves 50 free on each side of the 600 wide panel.
 */
const TEXT_WIDTH = 500;

/** A centred block of text that grows downwards from its top line. */
function text(parent: Node, name: string, y: number, style: TextStyle = BODY): Label {
  const label = K.label(K.node(name, parent, TEXT_WIDTH, 0, 0, y), "", style);
  label.overflow = Overflow.RESIZE_HEIGHT;
  // Line height follows the font size: the default style of 30 gives 43.5. The fallback of 30
  // covers a style that names no size.
  label.lineHeight = (style.size ?? 30) * 1.45;
  return label;
}

/**
 * Each part is as large as the panel and centred on it, so positions inside a part read as
 * positions on the panel. All parts start hidden, and the dialog stays blank below its title until
 * the component turns one on.
 */
function part(panel: Node, name: string): Node {
  const node = K.node(name, panel, WIDTH, HEIGHT);
  node.active = false;
  return node;
}

export function buildTransferDlg(): Node {
  const root = K.fill(K.node("transferDlg"));
  const view = root.addComponent(TransferDlg);
  const { panel, closeBtn } = D.panel(root, WIDTH, HEIGHT, "转移存档");
  view.closeBtn = closeBtn;

  const choose = part(panel, "chooseNode");
  text(choose, "hintLab", 170).string = "把存档带到另一台设备或另一个平台";
  view.makeBtn = D.button(choose, "makeBtn", "flowerImgs/common/btn_green", "生成转移码", 0, 40, 340);
  view.enterBtn = D.button(choose, "enterBtn", "flowerImgs/common/btn_yellow", "输入转移码", 0, -90, 340);
  // The component gets the part itself as well as its buttons, since switching parts means
  // switching these nodes.
  view.chooseNode = choose;

  const code = part(panel, "codeNode");
  view.codeLab = K.label(K.node("codeLab", code, 0, 0, 0, 110), "", {
    size: 64,
    bold: true,
    color: INK,
  });
  view.codeHintLab = text(code, "codeHintLab", -10);
  view.codeNode = code;

  const enter = part(panel, "enterNode");
  text(enter, "hintLab", 150).string = "输入另一台设备上生成的转移码";
  const field = D.numberField(enter, "codeEdit", "8位转移码", 0, 40, 420);
  // Must come after the shared number field is built, which sets numeric input and a limit of 9. A
  // transfer code is not treated as a number, and the limit of 12 leaves some room beyond the 8
  // characters the placeholder asks for.
  field.inputMode = InputMode.SINGLE_LINE;
  field.maxLength = 12;
  view.codeEdit = field;
  view.lookBtn = D.button(enter, "lookBtn", "flowerImgs/common/btn_green", "查看", 0, -110);
  view.enterNode = enter;

  const preview = part(panel, "previewNode");
  view.previewLab = text(preview, "previewLab", 120);
  // Both buttons use the default width of 236, so at -130 and 130 they stand 24 apart and end 52
  // short of the panel's edges.
  view.cancelBtn = D.button(preview, "cancelBtn", "flowerImgs/common/btn_yellow", "返回", -130, -170);
  view.confirmBtn = D.button(preview, "confirmBtn", "flowerImgs/common/btn_green", "确认转移", 130, -170);
  view.previewNode = preview;

  const done = part(panel, "doneNode");
  view.doneLab = text(done, "doneLab", 120);
  view.okBtn = D.button(done, "okBtn", "flowerImgs/common/btn_green", "好的", 0, -170);
  view.doneNode = done;
  return root;
}
