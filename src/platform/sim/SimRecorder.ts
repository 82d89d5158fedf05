// Stands in for the host's game screen recorder: start and stop answer with their events later.
import type { GameRecorder, RecorderStopResult } from "../HostApi";
import { SimQueue } from "./SimQueue";

export class SimRecorder implements GameRecorder {
  readonly starts: { duration: number }[] = [];
  stops = 0;
  /** When set, the next stop reports this path instead of a new file. */
  nextVideoPath: string | null = null;
  private _clips = 0;
  private _onStart: ((res: unknown) => void)[] = [];
  private _onStop: ((res: RecorderStopResult) => void)[] = [];
  private _onError: ((err: unknown) => void)[] = [];

  constructor(
    private readonly _prefix: string,
    readonly queue = new SimQueue(),
  ) {}

  start(opts: { duration: number }): void {
    this.starts.push(opts);
    this.queue.defer(() => {
      for (const cb of this._onStart) cb({});
    });
  }

  stop(): void {
    this.stops++;
    const videoPath = this.nextVideoPath ?? `${this._prefix}://temp/clip${++this._clips}.mp4`;
    this.nextVideoPath = null;
    this.queue.defer(() => {
      for (const cb of this._onStop) cb({ videoPath });
    });
  }

  /** Reports a recorder failure to the game. */
  fail(err: unknown): void {
    for (const cb of this._onError) cb(err);
  }

  onStart(cb: (res: unknown) => void): void {
    this._onStart.push(cb);
  }

  onStop(cb: (res: RecorderStopResult) => void): void {
    this._onStop.push(cb);
  }

  onError(cb: (err: unknown) => void): void {
    this._onError.push(cb);
  }
}
