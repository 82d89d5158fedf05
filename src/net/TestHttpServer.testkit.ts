// A real HTTP server on 127.0.0.1 for request tests.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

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
  /**
   * Empty until start() has bound a port, so tests take the address from start() or read this
   * afterwards.
   */
  baseUrl = "";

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
        // Recorded before the reply is computed, so the reply callback already finds the current
        // request as the last entry of `received`.
        this.received.push(r);
        const reply = this._reply(r);
        res.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
        res.end(reply.body);
      });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so several servers can run side by side without
    // clashing.
    await new Promise<void>((resolve) => this._server.listen(0, "127.0.0.1", resolve));
    // The cast holds because listening on a TCP port has finished by now; address() would be null
    // before that.
    const { port } = this._server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api/v1/`;
    return this.baseUrl;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
