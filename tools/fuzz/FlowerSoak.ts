// Many waves in one booted game, each played to its end dialog and on through its button (next
// after a win, retry after a declined revival), as a player would. Between two waves, once the
// level screen is closed and its last effects are over, it counts what a leak would leave behind.
import { EGuideStep } from "../../src/config/EGuideStep";
import { TextAsset } from "../../src/engine/assets/TextAsset";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { scheduler } from "../../src/engine/Scheduler";
import { tweenManager } from "../../src/engine/Tween";
import { view } from "../../src/engine/View";
import { LevelTestKit } from "../../src/flower/Level.testkit";
import { DialogPath } from "../../src/framework/DialogPath";
import { EventName } from "../../src/framework/EventName";
import { Random } from "../../src/framework/Random";
import { LevelBot } from "../levels/LevelBot";
import { MAP_IDS } from "../maps/MapBuilder";

export interface Counts {
  nodes: number;
  listeners: number;
  timers: number;
  tweens: number;
  observers: number;
}

export interface WaveEnd {
  /** Waves played so far in this game. */
  played: number;
  wave: number;
  won: boolean;
  counts: Counts;
}

/** Long enough for the gold flight, a tip and the end dialog's pop-ups to be over. */
const SETTLE_MS = 4000;
const END_POP_MS = 1600;
const MAX_FRAMES_PER_WAVE = 20_000;

export class FlowerSoak {
  readonly kit: LevelTestKit;
  private _nextAsked = false;

  constructor(seed = 1, firstWave = 2) {
    this.kit = new LevelTestKit(null);
    this.kit.h.batchMode();
    Random.seed(seed);
    const gc = this.kit.gc;
    // A revival is declined, so no video is ever asked for; the end dialog's button goes on.
    gc.notify.register(
      EventName.NEXT_WAVE,
      () => {
        this._nextAsked = true;
      },
      this,
    );
    // The loader keeps every map it has read, 16 KB each and bounded by the maps shipped: read
    // them all first, so that the heap's growth shows leaks, not the cache filling.
    for (const id of MAP_IDS) gc.res.loadResFromBundleName("data", `json/level/${id}`, TextAsset, () => {});
    // Past the tutorial, which has a script of its own.
    this.kit.record.waveID = firstWave;
    this.kit.record.guideStep = EGuideStep.end;
  }

  /** The counts now, before or between waves. */
  baseline(): Counts {
    this.kit.h.advance(SETTLE_MS);
    return FlowerSoak.counts(this.kit.gc.notify.listenerCount);
  }

  /** What a leak would grow: nodes in the scene, listeners, timers, tweens and bus observers. */
  static counts(gcObservers: number): Counts {
    let nodes = 0;
    let listeners = view.listenerCount + director.listenerCount;
    const walk = (n: Node) => {
      nodes++;
      listeners += n.listenerCount;
      for (const c of n.children) walk(c);
    };
    const scene = director.getScene();
    if (scene) walk(scene);
    return {
      nodes,
      listeners,
      timers: scheduler.timerCount,
      tweens: tweenManager.runningCount,
      observers: gcObservers,
    };
  }

  /** Plays the waves one after another; `onWave` sees each end, counted with the screen closed. */
  run(waves: number, onWave: (end: WaveEnd) => void): void {
    const kit = this.kit;
    for (let played = 1; played <= waves; played++) {
      const wave = kit.record.waveID;
      kit.record.waveID_difficultyID = "";
      this._nextAsked = false;
      kit.open();
      const won = this.playToEnd();
      kit.gc.dialog.closedialog(DialogPath.gameView);
      kit.h.advance(SETTLE_MS);
      // The headless sound backend keeps every call for tests to read; a phone's keeps none.
      kit.h.audio.clear();
      onWave({ played, wave, won, counts: FlowerSoak.counts(kit.gc.notify.listenerCount) });
    }
  }

  /** The greedy player until the end dialog, then its button; true for a win. */
  private playToEnd(): boolean {
    const kit = this.kit;
    const h = kit.h;
    for (let f = 0; f < 600 && kit.view.flowerNodeList.length === 0; f++) h.frame();
    const v = kit.view;
    for (let f = 0; f < MAX_FRAMES_PER_WAVE && !this._nextAsked; f++) {
      const end = kit.endView;
      const offer = kit.propView;
      if (end?.node.activeInHierarchy) {
        h.advance(END_POP_MS);
        const face = end.won ? end.winView : end.loseView;
        const btn = face?.getChildByName(end.won ? "nextBtn" : "reset");
        if (btn) h.tap(btn);
        h.frame();
        return end.won;
      }
      if (offer?.node.activeInHierarchy && offer.isOpen) {
        h.advance(300);
        const give = offer.node.getChildByName("giveUpBtn");
        if (give) h.tap(give);
        continue;
      }
      const flower = v.gameOver ? null : LevelBot.choose(v);
      if (!flower || (!LevelBot.wantedKinds(v).has(flower.flowerID) && LevelBot.packing(v))) {
        h.frame();
        continue;
      }
      h.tap(flower.node);
    }
    throw new Error(`wave ${kit.record.waveID} did not reach its end dialog`);
  }
}
