// The offer of a prop or a revival: what it does, a video button, a decline button and, for
// revivals once a day, a share button.
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { BaseDialog } from "../framework/BaseDialog";
import { GC } from "../framework/GameControl";
import { EShareType } from "../platform/SDKType";
import { PROP_TYPE } from "./PROP_TYPE";

interface PropFace {
  desc: string;
  icon: string;
  title: string;
  revival: boolean;
}

/**
 * Typing this as a Record over PROP_TYPE makes the compiler demand a face for every member, so a
 * new prop cannot be added without one. The revival flag repeats what isRevival decides, and the
 * two must agree.
 */
const FACES: Record<PROP_TYPE, PropFace> = {
  [PROP_TYPE.FU_HUO_JIE_SUO]: {
    desc: "复活并解锁一个花盆",
    icon: "flowerImgs/ui/fuHuo",
    title: "flowerImgs/ui/title_fh",
    revival: true,
  },
  [PROP_TYPE.FU_HUO_QING_KONG]: {
    desc: "复活并清空格子区域内的花朵",
    icon: "flowerImgs/ui/fuHuo",
    title: "flowerImgs/ui/title_fh",
    revival: true,
  },
  [PROP_TYPE.HUI_TUI]: {
    desc: "复活并回到还能赢的那一步",
    icon: "flowerImgs/ui/fuHuo",
    title: "flowerImgs/ui/title_fh",
    revival: true,
  },
  [PROP_TYPE.SHUA_XIN]: {
    desc: "随机刷新剩余花朵",
    icon: "flowerImgs/ui/shuaXin",
    title: "flowerImgs/ui/title_sx",
    revival: false,
  },
  [PROP_TYPE.QING_KONG]: {
    desc: "清空格子区域内的花朵",
    icon: "flowerImgs/ui/qingKong",
    title: "flowerImgs/ui/title_qk",
    revival: false,
  },
  [PROP_TYPE.DA_BAO]: {
    desc: "随机打包一盘花朵",
    icon: "flowerImgs/ui/daBao",
    title: "flowerImgs/ui/title_dbyp",
    revival: false,
  },
};

type Action = () => void;

export class PropView extends BaseDialog {
  titleSp: Sprite | null = null;
  descLabel: Label | null = null;
  icon: Sprite | null = null;
  /** Main button pictures: entry 0 for revivals, entry 1 for props. */
  btnSpriteFrame: string[] = [];
  btnSp: Sprite | null = null;
  shareBtnNode: Node | null = null;

  kind: PROP_TYPE = PROP_TYPE.SHUA_XIN;
  /**
   * Both actions start as empty functions so the handlers can call them without a null check; show
   * puts the real pair in.
   */
  private _confirm: Action = () => {};
  private _decline: Action = () => {};
  /**
   * The kind has to be stored before start runs, because freshView is called from there alone; a
   * kind set later would not reach the pictures and text.
   */
  override show(kind: PROP_TYPE, confirm: Action, decline: Action): void {
    super.show();
    // An open offer keeps the question it was opened with; its answer belongs to that question.
    if (this._started) return;
    this.kind = kind;
    this._confirm = confirm;
    this._decline = decline;
  }

  /** Open and not yet answered. */
  get isOpen(): boolean {
    return !this._isClose;
  }

  /** Closes the offer unanswered: neither action runs. */
  cancel(): void {
    this.closeMySelf();
  }

  /**
   * The lookups depend on the tree from buildPropView: getBtn sits inside the panel, giveUpBtn
   * directly under the root.
   */
  override onLoad(): void {
    super.onLoad();
    this.bindClick(this.node.find("panel/getBtn"), () => this.sureHandle(), null, true);
    this.bindClick(this.node.getChildByName("giveUpBtn"), () => this.cancelHandle(), null, true);
    this.bindClick(this.shareBtnNode, () => this.shareHandle(), null, true);
  }

  override start(): void {
    super.start();
    this.freshView();
  }

  private freshView(): void {
    const face = FACES[this.kind];
    this.setText(this.descLabel, face.desc);
    this.setSprite(this.icon, face.icon);
    this.setSprite(this.titleSp, face.title);
    // The three revival kinds share one counter. At 0 a revival shows the button; one successful
    // share makes it 1, and later revival offers hide the button while it stays above 0.
    this.setActive(this.shareBtnNode, face.revival && GC.data.game.count("shareRevive") <= 0);
    this.setSprite(this.btnSp, this.btnSpriteFrame[face.revival ? 0 : 1] ?? "");
  }

  sureHandle(): void {
    GC.sdk.showVideo(this.kind, (ok) => {
      // A failed video leaves the offer open for another try, and a result that arrives after
      // closing, for instance after cancel, grants nothing.
      if (!ok || this._isClose) return;
      this._confirm();
      this.closeMySelf();
    });
  }

  /**
   * Closes first and declines second, the reverse of the confirm path.
   */
  cancelHandle(): void {
    this.closeMySelf();
    this._decline();
  }

  shareHandle(): void {
    GC.sdk.share(EShareType.revive, (ok) => {
      if (this._isClose) return;
      if (!ok) {
        GC.dialog.comTextTips(`分享后${FACES[this.kind].desc}`);
        return;
      }
      // Counted on success only, so a failed share shows the tip and does not use up the share.
      GC.data.game.addCount("shareRevive", 1);
      this._confirm();
      this.closeMySelf();
    });
  }
}
