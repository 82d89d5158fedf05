/*
 * Checks what HttpLink puts on the wire and what it does with good, bad and late answers. Requests
 * made through a BaseData wait in a queue until a frame runs, then travel over real sockets to a
 * local server whose answer a test can replace. The outcome is read from the server's received
 * list, the requests made, the replies posted on the bus and the mocked loading cover. The later
 * groups do without the server: they use a fake request, feed bodies straight to the parser, or
 * expect no request at all. The request factory on sys is shared by all tests, so each swap is
 * undone.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { PlayerRecord } from "../data/GameModel";
import { NodeHttpRequest } from "../engine/backends/NodeHttpRequest";
import type { HttpRequest } from "../engine/backends/types";
import { sys } from "../engine/sys";
import { BaseData } from "../framework/BaseData";
import { EventName } from "../framework/EventName";
import { TestGame } from "../framework/TestGame.testkit";
import { timeUtils } from "../framework/timeUtils";
import { LoginCall } from "./LoginCall";
import { ProtocolName } from "./ProtocolName";
import { RequestEnvelope } from "./RequestEnvelope";
import { type ReceivedRequest, TestHttpServer, type TestReply } from "./TestHttpServer.testkit";

/**
 * Appended to the signed text before hashing; the signature test repeats that sum with the same
 * key.
 */
const KEY = "S3cretSigningKey0123456789abcdef";

/** Remembers where it was sent, so tests can tell the queue's order. */
class SeenRequest extends NodeHttpRequest {
  url = "";
  override open(method: string, url: string, async = true): void {
    // Noted before the real open, so the address is known as soon as the request leaves the queue.
    this.url = url;
    super.open(method, url, async);
  }
}

