// The XMLHttpRequest shape over node:http / node:https, for Node runs. It follows the browser's
// order of events: readyState 1 on open, then 2, 3 and 4 as the reply arrives; a timeout or a
// network error ends in readyState 4 with status 0 before ontimeout / onerror. Node modules are
// looked up at run time so that nothing of this reaches the browser bundle.
import type * as Http from "node:http";
import type { HttpRequest } from "./types";

const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

export class NodeHttpRequest implements HttpRequest {
  readyState = UNSENT;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;

  private _method = "GET";
  private _url: URL | null = null;
  private _headers: Record<string, string> = {};
  private _request: Http.ClientRequest | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sent = false;
  /** Bumped on open and abort, so late events of an earlier exchange are ignored. */
  private _exchange = 0;

  open(method: string, url: string, _async = true): void {
    this._end();
    this._exchange++;
    // Like the browser, an address that does not parse is refused at once; spaces and other
    // characters are percent-encoded here the way the browser would send them.
    this._url = new URL(url);
    this._method = method.toUpperCase();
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

  send(body: string | null = null): void {
    if (this.readyState !== OPENED || this._sent || !this._url)
      throw new Error("send: the request is not open");
    this._sent = true;
    const exchange = this._exchange;
    const current = () => exchange === this._exchange;
    const url = this._url;
    const payload = body !== null && this._method !== "GET" && this._method !== "HEAD" ? body : null;
    const headers = { ...this._headers };
    if (payload !== null) headers["Content-Length"] = String(Buffer.byteLength(payload));

    const protocol = url.protocol === "https:" ? "node:https" : url.protocol === "http:" ? "node:http" : null;
    if (!protocol) {
      setImmediate(() => current() && this._fail(new Error(`Unsupported protocol ${url.protocol}`)));
      return;
    }
    const http = process.getBuiltinModule(protocol) as typeof Http;
    const req = http.request(url, { method: this._method, headers }, (res) => {
      if (!current()) return;
      this.status = res.statusCode ?? 0;
      this._setState(HEADERS_RECEIVED);
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => {
        if (!current()) return;
        chunks.push(chunk);
        if (this.readyState !== LOADING) this._setState(LOADING);
      });
      res.on("end", () => {
        if (!current()) return;
        this.responseText = Buffer.concat(chunks).toString("utf8");
        this._end(false);
        this._setState(DONE);
      });
      res.on("error", (e) => current() && this._fail(e));
    });
    req.on("error", (e) => current() && this._fail(e));
    this._request = req;
    if (this.timeout > 0) {
      this._timer = setTimeout(() => {
        if (!current()) return;
        this._finishWith(() => this.ontimeout?.({ type: "timeout" }));
      }, this.timeout);
    }
    req.end(payload ?? undefined);
  }

  abort(): void {
    const wasActive = this._sent && this.readyState !== DONE;
    this._exchange++;
    this._end();
    this.status = 0;
    this.responseText = "";
    if (wasActive) this._setState(DONE);
    this.readyState = UNSENT;
  }

  private _fail(e: Error): void {
    this._finishWith(() => this.onerror?.(e));
  }

  /** Ends the exchange as a failure: status 0, readyState 4, then the failure's own callback. */
  private _finishWith(report: () => void): void {
    this._exchange++;
    this._end();
    this.status = 0;
    this.responseText = "";
    this._setState(DONE);
    report();
  }

  /** Stops the timer; a request cut short is also torn down. */
  private _end(cut = true): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (cut) this._request?.destroy();
    this._request = null;
  }

  private _setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
