// The real level screen, headless: opened through the dialog manager with its own layout, pieces
// and pictures, for one difficulty row at a time.
import type { Harness } from "../../src/engine/headless/Harness";
import type { GameView } from "../../src/flower/GameView";
import { LevelTestKit } from "../../src/flower/Level.testkit";
import { BOTTOM_HEIGHT, TOP_HEIGHT } from "../../src/flower/prefabs/GameViewPrefab";
import { TweenState_Key } from "../../src/flower/TweenState_Key";
import { TweenStateManager } from "../../src/flower/TweenStateManager";
import { DialogPath } from "../../src/framework/DialogPath";

/** The level screen's board band on the 750 x 1334 design: the whole screen less the two bars. */
export const BOARD_BAND = {
  layerWidth: 750,
  layerHeight: 1334,
  topHeight: TOP_HEIGHT,
  bottomHeight: BOTTOM_HEIGHT,
} as const;
export const FLOWER_SIZE = 100;

const POT_FULL = 3;

/** The wave that plays a difficulty row: the tutorial is wave 1, rows from 91 on come in the endless cycle. */
export const waveOfRow = (id: number): number => (id <= 90 ? id + 1 : 91 + id);

export class LevelScreen {
  private readonly kit: LevelTestKit;

  /** maps: the "data" bundle's files by path ("json/level/3.txt"); null plays the shipped maps. */
  constructor(maps: Map<string, string> | null = null) {
    this.kit = new LevelTestKit(maps);
    this.kit.h.batchMode();
  }

  get h(): Harness {
    return this.kit.h;
  }

  get view(): GameView {
    return this.kit.view;
  }

  /** Opens the screen on the row's wave, pinned to the row as a replay of that wave would be, and
   * runs frames until the board is laid; false when it never came. */
  open(rowId: number): boolean {
    const wave = waveOfRow(rowId);
    this.kit.record.waveID = wave;
    this.kit.record.waveID_difficultyID = `${wave}_${rowId}`;
    this.kit.open();
    return this.settle();
  }

  /** Fair deals on (the game's default) or off: every deal as drawn. */
  set fairDeals(on: boolean) {
    this.kit.gc.config.game.fairDeals = on;
  }

  /** The game's own verdict: a won wave clears the record's wave-in-progress mark. */
  get won(): boolean {
    return this.kit.record.waveID_difficultyID === "";
  }

  /** Closes the level screen and whatever the end of the wave opened over it. */
  close(): void {
    this.kit.gc.dialog.closeAlldialog();
    this.h.frame();
  }

  /** True while a piece moves or a full pot has still to pack. */
  get busy(): boolean {
    const view = this.view;
    if (view.curTargetNodeList.some((p) => p && p.flowerNodeList.length >= POT_FULL)) return true;
    return (view.uiNodeLayer?.children ?? []).some((n) => {
      const t = n.getComponent(TweenStateManager);
      return t !== null && t.curState !== TweenState_Key.IDLE;
    });
  }

  /** Frames until the board is laid and nothing moves; false when that never happened. */
  settle(maxFrames = 900): boolean {
    for (let f = 0; f < maxFrames; f++) {
      if (
        this.kit.gc.dialog.getDialogByName(DialogPath.gameView) &&
        this.view.flowerNodeList.length > 0 &&
        !this.busy
      )
        return true;
      this.h.frame();
    }
    return false;
  }
}
