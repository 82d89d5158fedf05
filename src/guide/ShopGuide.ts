// Where the shop tutorial points, checked by the screens that hold its controls. Every check wants
// the wave right after the first win; a later wave is never guided. The overlay moves the step on.
import { EGuideStep } from "../config/EGuideStep";
import type { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { tweenManager } from "../engine/Tween";
import { GC } from "../framework/currentGC";
import { GUIDE_WAVE } from "./GuideSteps";

/** The list builds its tiles first; the check waits for them. */
const TILE_CHECK_DELAY = 0.2;

const atStep = (step: EGuideStep): boolean =>
  Number(GC.data.game.mod.data.waveID) === GUIDE_WAVE && GC.data.game.step === step;

/** Never a guide without a shown target: its dark cover would leave nothing to tap. */
function showOn(target: Node | null | undefined): void {
  if (target?.isValid && target.activeInHierarchy) GC.dialog.showGuide(target);
}

export class ShopGuide {
  /** The home screen, at its start and on every step change. */
  static checkHome(decorateBtn: Node | null | undefined, exitEditBtn: Node | null | undefined): void {
    if (atStep(EGuideStep.click_decoration)) showOn(decorateBtn);
    else if (atStep(EGuideStep.click_exitEditMod)) showOn(exitEditBtn);
  }

  /**
   * An edit marker as it is made. The step still reads click_decoration here: the tap that entered
   * edit mode writes click_editBox only 0.2 s later.
   */
  static checkEditMarker(page: number, slot: number, marker: Node | null | undefined): void {
    if (page === 0 && slot === 1 && atStep(EGuideStep.click_decoration)) showOn(marker);
  }

  /** A decoration list tile as it is built; the step is looked at 0.2 s later. */
  static checkDecorationTile(
    tile: Component,
    page: number,
    slot: number,
    item: number,
    goldBuyBtn: Node | null | undefined,
  ): void {
    if (page !== 0 || slot !== 1 || item !== 1) return;
    tile.scheduleOnce(() => {
      if (atStep(EGuideStep.click_decorationBuy)) showOn(goldBuyBtn);
    }, TILE_CHECK_DELAY);
  }

  /**
   * The end-of-level dialog as its face pops up. Right after the first win the player is led back to
   * the shop: the screen is held dark at once, so no other button can skip the tutorial, and the hole
   * opens on the back button once it stands at its full size.
   */
  static checkEndView(view: Component, backBtn: Node | null | undefined): void {
    if (!backBtn?.isValid || !atStep(EGuideStep.click_backMain)) return;
    GC.dialog.showGuide(null);
    const settled = () => {
      if (!backBtn.isValid || !view.isValid) {
        view.unschedule(settled);
        return;
      }
      if (backBtn.scaleX !== 1 || backBtn.scaleY !== 1 || tweenManager.countByTarget(backBtn) > 0) return;
      view.unschedule(settled);
      if (atStep(EGuideStep.click_backMain)) showOn(backBtn);
    };
    view.schedule(settled, 0);
  }

  /**
   * The main scene's start. A tutorial closed on its last step would wait for ever on the leave
   * button: it is over. One closed on the end dialog of the first win would never start, that
   * dialog being gone: the way home is taken, and the home screen leads on from the decorate button.
   */
  static repairAtStart(): void {
    const game = GC.data.game;
    if (game.step === EGuideStep.click_exitEditMod) game.step = EGuideStep.end;
    else if (atStep(EGuideStep.click_backMain)) game.step = EGuideStep.click_decoration;
  }
}
