/*
 * Runs NodeHttpRequest against a real HTTP server on the loopback address. The server echoes what
 * it received as JSON, so tests can check what was actually sent; paths starting with /fail answer
 * 500, and those starting with /hang stay open. Most tests go through exchange, which records the
 * ready states and how the request ended; the abort and misuse tests drive the request directly.
 */
import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeHttpRequest } from "./NodeHttpRequest";

let server: Server;
let base: string;
/** Requests the server never answers, so timeouts and aborts can happen. */
const hanging: ServerResponse[] = [];

function answer(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  req.on("data", (c) => {
    body += c;
  });
  req.on("end", () => {
    if (req.url?.startsWith("/hang")) {
      // Kept so that a test can answer late and the teardown can cut the connection.
      hanging.push(res);
      return;
    }
    const status = req.url?.startsWith("/fail") ? 500 : 200;
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(
      JSON.stringify({
        method: req.method,
        url: req.url,
        type: req.headers["content-type"] ?? null,
        body,
        ok: "好的",
      }),
    );
  });
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close event waits for open connections, so unanswered ones have to be cut first.
  for (const res of hanging) res.destroy();
  server.close();
  await once(server, "close");
});

interface Outcome {
  states: number[];
  status: number;
  text: string;
  /**
   * Null when a reply arrived, whatever its status.
   */
  failure: "error" | "timeout" | null;
}

/** Runs one exchange and resolves when it has ended, however it ended. */
function exchange(method: string, url: string, body: string | null = null, timeout = 0): Promise<Outcome> {
  const xhr = new NodeHttpRequest();
  const states: number[] = [];
  return new Promise((resolve) => {
    let failure: Outcome["failure"] = null;
    // Waiting one turn of the event loop lets callbacks fired right after this one still be
    // recorded in states.
    const finish = () =>
      setImmediate(() => resolve({ states, status: xhr.status, text: xhr.responseText, failure }));
    xhr.onreadystatechange = () => {
      states.push(xhr.readyState);
      // State 4 with status 0 is a failure whose own callback comes next, so resolving is left to
      // onerror or ontimeout.
      if (xhr.readyState === 4 && xhr.status !== 0) finish();
    };
    xhr.onerror = () => {
      failure = "error";
      finish();
    };
    xhr.ontimeout = () => {
      failure = "timeout";
      finish();
    };
    // The handlers are set before this because open itself reports state 1; headers come after it
    // because they are refused on a request that is not open.
    xhr.open(method, url);
    xhr.setRequestHeader("Content-Type", "application/json;charset=utf-8");
    xhr.timeout = timeout;
    xhr.send(body);
  });
}

describe("NodeHttpRequest against a loopback server", () => {
  it("GETs through every ready state, sending the query as a browser would encode it", async () => {
    // The body passed here must not be sent: a GET drops it, and the server echoes an empty one.
    const r = await exchange("GET", `${base}/api/v1/users/login?a=1&b=x y`, "ignored");
    expect(r.states).toEqual([1, 2, 3, 4]);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toEqual({
      method: "GET",
      url: "/api/v1/users/login?a=1&b=x%20y",
      type: "application/json;charset=utf-8",
      body: "",
      ok: "好的",
    });
  });

  it("POSTs a UTF-8 body with its headers", async () => {
    // Multi-byte text tests the Content-Length, which counts bytes: this JSON is 13 characters but
    // 17 bytes, and a length of 13 would not cover the whole body.
    const sent = JSON.stringify({ name: "小花" });
    const r = await exchange("POST", `${base}/api/v1/users/update_info`, sent);
    expect(JSON.parse(r.text)).toMatchObject({
      method: "POST",
      body: sent,
      type: "application/json;charset=utf-8",
    });
  });

  it("hands an error status over as a reply, not a failure", async () => {
    const r = await exchange("GET", `${base}/fail`);
    expect([r.status, r.failure, r.states.at(-1)]).toEqual([500, null, 4]);
    expect(JSON.parse(r.text).url).toBe("/fail");
  });

  it("times out with ready state 4 and status 0 before ontimeout", async () => {
    const r = await exchange("GET", `${base}/hang`, null, 50);
    // States 2 and 3 are absent because no headers arrived within the 50 ms.
    expect(r).toEqual({ states: [1, 4], status: 0, text: "", failure: "timeout" });
  });

  it("reports a refused connection through onerror", async () => {
    // Listening briefly and closing yields a port where, most likely, nothing answers, so the
    // connection is refused.
    const closed = createServer();
    closed.listen(0, "127.0.0.1");
    await once(closed, "listening");
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, "close");
    const r = await exchange("GET", `http://127.0.0.1:${port}/`);
    expect(r).toEqual({ states: [1, 4], status: 0, text: "", failure: "error" });
  });

  it("goes quiet after abort", async () => {
    const xhr = new NodeHttpRequest();
    const seen: string[] = [];
    xhr.onreadystatechange = () => seen.push(`state ${xhr.readyState}`);
    xhr.onerror = () => seen.push("error");
    const before = hanging.length;
    xhr.open("GET", `${base}/hang`);
    xhr.send();
    // Waits until the server holds this request; aborting sooner could leave hanging.at(-1)
    // pointing at another test's response.
    while (hanging.length === before) await new Promise((r) => setTimeout(r, 5));
    xhr.abort();
    hanging.at(-1)!.end("late");
    // Gives the late reply time to show up in seen if the aborted request were still listening.
    await new Promise((r) => setTimeout(r, 30));
    // Abort reports state 4 but no error, and the return to state 0 is silent.
    expect(seen).toEqual(["state 1", "state 4"]);
    expect([xhr.readyState, xhr.status]).toEqual([0, 0]);
  });

  it("refuses an address that does not parse, and misuse out of order", () => {
    const xhr = new NodeHttpRequest();
    expect(() => xhr.open("GET", "not a url")).toThrow();
    // The failed open left no address behind, so the request still counts as not open.
    expect(() => xhr.send()).toThrow(/not open/);
    expect(() => xhr.setRequestHeader("a", "b")).toThrow(/not open/);
  });
});
