// The XMLHttpRequest shape over node:http / node:https, for Node runs. It follows the browser's
// order of events: readyState 1 on open, then 2, 3 and 4 as the reply arrives; a timeout or a
// network error ends in readyState 4 with status 0 before ontimeout / onerror. Node modules are
// looked up at run time so that nothing of this reaches the browser bundle.
import type * as Http from "node:http";
import { DONE, XhrShape } from "./XhrShape";

const HEADERS_RECEIVED = 2;
const LOADING = 3;

export class NodeHttpRequest extends XhrShape {
  private _method = "GET";
  private _url: URL | null = null;
  private _request: Http.ClientRequest | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  protected _target(method: string, url: string): void {
    this._end();
    this._exchange++;
    // Like the browser, an address that does not parse is refused at once; spaces and other
    // characters are percent-encoded here the way the browser would send them.
    this._url = new URL(url);
    this._method = method.toUpperCase();
  }

  send(body: string | null = null): void {
    const current = this._begin(this._url !== null);
    // _begin has refused a request whose address never parsed.
    const url = this._url as URL;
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
  protected _end(cut = true): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    if (cut) this._request?.destroy();
    this._request = null;
  }
}
