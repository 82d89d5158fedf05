// The tip and the paid removal of the ring puzzle, each for a rewarded video (the tutorial's tip is
// free): the board says which fish is tipped or taken off; this shows it, keeps the two buttons in
// step and reports the use.
import { Button } from "../engine/ui/Button";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { Utils } from "../framework/Utils";
import { EVideoType } from "../platform/SDKType";
import type { RunPig } from "./RunPig";

/** The data of the tutorial's free tip button. */
export const FREE_TIP = "noVieo";
const SPRAY_TIME = 2;

export class RingTips {
  constructor(private readonly _rp: RunPig) {}

  /** A tip button: the free one at once, the other after its video. */
  onBtnTip(data?: string): void {
    if (data === FREE_TIP) {
      this.onTips(data);
      return;
    }
    GC.sdk.showVideo(EVideoType.fish_tip, (ok) => {
      if (ok && this._rp.node.isValid) this.onTips(data);
    });
  }

  /** Tips the first fish of the level's list still on the board. */
  onTips(data?: string): void {
    const rp = this._rp;
    rp.stats.tipAsked();
    const list = rp.levels?.tips(rp.curLvv);
    if (!list) {
      console.warn("提示有问题");
      return;
    }
    const number = rp.board?.giveTip(list, data === FREE_TIP)?.number ?? -1;
    const fish = rp.fishOf(number);
    if (fish) {
      fish.startTipFishAni();
      fish.playTipAni();
      this.updateJumpBtnState(false);
    }
    rp.tutorial.tipped(number);
    if (data === FREE_TIP) return;
    GC.notify.post(EventName.propuse, this.propUse(number, "main_tips"));
  }

  /** The removal button: after its video the tipped fish still on the board pops up and flies off. */
  onFishJump(): void {
    const rp = this._rp;
    rp.setActive(rp.viedioJumpBtn, true);
    const jump = rp.viedioJumpBtn?.getComponent(Button);
    if (jump) jump.interactable = true;
    GC.sdk.showVideo(EVideoType.fish_out, (ok) => {
      const board = rp.board;
      if (!ok || !rp.node.isValid || !board) return;
      // The finger's hold goes, so a drag of another fish ends here as its release would.
      const held = board.held;
      if (held !== board.tippedFish()?.number) rp.fishOf(held)?.release(false);
      board.freeHold();
      this.updateJumpBtnState(true);
      const fish = rp.fishOf(board.tippedFish()?.number ?? -1);
      if (!fish || !board.removeTipped()) return;
      const spray = rp.penqi?.instantiate();
      if (spray) {
        const at = rp.boardView.toView(fish.node.position);
        spray.setPosition(at.x, at.y);
        spray.angle = fish.node.angle;
        rp.boardView.stage.addChild(spray);
        rp.scheduleOnce(() => spray.isValid && spray.destroy(), SPRAY_TIME);
      }
      fish.jump();
      GC.notify.post(EventName.propuse, this.propUse(fish.tipIndex, "main_go"));
    });
  }

  private propUse(tipfishid: number, type: string): Record<string, unknown> {
    const rp = this._rp;
    const level = rp.curLvv + 1;
    return { level, tipfishid, levelname: rp.levelName, runLongCount: rp.stats.runLongCount, type };
  }

  getTipsText(): string {
    const texts = this._rp.tipTxtStrArr;
    return texts.length > 0 ? Utils.randomElement(texts) : "";
  }

  /** With true the tip can be bought and the removal is hidden; with false the other way round. */
  updateJumpBtnState(flag: boolean): void {
    const rp = this._rp;
    const jump = rp.viedioJumpBtn?.getComponent(Button);
    if (jump) jump.interactable = !flag;
    rp.setActive(rp.viedioJumpBtn, !flag);
    const tip = rp.viedioTipBtn?.getComponent(Button);
    if (tip) tip.interactable = flag;
  }

  /** The video tip button, not the free one. */
  showTipButtons(): void {
    this._rp.setActive(this._rp.guideTip, false);
    this._rp.setActive(this._rp.viedioTipBtn, true);
  }
}
