// One row of the rank list, and the player's own row above it.
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { BasePrefab } from "../../framework/BasePrefab";
import { GC } from "../../framework/currentGC";
import type { ERankType } from "../../net/ERankType";
import { type RankEntry, RankRowLook } from "./RankRowLook";
import { RemotePicture } from "./RemotePicture";

export const DEFAULT_AVATAR = "flowerImgs/rank/head";

/**
 * List rows are reused for other entries, so `initView` has to set or hide each part on every
 * call; a part left alone would keep what the former entry showed.
 */
export class RankItem extends BasePrefab {
  bgSp: Sprite | null = null;
  rankLab: Label | null = null;
  medalSp: Sprite | null = null;
  avatarSp: Sprite | null = null;
  nameLab: Label | null = null;
  waveLab: Label | null = null;
  decoBox: Node | null = null;
  decoLab: Label | null = null;

  /**
   * Made at the first avatar and then kept. It counts the requests of this row, and a new one per
   * call could not tell that an older download is outdated.
   */
  private _avatar: RemotePicture | null = null;

  initView(kind: ERankType, isSelf: boolean, entry: RankEntry): void {
    const game = GC.data.game;
    const look = RankRowLook.of(kind, isSelf, entry, {
      userId: game.userId,
      nickname: game.nickname,
      avatar: game.avatar,
    });
    this.setText(this.rankLab, look.rankText);
    this.setActive(this.medalSp, look.medal !== null);
    if (look.medal) this.setSprite(this.medalSp, look.medal);
    // Null comes only for the own row, which keeps its layout picture; other rows always get a
    // background, so none is left over from reuse.
    if (look.background) this.setSprite(this.bgSp, look.background);
    // The own row names the player "我" while the host has given no nickname.
    this.setText(this.nameLab, isSelf && !look.name ? "我" : look.name);
    // Exactly one of the wave and decoration texts is non-null, so one group shows and the other
    // is hidden and emptied.
    this.setActive(this.waveLab, look.waveText !== null);
    this.setText(this.waveLab, look.waveText ?? "");
    this.setActive(this.decoBox, look.decorationText !== null);
    this.setText(this.decoLab, look.decorationText ?? "");
    this._showAvatar(look.avatar);
  }

  private _showAvatar(url: string): void {
    if (!this.avatarSp) return;
    this._avatar ??= new RemotePicture(this.avatarSp, DEFAULT_AVATAR);
    this._avatar.show(url);
  }
}
