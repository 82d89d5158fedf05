import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../server/src/Database.js";
import { buildServer } from "../../server/src/GameServer.js";
import { freshDatabase, testConfig } from "../../server/src/TestApi.js";
import { NodeHttpRequest } from "../engine/backends/NodeHttpRequest";
import { sys } from "../engine/sys";
import { BaseData } from "../framework/BaseData";
import { EventName } from "../framework/EventName";
import { TestGame } from "../framework/TestGame.testkit";
import { enterHost, type HostSession, leaveHost } from "../platform/sim/hostFixture.testkit";
import { ERankType } from "./ERankType";
import { HostLogin } from "./HostLogin";
import { LoginCall } from "./LoginCall";
import { ProtocolName } from "./ProtocolName";

// The online path end to end: the simulated host's login, the game server on 127.0.0.1, real sockets.
let db: Database;
let server: Awaited<ReturnType<typeof buildServer>>;
let baseUrl: string;

// The embedded database starts in a few seconds, and in more than ten on a busy machine.
beforeAll(async () => {
  db = await freshDatabase("");
  server = await buildServer({ config: testConfig(), db });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const { port } = server.server.address() as { port: number };
  baseUrl = `http://127.0.0.1:${port}/api/v1/`;
}, 60_000);

afterAll(async () => {
  // The server closes first, so no request is still being handled when its database goes away.
  await server.close();
  await db.close();
});

/**
 * Taken before any test swaps the factory, so afterEach can put the real one back.
 */
const realCreate = sys.createHttpRequest;

describe("online login and cloud record", () => {
  let game: TestGame;
  let host: HostSession;
  let replies: [string, unknown][];

  /** Runs frames while the sockets answer, until `cond` holds. */
  async function until(cond: () => boolean): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!cond() && Date.now() < deadline) {
      host.queue.flush();
      game.h.frame();
      // The pause hands control to the event loop; without it no socket reply could arrive while
      // this loop spins.
      await new Promise((r) => setTimeout(r, 5));
    }
    // The loop also ends at the deadline, so the condition is checked once more to turn a time-out
    // into a failure.
    expect(cond()).toBe(true);
  }

  /** What the loading scene does: the host login, then "users/login" with the open id it brings. */
  async function logIn(): Promise<string> {
    let openId = "";
    // Registered before the host login starts, so the event cannot pass unheard.
    game.gc.notify.register(
      EventName.login_sdk_suc,
      (id: string) => {
        openId = id;
        game.gc.config.game.openId = id;
        LoginCall.requestLogin(new BaseData(), id);
      },
      {},
    );
    HostLogin.start();
    await until(() => game.gc.data.game.userId !== undefined);
    return openId;
  }

  function startGame(): void {
    // The game comes first because the host is entered with its gc. Called again inside a test,
    // this plays a second device of the same player, and replies starts over empty.
    game = new TestGame();
    host = enterHost(game.gc, "wx");
    game.gc.sdk.getInitOption();
    game.gc.config.game.gameUrl = baseUrl;
    replies = [];
    game.gc.notify.register(
      EventName.serverResponse,
      (id: string, data: unknown) => replies.push([id, data]),
      {},
    );
  }

  beforeEach(() => {
    sys.createHttpRequest = () => new NodeHttpRequest();
    startGame();
  });

  afterEach(async () => {
    // Let the last uploads land before the next test's game starts.
    await new Promise((r) => setTimeout(r, 50));
    leaveHost();
    sys.createHttpRequest = realCreate;
  });

  it("exchanges the host's code for an open id, logs in and gets a user and a token", async () => {
    expect(LoginCall.isLocal()).toBe(false);
    const openId = await logIn();
    // The seal is only the login's credential: the local copy is filed under the plain id.
    expect(openId).toMatch(/^sim_[0-9a-f]+$/);
    expect(game.gc.config.game.openSeal.startsWith(`${openId}.`)).toBe(true);
    expect(typeof game.gc.data.game.token).toBe("string");
    expect(game.gc.data.game.isOnline).toBe(true);
  });

  it("uploads the record, which a second device with empty storage gets back at login", async () => {
    await logIn();
    const record = game.gc.data.game.mod.data;
    record.waveID = 2;
    record.gold = 77;
    game.gc.data.game.saveNow();
    // The login's own save went first; this one follows a few seconds later.
    await until(() => replies.filter(([id]) => id === ProtocolName.UPDATE_USER).length === 2);

    startGame();
    // With no local copy on this device, the gold of 77 checked below can only have come from the
    // server.
    expect(game.gc.data.game.getLocal()).toBeNull();
    await logIn();
    expect(game.gc.data.game.mod.data).toMatchObject({ waveID: 2, gold: 77 });
  });

  it("sends the latest record when the game hides, even inside the wait between uploads", async () => {
    await logIn();
    const gd = game.gc.data.game;
    gd.saveNow();
    await until(() => replies.some(([id]) => id === ProtocolName.UPDATE_USER));
    gd.mod.data.gold = 4321;
    gd.saveNow();
    // The first upload has been answered, so the second save falls inside the wait; hiding sends
    // it at once, and the next login must find 4321.
    host.sim.hide();
    await until(() => replies.filter(([id]) => id === ProtocolName.UPDATE_USER).length === 2);

    startGame();
    await logIn();
    expect(game.gc.data.game.mod.data.gold).toBe(4321);
  });

  it("uploads a rising score and answers the rank list with the player's own row", async () => {
    await logIn();
    const gd = game.gc.data.game;
    // The server ranks no score the stored record does not back: the record goes first.
    gd.mod.data.waveID = 9;
    gd.saveNow();
    // Past the wait between two uploads at once, rather than frame by frame.
    game.h.advance(6000);
    let stored = 0;
    await until(() => {
      void db
        .query<{ wave_id: number }>("SELECT wave_id FROM records WHERE user_id = $1", [Number(gd.userId)])
        .then((rows) => {
          stored = rows[0]?.wave_id ?? 0;
        });
      return stored === 9;
    });
    gd.sendRankData(ERankType.level, 9);
    gd.reqRankData(ERankType.level);
    await until(() => replies.some(([id]) => id === ProtocolName.RANK_LIST));
    const [, list] = replies.find(([id]) => id === ProtocolName.RANK_LIST)!;
    expect(list).toMatchObject({ type: ERankType.level, self: { score: 9 } });
    expect((list as { list: { member: unknown }[] }).list.map((e) => e.member)).toContain(gd.userId);
  });

  it("sends nothing without a server login: the development build's local login", async () => {
    // Undoes the host entered by beforeEach, so the new game is a plain development build.
    leaveHost();
    game = new TestGame();
    const made: unknown[] = [];
    sys.createHttpRequest = () => {
      made.push(1);
      return new NodeHttpRequest();
    };
    LoginCall.loginLocal("local-player");
    const gd = game.gc.data.game;
    gd.saveNow();
    gd.sendRankData(ERankType.level, 3);
    gd.reqRankData(ERankType.level);
    // Gives a wrongly queued request the time to leave; the counting factory would then have noted
    // it.
    game.h.advance(1000);
    expect(made).toEqual([]);
  });
});
