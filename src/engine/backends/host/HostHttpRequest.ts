// The XMLHttpRequest shape over the host's request call, in the browser's order of events: a reply
// ends in readyState 4 with its status; a time-out or a network failure ends in readyState 4 with
// status 0 before ontimeout / onerror.
import { DONE, XhrShape } from "../XhrShape";
import { type HostRequestOption, type HostRuntime, TEXT_REPLY } from "./HostRuntime";

type Method = NonNullable<HostRequestOption["method"]>;
const METHODS = new Set<string>(["GET", "POST", "PUT", "DELETE", "HEAD", "OPTIONS"]);

export class HostHttpRequest extends XhrShape {
  private _method: Method = "GET";
  private _url = "";
  private _task: { abort(): void } | null = null;

  constructor(private readonly _host: HostRuntime) {
    super();
  }

  protected _target(method: string, url: string): void {
    const m = method.toUpperCase();
    if (!METHODS.has(m)) throw new Error(`open: the host cannot send ${method}`);
    this._end();
    this._exchange++;
    this._method = m as Method;
    this._url = url;
  }

  send(body: string | null = null): void {
    const current = this._begin();
    const opts: HostRequestOption = {
      url: this._url,
      method: this._method,
      header: { ...this._headers },
      // The reply stays text; the request layer parses it.
      dataType: TEXT_REPLY,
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

  protected _end(): void {
    this._task?.abort();
    this._task = null;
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
