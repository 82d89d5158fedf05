// Host answers come on a later turn. Tests drain them with flush(); in a page they drain on a timer.
export class SimQueue {
  private _due: (() => void)[] = [];

  /** With a delay, each answer also runs by itself after that many milliseconds. */
  constructor(private readonly _autoMs: number | null = null) {}

  defer(fn: () => void): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      fn();
    };
    this._due.push(run);
    if (this._autoMs !== null) setTimeout(run, this._autoMs);
  }

  /** Runs every waiting answer, including the ones those answers queue. */
  flush(): void {
    while (this._due.length > 0) this._due.shift()?.();
  }
}
