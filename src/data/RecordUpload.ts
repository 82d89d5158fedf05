// Coalesces the record uploads: every save asks for one, but at most one is in flight and at most one
// leaves every few seconds; the copy that leaves is the latest. Hiding the game sends the latest at once.

export interface UploadTimer {
  after(seconds: number, fn: () => void): void;
}

/** Seconds between two uploads. */
export const UPLOAD_INTERVAL = 5;
/** A reply that has not come by then never will (the request layer gives up after 15 s). */
export const UPLOAD_GIVE_UP = 16;

export class RecordUpload {
  private _pending: unknown = null;
  private _hasPending = false;
  private _flight = 0;
  private _inFlight = false;
  private _waiting = false;
  private _lastSent = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _send: (record: unknown) => void,
    private readonly _now: () => number,
    private readonly _timer: UploadTimer,
  ) {}

  /** The record (or the reset's "{}") as it stands; only the latest one asked for leaves. */
  push(record: unknown): void {
    this._pending = record;
    this._hasPending = true;
    this._pump();
  }

  /** The server answered the upload in flight. */
  acknowledged(): void {
    this._inFlight = false;
    this._pump();
  }

  /** The record was replaced on the server: no older copy may follow it there. */
  drop(): void {
    this._pending = null;
    this._hasPending = false;
  }

  /** The game goes to the background and may never come back: the latest copy leaves now. */
  flush(): void {
    if (this._hasPending) this._sendNow();
  }

  private _pump(): void {
    if (!this._hasPending || this._inFlight || this._waiting) return;
    const wait = this._lastSent + UPLOAD_INTERVAL - this._now();
    if (wait > 0) {
      this._waiting = true;
      this._timer.after(wait, () => {
        this._waiting = false;
        this._pump();
      });
      return;
    }
    this._sendNow();
  }

  private _sendNow(): void {
    const record = this._pending;
    this._pending = null;
    this._hasPending = false;
    this._inFlight = true;
    this._lastSent = this._now();
    const flight = ++this._flight;
    this._timer.after(UPLOAD_GIVE_UP, () => {
      if (flight === this._flight && this._inFlight) this.acknowledged();
    });
    this._send(record);
  }
}
