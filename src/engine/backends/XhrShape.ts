// What every XMLHttpRequest stand-in shares: the ready states, the one open exchange, and abort's
// order of events. Each backend says how an exchange starts, is sent and is torn down.
import type { HttpRequest } from "./types";

export const UNSENT = 0;
export const OPENED = 1;
export const DONE = 4;

export abstract class XhrShape implements HttpRequest {
  readyState = UNSENT;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;

  protected _headers: Record<string, string> = {};
  protected _sent = false;
  /** Bumped on open and abort, so late answers of an earlier exchange are ignored. */
  protected _exchange = 0;

  open(method: string, url: string, _async = true): void {
    this._target(method, url);
    this._headers = {};
    this._sent = false;
    this.status = 0;
    this.responseText = "";
    this._setState(OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== OPENED || this._sent)
      throw new Error("setRequestHeader: the request is not open");
    this._headers[name] = String(value);
  }

  abstract send(body?: string | null): void;

  abort(): void {
    const wasActive = this._sent && this.readyState !== DONE;
    this._exchange++;
    this._end();
    this.status = 0;
    this.responseText = "";
    if (wasActive) this._setState(DONE);
    this.readyState = UNSENT;
  }

  /** Checks and keeps the method and address, ending the earlier exchange and bumping `_exchange`. */
  protected abstract _target(method: string, url: string): void;

  /** Tears down whatever the exchange still holds. */
  protected abstract _end(): void;

  /** Marks the request sent; the answer tells whether an event still belongs to this exchange. */
  protected _begin(ready = true): () => boolean {
    if (this.readyState !== OPENED || this._sent || !ready) throw new Error("send: the request is not open");
    this._sent = true;
    const exchange = this._exchange;
    return () => exchange === this._exchange;
  }

  protected _setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