// Real sockets answer on the wall clock; give a loaded machine time enough.
async function until(cond: () => boolean): Promise<void> {
  // This wait runs no frames. A test must step the game itself first, or its request stays in the
  // queue and the wait ends at the deadline.
  const deadline = Date.now() + 10_000;
  while (!cond() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

/**
 * Builds a successful reply. The extra fields are spread last, so a test can add one beside data,
 * such as the server time.
 */
const ok = (msgId: string, data: unknown, extra: object = {}): TestReply => ({
  body: JSON.stringify({ code: 0, msg: "", msgId, data, ...extra }),
});

describe("HttpLink against a local server", () => {
  let game: TestGame;
  let server: TestHttpServer;
  let reply: (r: ReceivedRequest) => TestReply;
  let made: SeenRequest[];
  let posted: [string, unknown][];
  let requester: BaseData;
  let cover: { showLoading: Mock<(withBg?: boolean) => void>; hideLoading: Mock<() => void> };
  const realCreate = sys.createHttpRequest;

  beforeEach(async () => {
    game = new TestGame();
    // The default answer names the request it belongs to: the path /api/v1/users/login gives the
    // msgId users/login.
    reply = (r) => ok(r.url.pathname.replace("/api/v1/", ""), {});
    // The arrow looks up reply at each request, so a test can assign a new answer after the server
    // has started.
    server = new TestHttpServer((r) => reply(r));
    const cfg = game.gc.config.game;
    Object.assign(cfg, {
      gameUrl: await server.start(),
      app_id: "1000000001",
      channel_id: "1001",
      app_key: KEY,
    });
    made = [];
    // Keeps each request that is created; afterEach waits until all of them reach readyState 4.
    sys.createHttpRequest = () => {
      const r = new SeenRequest();
      made.push(r);
      return r;
    };
    posted = [];
    game.gc.notify.register(
      EventName.serverResponse,
      (id: string, data: unknown) => posted.push([id, data]),
      {},
    );
    cover = { showLoading: vi.fn<(withBg?: boolean) => void>(), hideLoading: vi.fn<() => void>() };
    // The link shows and hides its cover on the current scene, so these mocks record both calls.
    game.gc.scene.curScene = cover;
    requester = new BaseData();
    // The read is for its effect: it brings the link into being before the frame below, so that in
    // the tests a single further frame sends the first request.
    game.gc.net.http;
    game.h.frame();
  });

  afterEach(async () => {
    // A reply still on its way would be posted on the next test's bus.
    await until(() => made.every((r) => r.readyState === 4));
    sys.createHttpRequest = realCreate;
    vi.restoreAllMocks();
    // Closed last, when no request is open any more.
    await server.close();
  });

  it("sends a GET with the envelope in key order, URL-encoded, signed so the key reproduces it", async () => {
    // The characters &, =, # and % would each break an unencoded query, by splitting it, ending it
    // or starting an escape.
    requester.reqServeGet(ProtocolName.LOGIN, { open_id: "a&b=c#d%e", b: "x y" });
    game.h.frame();
    await until(() => server.received.length === 1);
    const [req] = server.received;
    expect(req.method).toBe("GET");
    expect(req.url.pathname).toBe("/api/v1/users/login");
    expect(req.headers["content-type"]).toBe("application/json;charset=utf-8");
    const q = req.url.searchParams;
    // The names are in alphabetical order whether they come from the caller or the envelope. Only
    // sign stands outside it, at the end, because it is computed from the others.
    expect([...q.keys()]).toEqual([
      "app_id",
      "b",
      "channel_id",
      "client_env",
      "client_ver",
      "open_id",
      "pf_openid",
      "t",
      "trace_id",
      "sign",
    ]);
    expect(q.get("open_id")).toBe("a&b=c#d%e");
    expect(q.get("b")).toBe("x y");
    expect(req.url.search).toContain("open_id=a%26b%3Dc%23d%25e");
    // These parameters still hold sign itself, so the match also shows that signText leaves that
    // field out.
    const params = Object.fromEntries(q);
    expect(q.get("sign")).toBe(RequestEnvelope.md5Hex(RequestEnvelope.signText(params) + KEY));
    expect(cover.showLoading).toHaveBeenCalledWith(false);
    // The cover is hidden when the reply is handled, not when the request is sent, so the check
    // has to wait for the post.
    await until(() => posted.length === 1);
    expect(cover.hideLoading).toHaveBeenCalledOnce();
  });

  it("sends a POST body as JSON with its data member as JSON text, and no query", async () => {
    // The last argument turns the loading cover off, which the final check of this test confirms.
    requester.reqServePost(ProtocolName.UPDATE_USER_INFO, { nickname: "小花&", data: { a: 1 } }, false);
    game.h.frame();
    await until(() => server.received.length === 1);
    const [req] = server.received;
    expect(req.method).toBe("POST");
    expect(req.url.search).toBe("");
    const body = JSON.parse(req.body);
    // The inner object has become the text {"a":1}, while the & in the nickname stays as it is,
    // since a JSON body needs no URL encoding.
    expect(body).toMatchObject({ nickname: "小花&", data: '{"a":1}', client_ver: "1.0.12" });
    expect(Object.keys(body).at(-1)).toBe("sign");
    expect(cover.showLoading).not.toHaveBeenCalled();
  });

  it("lets three requests queued in one frame leave on three successive ticks, in order", async () => {
    for (const name of ["first", "second", "third"]) requester.reqServeGet(name, {}, false);
    const sent: string[] = [];
    for (let i = 0; i < 4; i++) {
      game.h.frame();
      sent.push(made.map((r) => new URL(r.url).pathname.split("/").pop()).join(","));
    }
    // One request leaves per frame, even though all three were waiting at the first; the fourth
    // frame finds the queue empty and adds nothing.
    expect(sent).toEqual(["first", "first,second", "first,second,third", "first,second,third"]);
    await until(() => server.received.length === 3);
    expect(made.every((r) => r.timeout === 15000)).toBe(true);
  });

  it("sets the server clock from a reply's time before posting it, with the nested data parsed", async () => {
    // Read inside the listener, because a look at the clock after the post could not tell which of
    // the two came first.
    let clockAtPost = 0;
    game.gc.notify.register(
      EventName.serverResponse,
      () => {
        clockAtPost = timeUtils.serverStartTime;
      },
      cover,
    );
    // The reply's time is in seconds and the clock in milliseconds, so 1_766_400_000 must arrive
    // as 1_766_400_000_000. The text "[1,2]" must come out as a list, with n untouched beside it.
    reply = () => ok("rank/list", { data: "[1,2]", n: 3 }, { time: 1_766_400_000 });
    requester.reqServeGet(ProtocolName.RANK_LIST, {}, false);
    game.h.frame();
    await until(() => posted.length === 1);
    expect(posted[0]).toEqual(["rank/list", { data: [1, 2], n: 3 }]);
    expect(clockAtPost).toBe(1_766_400_000_000);
  });

  // Each row gives an answer, the channel it must show up on and a piece of the expected text. In
  // the last row the outer body parses and only the inner text "{" fails, so both levels of
  // parsing are covered.
  it.each([
    [
      "a non-zero code shows its message as a tip",
      { status: 200, body: '{"code":3,"msg":"worn_net","msgId":"x"}' },
      "tip",
      "worn_net",
    ],
    [
      "a status outside 200-399 is logged",
      { status: 500, body: "{}" },
      "error",
      "http response status : 500",
    ],
    [
      "a body that is not JSON is ignored with a log line",
      { status: 200, body: "<html>busy</html>" },
      "warn",
      "http reply is not JSON",
    ],
    [
      "nested data that is not JSON is ignored too",
      { status: 200, body: '{"code":0,"msgId":"x","data":{"data":"{"}}' },
      "warn",
      "http reply is not JSON",
    ],
  ])("%s, and nothing is posted", async (_what, answer, channel, text) => {
    const tips = vi.spyOn(game.gc.dialog, "comTextTips").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    reply = () => answer;
    // The cover is left on here, so the last check proves that a failed reply hides it too and
    // cannot leave the player behind it.
    requester.reqServeGet("x", {});
    game.h.frame();
    const seen = { tip: tips, error, warn }[channel] as ReturnType<typeof vi.fn>;
    // Waits on the expected channel, since nothing is posted that could mark the end.
    await until(() => seen.mock.calls.length > 0);
    expect(String(seen.mock.calls[0][0])).toContain(text);
    expect(posted).toEqual([]);
    expect(cover.hideLoading).toHaveBeenCalledOnce();
  });

  it("logs a transport error once and hides the loading cover", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The spare server binds before the first one closes, so it cannot take over the closed port.
    const closed = server;
    // Assigned to the shared variable, so afterEach closes the spare server; the game's address
    // still points at the first one.
    server = new TestHttpServer(() => ok("x", {}));
    await server.start();
    await closed.close();
    requester.reqServeGet("x", {});
    game.h.frame();
    await until(() => error.mock.calls.length > 0);
    // A short wait in which a second log line for the same failure would show up.
    await new Promise((r) => setTimeout(r, 20));
    // Only the part before the first " : " is compared, as the rest may carry system-dependent
    // detail.
    expect(error.mock.calls.map((c) => String(c[0]).split(" : ")[0])).toEqual(["request error"]);
    expect(cover.hideLoading).toHaveBeenCalledOnce();
  });

  it("a login reply builds the record by the merge rule and saves it under the open id", async () => {
    game.gc.config.game.openId = "oid";
    // The local copy is at wave 12 with 1 gold, the server's at wave 10 with 90. The local one
    // must win whole: its gold stays 1 and is not mixed with the server's.
    game.store("oid", { waveID: 12, gold: 1 });
    reply = (r) =>
      r.url.pathname.endsWith("users/login")
        ? ok("users/login", {
            user: { user_id: 5, nickname: "n" },
            token: "tk",
            user_ext: { waveID: 10, gold: 90 },
          })
        : ok("x", {});
    LoginCall.requestLogin(requester, "oid");
    game.h.frame();
    await until(() => posted.length === 1);
    const saved = game.stored("oid") as PlayerRecord;
    expect(saved).toMatchObject({ waveID: 12, gold: 1 });
    expect(game.gc.data.game.mod.data.waveID).toBe(12);
    // A second request shows that the login's values now travel in the envelope; the numeric user
    // id 5 reads back as the text "5".
    requester.reqServeGet("x", {}, false);
    game.h.frame();
    await until(() => server.received.length === 2);
    const q = server.received[1].url.searchParams;
    expect([q.get("open_id"), q.get("user_id"), q.get("token")]).toEqual(["oid", "5", "tk"]);
  });
});

describe("HttpLink time-out and error report", () => {
  it("aborts a request after 15 s with the time-out tip and hides the cover", () => {
    const game = new TestGame();
    // A request that never answers by itself, so the test decides when its callbacks fire and need
    // not wait 15 seconds.
    const fake = {
      readyState: 0,
      status: 0,
      responseText: "",
      timeout: 0,
      onreadystatechange: null,
      onerror: null,
      ontimeout: null,
      open: vi.fn(),
      setRequestHeader: vi.fn(),
      send: vi.fn(),
      abort: vi.fn(),
    } as HttpRequest & { abort: ReturnType<typeof vi.fn> };
    const realCreate = sys.createHttpRequest;
    sys.createHttpRequest = () => fake;
    const cover = { showLoading: vi.fn<(withBg?: boolean) => void>(), hideLoading: vi.fn<() => void>() };
    game.gc.scene.curScene = cover;
    const tips = vi.spyOn(game.gc.dialog, "comTextTips").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    game.gc.net.http.reqServe("http://127.0.0.1:9/", "x", {}, true, true, true);
    // Two frames, because the link was first touched on the line above and has not had the warm-up
    // frame that the server tests give it.
    game.h.frame();
    game.h.frame();
    expect(cover.showLoading).toHaveBeenCalledWith(true);
    expect(fake.timeout).toBe(15000);
    // One time-out fires both callbacks. The second sees a finished request with status 0 and must
    // not abort or hide the cover again.
    fake.readyState = 4;
    fake.ontimeout?.({});
    fake.onreadystatechange?.();
    expect(fake.abort).toHaveBeenCalledOnce();
    expect(tips).toHaveBeenCalledWith("request timeout...");
    expect(cover.hideLoading).toHaveBeenCalledOnce();
    sys.createHttpRequest = realCreate;
    vi.restoreAllMocks();
  });

  it.each([
    [ProtocolName.LOGIN, "worn_net_login"],
    [ProtocolName.RANK_LIST, "worn_net"],
  ])("outside a host the report for %s shows the tip %s", (msgId, key) => {
    const game = new TestGame();
    const tips = vi.spyOn(game.gc.dialog, "comTextTips").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Called directly, as no host is entered here; the message id alone decides between the
    // login's own tip and the general one.
    game.gc.net.http.errorHander(msgId, { errMsg: "fail" });
    expect(tips).toHaveBeenCalledWith(key);
    vi.restoreAllMocks();
  });
});

describe("HttpLink replies that are not what they should be", () => {
  let game: TestGame;
  let tips: Mock;
  let posted: unknown[];
  beforeEach(() => {
    game = new TestGame();
    tips = vi.fn();
    vi.spyOn(game.gc.dialog, "comTextTips").mockImplementation(tips);
    posted = [];
    game.gc.notify.register(EventName.serverResponse, (...args: unknown[]) => posted.push(args), {});
    // A known clock, so the tests with a bad reply time can tell that it was not moved.
    timeUtils.setServerTime(1_766_400_000_000);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a list", "[]"],
    ["a reply without a code", '{"msgId":"x","msg":""}'],
    ['a code "0"', '{"code":"0","msgId":"x","msg":""}'],
    ["a message that is a map", '{"code":2,"msgId":"x","msg":{"text":"busy"}}'],
    ["an empty message", '{"code":2,"msgId":"x","msg":"  "}'],
  ])("%s shows the generic network tip and posts nothing", (_what, body) => {
    game.gc.net.http.paraseResponse("x", body);
    // Comparing the whole call list also rules out a second tip. The code "0" as text is not taken
    // for success, and a message of blanks counts as empty.
    expect(tips.mock.calls).toEqual([["worn_net"]]);
    expect(posted).toEqual([]);
  });

  it.each([
    ["text", '"soon"'],
    ["a map", "{}"],
    ["too large", "1e400"],
  ])("a reply time that is %s leaves the server clock as it was, and the reply is posted", (_what, time) => {
    // The time is pasted in as raw JSON, so "soon" arrives as a string and 1e400 parses to
    // Infinity, which is a number but not a usable time.
    game.gc.net.http.paraseResponse("x", `{"code":0,"msgId":"x","time":${time},"data":{}}`);
    expect(timeUtils.getServerTime()).toBe(1_766_400_000_000);
    // The stamp falls at 10:40 UTC, so the local date is the same for offsets from -10 to +13
    // hours. The month counts from 1.
    expect(timeUtils.getCurTime()).toEqual([2025, 12, 22]);
    expect(posted).toHaveLength(1);
  });
});

describe("development login", () => {
  it("makes no request and builds the record from the local copy of the open id, or the defaults", () => {
    const game = new TestGame();
    const create = vi.fn();
    const realCreate = sys.createHttpRequest;
    sys.createHttpRequest = create;
    game.store("dev1", { waveID: 7, gold: 40 });
    expect(LoginCall.isLocal()).toBe(true);
    LoginCall.loginLocal("dev1");
    expect(game.gc.data.game.mod.data).toMatchObject({ waveID: 7, gold: 40 });
    expect(game.stored("openId")).toBe("dev1");
    // Nothing is stored for this id, so the record starts from the defaults, wave 1 and 5 gold,
    // and is saved under the id straight away.
    LoginCall.loginLocal("nobody");
    expect(game.gc.data.game.mod.data).toMatchObject({ waveID: 1, gold: 5 });
    expect((game.stored("nobody") as PlayerRecord).waveID).toBe(1);
    // A queued request is created only when a frame runs, so without these frames the check below
    // would pass even if one were waiting.
    for (let i = 0; i < 3; i++) game.h.frame();
    expect(create).not.toHaveBeenCalled();
    sys.createHttpRequest = realCreate;
  });
});
