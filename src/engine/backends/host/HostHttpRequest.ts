// The XMLHttpRequest shape over the host's request call, in the browser's order of events: a reply
// ends in readyState 4 with its status; a time-out or a network failure ends in readyState 4 with
// status 0 before ontimeout / onerror.
import type { HttpRequest } from "../types";
import type { HostRequestOption, HostRuntime } from "./HostRuntime";

const UNSENT = 0;
const OPENED = 1;
const DONE = 4;

type Method = NonNullable<HostRequestOption["method"]>;
const METHODS = new Set<string>(["GET", "POST", "PUT", "DELETE", "HEAD", "OPTIONS"]);

export class HostHttpRequest implements HttpRequest {
  readyState = UNSENT;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;

  private _method: Method = "GET";
  private _url = "";
  private _headers: Record<string, string> = {};
  private _task: { abort(): void } | null = null;
  private _sent = false;
  /** Bumped on open and abort, so late answers of an earlier exchange are ignored. */
  private _exchange = 0;

  constructor(private readonly _host: HostRuntime) {}

  open(method: string, url: string, _async = true): void {
    const m = method.toUpperCase();
    if (!METHODS.has(m)) throw new Error(`open: the host cannot send ${method}`);
    this._cut();
    this._exchange++;
    this._method = m as Method;
    this._url = url;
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
    if (this.readyState !== OPENED || this._sent) throw new Error("send: the request is not open");
    this._sent = true;
    const exchange = this._exchange;
    const current = () => exchange === this._exchange;
    const opts: HostRequestOption = {
      url: this._url,
      method: this._method,
      header: { ...this._headers },
      // Anything but "json" leaves the reply as the server sent it; the request layer parses it.
      dataType: "text",
      responseType: "text",
      success: (res) => {
        if (!current()) return;
        this._task = null;
        this.status = typeof res.statusCode === "number" ? res.statusCode : 0;
        this.responseText = textOf(res.data);
        this._setState(DONE);
      },
      fail: (err) => {
        if (!current()) return;
        this._task = null;
        const timedOut = /time ?out/i.test(err?.errMsg ?? "");
        this.status = 0;
        this.responseText = "";
        this._setState(DONE);
        if (timedOut) this.ontimeout?.({ type: "timeout", errMsg: err.errMsg });
        else this.onerror?.({ type: "error", errMsg: err?.errMsg });
      },
    };
    if (body !== null && this._method !== "GET" && this._method !== "HEAD") opts.data = body;
    if (this.timeout > 0) opts.timeout = this.timeout;
    this._task = this._host.request(opts);
  }

  abort(): void {
    const wasActive = this._sent && this.readyState !== DONE;
    this._exchange++;
    this._cut();
    this.status = 0;
    this.responseText = "";
    if (wasActive) this._setState(DONE);
    this.readyState = UNSENT;
  }

  private _cut(): void {
    this._task?.abort();
    this._task = null;
  }

  private _setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

/** The host may hand back a parsed object or bytes even when text was asked for. */
function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer)
    return typeof TextDecoder === "undefined" ? "" : new TextDecoder().decode(data);
  if (data === undefined || data === null) return "";
  return JSON.stringify(data);
}
