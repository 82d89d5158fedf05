// A real HTTP server on 127.0.0.1 and an XMLHttpRequest-shaped client over node:http, for request tests.
import { type ClientRequest, createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { HttpRequest } from "../engine/backends/types";

export interface ReceivedRequest {
  method: string;
  url: URL;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface TestReply {
  status?: number;
  body: string;
}

export class TestHttpServer {
  readonly received: ReceivedRequest[] = [];
  private _server: Server;
  baseUrl = "";

  /**
   * The callback picks the reply per request and runs once the whole body has arrived; leaving out
   * status means 200.
   */
  constructor(private readonly _reply: (req: ReceivedRequest) => TestReply) {
    this._server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => {
        body += c;
      });
      req.on("end", () => {
        const r: ReceivedRequest = {
          method: req.method ?? "",
          url: new URL(req.url ?? "/", this.baseUrl),
          headers: req.headers,
          body,
        };
        this.received.push(r);
        const reply = this._reply(r);
        res.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
        res.end(reply.body);
      });
    });
  }

  async start(): Promise<string> {
    // Waiting for the listen callback matters: the port chosen for 0 is known only once the server
    // is bound.
    await new Promise<void>((resolve) => this._server.listen(0, "127.0.0.1", resolve));
    const { port } = this._server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api/v1/`;
    return this.baseUrl;
  }

  close(): Promise<void> {
    // Resolves only after open connections have ended, so an unanswered request holds up the
    // teardown.
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

/** Behaves like the browser's request object: on a failure ready state 4 with status 0 comes first. */
export class NodeHttpRequest implements HttpRequest {
  readyState = 0;
  status = 0;
  responseText = "";
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  ontimeout: ((e: unknown) => void) | null = null;
  method = "";
  url = "";
  readonly headers: Record<string, string> = {};
  private _req: ClientRequest | null = null;
  /**
   * Tells a deliberate abort from a real transport failure, since both surface as an "error" event
   * on the Node request.
   */
  private _aborted = false;

  /**
   * Only records the target; no connection is made until send(), because Node wants the method and
   * headers when the request is created.
   */
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // Has to be called before send(), which hands the collected headers over; later changes do not
    // reach that request.
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    const req = request(this.url, { method: this.method, headers: this.headers }, (res) => {
      let text = "";
      res.on("data", (c) => {
        text += c;
      });
      res.on("end", () => {
        // Status and text are set before the callback runs, because HttpLink's handler reads both
        // as soon as it sees ready state 4.
        this.status = res.statusCode ?? 0;
        this.responseText = text;
        this.readyState = 4;
        this.onreadystatechange?.();
      });
    });
    req.on("error", (e) => {
      // Destroying the request in abort() can raise an error here; without this check an aborted
      // request would also be reported as failed.
      if (this._aborted) return;
      this.readyState = 4;
      this.status = 0;
      // HttpLink ignores this call because the status is 0, then reports the failure from onerror.
      // With a nonzero status left here, it would settle the request as an HTTP reply instead.
      this.onreadystatechange?.();
      this.onerror?.(e);
    });
    // HttpLink passes null for a GET, so nothing is written and the request just ends.
    if (body) req.write(body);
    req.end();
    this._req = req;
  }

  abort(): void {
    // Set before destroy(), so the flag is already in place when the resulting error event
    // arrives. Before send() there is no request and destroy() is skipped.
    this._aborted = true;
    this._req?.destroy();
  }
}
