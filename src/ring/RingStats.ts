// What the ring puzzle counts while it is open: tips asked, fish gone from the board, levels played,
// the play clock and the moves made; the level's start and end counts of the ring record; and the
// reports of a level shown, won and of a leave.
import { sys } from "../engine/sys";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";

/** Levels whose every leave is reported with its time. */
const RUN_FISH_LEVELS = ["level15", "level3", "level5"];

export class RingStats {
  private _videos = 0;
  private _levelVideos = 0;
  private _left = 0;
  private _levels = 0;
  private _start = 0;
  private _lastLeave = 0;
  /** Moves made, by level name, in the tip form; nothing reads them back. */
  private readonly _moves: Record<string, string[]> = {};

  /** Tips asked since the puzzle opened. */
  get videosCnt(): number {
    return this._videos;
  }
  /** Tips asked on this level. */
  get curLvVideoCnt(): number {
    return this._levelVideos;
  }
  /** Fish gone from this level's board. */
  get runLongCount(): number {
    return this._left;
  }
  get levelCnt(): number {
    return this._levels;
  }
  get playDate(): number {
    return this._start;
  }
  get lastRunLongDat(): number {
    return this._lastLeave;
  }
  get tipArr(): Readonly<Record<string, readonly string[]>> {
    return this._moves;
  }

  /** The puzzle opens: nothing asked, no level played yet. */
  opened(): void {
    this._videos = this._levelVideos = 0;
    this._levels = 1;
  }

  /** A level (by number) is on: counted and reported; its clock starts, nothing has left it. */
  levelShown(level: number, levelname: string): void {
    const fish = GC.data.fish;
    fish.setLvlCountDataPlus("start", level);
    this._start = this._lastLeave = sys.now();
    this._left = 0;
    GC.notify.post(EventName.startmainLevel, {
      level,
      levelname,
      cnt: fish.getLvlCountDataByTpye("start", level),
    });
  }

  /**
   * A level (by number) is won: counted now; gives its report to post when the won level ends,
   * whose count is one more than stored when the last fish swam off rather than was removed.
   */
  levelWon(level: number, levelname: string, swamOff: boolean): () => void {
    const fish = GC.data.fish;
    fish.setLvlCountDataPlus("end", level);
    const overTime = this.lap();
    return () => {
      const stored = fish.getLvlCountDataByTpye("end", level);
      GC.notify.post(EventName.endmainLevel, {
        videoNum: this._levelVideos,
        usetips: this._videos,
        level,
        levelname,
        cnt: swamOff ? stored + 1 : stored,
        over_time: overTime,
      });
    };
  }

  /** Another level comes: the next, or the stored one again from the start. */
  levelChanged(next: boolean): void {
    this._levelVideos = 0;
    this._levels = next ? this._levels + 1 : 1;
  }

  tipAsked(): void {
    this._videos += 1;
    this._levelVideos += 1;
  }

  /** Seconds played since the clock last started, which starts it again. */
  private lap(): number {
    const now = sys.now();
    const seconds = (now - this._start) / 1000;
    this._start = now;
    return seconds;
  }

  /** The player carries on after leaving the puzzle's settings. */
  resumed(): void {
    this._start = sys.now();
  }

  /** A fish swam off by that circle. */
  swamOff(fish: number, circle: number, level: number, levelname: string): void {
    this._left += 1;
    if (RUN_FISH_LEVELS.includes(levelname)) {
      const now = sys.now();
      GC.notify.post(EventName.runFish, {
        fishid: fish,
        level,
        levelname,
        count: this._left,
        subTime: (now - this._lastLeave) / 1000,
      });
      this._lastLeave = now;
    }
    this._moves[levelname] ??= [];
    this._moves[levelname].push(`${fish},${circle}`);
  }

  /** A fish flew off by the paid removal. */
  removed(): void {
    this._left += 1;
  }
}
