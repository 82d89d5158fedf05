// The end of a wave: the win face (after the unlock face when a bouquet was won) or the lose face,
// with next / retry, back and share.
import type { BouquetItemRow } from "../config/GameDataConfig";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { BaseDialog } from "../framework/BaseDialog";
import { DialogPath } from "../framework/DialogPath";
import { EventName } from "../framework/EventName";
import { GC } from "../framework/GameControl";
import { ShopGuide } from "../guide/ShopGuide";
import { SDKType } from "../platform/SDKType";
import type { WinFigures } from "./WinSummary";
import { WinSummaryView } from "./WinSummaryView";

export interface EndReward {
  spID: number;
  data: BouquetItemRow;
}

const UNLOCK_SECONDS = 1;
/** Pop-up delays of the faces' parts, in seconds. */
const POPS: readonly [string, number][] = [
  ["title", 0.2],
  ["summary", 0.25],
  ["nextBtn", 0.3],
  ["rewindBtn", 0.3],
  ["reset", 0.3],
  ["backBtn", 0.4],
  ["bookBtn", 0.45],
  ["light", 0.5],
];
const SHARE_POP = 0.6;
/** With the rewind on offer, the retry and back buttons move down by this to make room for it. */
const REWIND_ROOM = 115;
/** The lose face has no rays behind its text: the board must not show through it. */
const LOSE_DIM = 235;

export class EndView extends BaseDialog {
  winView: Node | null = null;
  loseView: Node | null = null;
  unlockView: Node | null = null;
  shareViewoBtn: Node | null = null;

  won = false;
  reward: EndReward | null = null;
  /** On a loss, how many taps before the end the wave could still be won, when that is known. */
  lostTapsAgo: number | null = null;
  /** Offers the rewind to where the wave could still be won; null when there is none. */
  rewind: (() => void) | null = null;
  /** On a win, what it earned. */
  summary: WinFigures | null = null;

  override show(
    won: boolean,
    reward: EndReward | null = null,
    lostTapsAgo: number | null = null,
    rewind: (() => void) | null = null,
    summary: WinFigures | null = null,
  ): void {
    super.show();
    this.won = won;
    this.reward = reward;
    this.lostTapsAgo = lostTapsAgo;
    this.rewind = lostTapsAgo === null ? null : rewind;
    this.summary = won ? summary : null;
    // The screen is drawn once before start picks the face; a win must not flash the lose face.
    for (const face of [this.winView, this.loseView, this.unlockView]) this.setActive(face, false);
  }

  override onLoad(): void {
    super.onLoad();
    if (GC.sdk.sdkPlatform === SDKType.tt) GC.recorder.recordStop();
    this.bindClick(this.winView?.getChildByName("nextBtn"), () => this.playHandle(), null, true);
    this.bindClick(this.loseView?.getChildByName("reset"), () => this.playHandle(), null, true);
    this.bindClick(this.loseView?.getChildByName("rewindBtn"), () => this.rewind?.(), null, true);
    this.bindClick(this.winView?.getChildByName("backBtn"), () => this.backBtnHandle(), null, true);
    this.bindClick(this.loseView?.getChildByName("backBtn"), () => this.backBtnHandle(), null, true);
    this.bindClick(this.winView?.getChildByName("bookBtn"), () => this.openMyHuaDian(), null, true);
    this.bindClick(this.loseView?.getChildByName("bookBtn"), () => this.openMyHuaDian(), null, true);
    this.bindClick(this.shareViewoBtn?.getChildByName("shareBtn") ?? this.shareViewoBtn, () =>
      this.shareHandle(),
    );
  }

  override start(): void {
    super.start();
    this.setActive(this.unlockView, false);
    this.setActive(this.winView, this.won);
    this.setActive(this.loseView, !this.won);
    // Only Douyin records the wave: elsewhere the button would share nothing.
    this.setActive(this.shareViewoBtn, GC.sdk.sdkPlatform === SDKType.tt);
    if (!this.won && this._bgNode) this._bgNode.opacity = LOSE_DIM;
    const line = this.loseView?.getChildByName("lostLine") ?? null;
    this.setActive(line, !this.won && this.lostTapsAgo !== null);
    if (this.lostTapsAgo !== null) this.setText(line?.getComponent(Label), `${this.lostTapsAgo}步之前还能赢`);
    this.freshRewind();
    this.setActive(this.summaryView, !!this.summary);
    if (this.summary) this.summaryView?.fill(this.summary);
    if (!this.won) GC.audio.playSound("UI_fail");
    else if (!this.reward) GC.audio.playSound("UI_win");
    else this.freshUnlockView(this.reward);
    if (!this.won || !this.reward) this.showAni();
    const wave = GC.data.game.mod.data.waveID;
    GC.sdk.sendStageEndLog(String(this.won ? wave - 1 : wave), this.won);
  }

  get summaryView(): WinSummaryView | null {
    return this.winView?.getChildByName("summary")?.getComponent(WinSummaryView) ?? null;
  }

  private freshRewind(): void {
    const btn = this.loseView?.getChildByName("rewindBtn") ?? null;
    const offered = !this.won && !!this.rewind;
    this.setActive(btn, offered);
    if (!offered) return;
    this.setText(btn?.getChildByName("label")?.getComponent(Label), `回到${this.lostTapsAgo}步之前`);
    for (const name of ["reset", "backBtn"]) {
      const n = this.loseView?.getChildByName(name);
      if (n) n.y -= REWIND_ROOM;
    }
  }

  freshUnlockView(reward: EndReward): void {
    GC.audio.playSound("UI_get_reward");
    this.setActive(this.winView, false);
    this.setActive(this.unlockView, true);
    this.setSprite(
      this.unlockView?.getChildByName("bouquetImg")?.getComponent(Sprite),
      `flowerImgs/bouquet/${reward.spID}`,
    );
    GC.data.game._unlockFlowerId.push(reward.spID);
    this.setText(this.unlockView?.getChildByName("nameLabel")?.getComponent(Label), reward.data.name);
    this.scheduleOnce(() => {
      this.setActive(this.unlockView, false);
      this.setActive(this.winView, true);
      GC.audio.playSound("UI_win");
      this.showAni();
    }, UNLOCK_SECONDS);
  }

  showAni(): void {
    for (const face of [this.winView, this.loseView]) {
      for (const [name, delay] of POPS) {
        const part = face?.getChildByName(name);
        if (!part) continue;
        part.scale = 0;
        this.scheduleOnce(() => GC.action.jellyScaleAni(part), delay);
      }
    }
    if (this.won && this.summary) this.summaryView?.play();
    const share = this.shareViewoBtn;
    if (share?.active) this.scheduleOnce(() => GC.action.jellyScaleAni(share), SHARE_POP);
    ShopGuide.checkEndView(this, (this.won ? this.winView : this.loseView)?.getChildByName("backBtn"));
  }

  playHandle(): void {
    this.closeMySelf();
    this.post(EventName.NEXT_WAVE);
  }

  backBtnHandle(): void {
    this.closeMySelf();
    GC.dialog.closedialog(DialogPath.gameView);
    this.post(EventName.backToMain);
  }

  openMyHuaDian(): void {
    this.opendialog(DialogPath.huadianView);
  }

  shareHandle(): void {
    GC.recorder.shareVideo();
  }
}
