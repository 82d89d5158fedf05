/*
 * Runs the server's requests against each kind of database, from login and record upload to ranks,
 * and checks the reply codes and what is stored afterwards. A suite shares one server and one
 * database among its cases, so cases use player names of their own and compare ranks relative to
 * their own players. Where a case needs another clock, token lifetime or connection, it starts a
 * second server, mostly over the same database, and closes it itself. Some cases write to the
 * database directly to plant or read what no request could. FreezableProxy stands between server
 * and PostgreSQL to imitate a database that stops answering.
 */
import { connect, createServer, type Server, type Socket } from "node:net";
import { describe, expect, it } from "vitest";
import { openDatabase } from "./Database.js";
import { DatabaseUnavailable } from "./DatabaseUnavailable.js";
import { migrate } from "./Migrations.js";
import { ReplyCode } from "./ReplyCode.js";
import { DATABASE_KINDS, suiteServer } from "./Suite.testkit.js";
import { emptyDatabaseUrl, type Identity, TestApi, testConfig } from "./TestApi.js";
import { UserStore } from "./UserStore.js";

/**
 * The smallest record the cases need: the wave decides whether an upload is taken, and the gold
 * tells two records of the same wave apart.
 */
const record = (waveID: number, gold = 0) => ({
  waveID,
  gold,
  fish: { lv: 1 },
  bouquet_unlockID: { "1": true },
});

/** A TCP relay to a database server that can stop passing bytes, as a frozen server would. */
class FreezableProxy {
  /**
   * Both ends of every open connection, the client's and the database's, so freezing stops the two
   * directions alike.
   */
  private readonly _sockets = new Set<Socket>();
  private _frozen = false;

  private constructor(
    private readonly _server: Server,
    readonly port: number,
  ) {}

  static async start(upstreamPort: number): Promise<FreezableProxy> {
    // The callback needs the proxy, but the proxy needs the port, which is known only once the
    // server listens. No client can know the port before this method returns, so the variable is
    // set by the time a connection arrives.
    let proxy: FreezableProxy | null = null;
    const server = createServer((client) => {
      const upstream = connect(upstreamPort, "127.0.0.1");
      // Each pair is one direction. Together they relay the bytes both ways and register both
      // sockets.
      for (const [from, to] of [
        [client, upstream],
        [upstream, client],
      ]) {
        proxy?._sockets.add(from);
        from.pipe(to);
        // An error event without a listener would end the test process. Closing the other side
        // passes the break on, as a direct connection would.
        from.on("error", () => to.destroy());
        from.on("close", () => {
          proxy?._sockets.delete(from);
          to.destroy();
        });
        // A connection opened during the freeze must stay silent too. This comes after pipe, which
        // sets the socket flowing.
        if (proxy?._frozen) from.pause();
      }
    });
    // Port 0 lets the system pick a free port, so parallel test files do not collide.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    proxy = new FreezableProxy(server, (server.address() as { port: number }).port);
    return proxy;
  }

  freeze(): void {
    // Set as well as pausing the open sockets, because the pool may open new connections while
    // frozen. The connections stay open, so the server sees silence and not an error, and only its
    // own timeouts can end the wait.
    this._frozen = true;
    for (const s of this._sockets) s.pause();
  }

  thaw(): void {
    this._frozen = false;
    for (const s of this._sockets) s.resume();
  }

  close(): void {
    // Closing the server only stops new connections. The open ones have to be destroyed, or they
    // would keep it from finishing.
    for (const s of this._sockets) s.destroy();
    this._server.close();
  }
}

describe.each(DATABASE_KINDS)("game server on $kind", ({ kind, available }) => {
  const suite = suiteServer(kind, available);

  describe.skipIf(!available)("login and the cloud record", () => {
    it("logs the same player in twice and hands back the uploaded record", async () => {
      const first = await suite.api.login("player-a");
      expect(first.reply).toMatchObject({ code: 0, msgId: "users/login" });
      expect(first.reply.data).toMatchObject({ user: { nickname: "", avatar: "" }, user_ext: {} });
      const up = await suite.api.send("users/update", { data: record(3, 120) }, { as: first });
      expect(up.code).toBe(0);

      const second = await suite.api.login("player-a");
      expect(second.userId).toBe(first.userId);
      // Each login hands out a new token, also for a known player.
      expect(second.token).not.toBe(first.token);
      expect(second.reply.data.user_ext).toEqual(record(3, 120));
      const other = await suite.api.login("player-b");
      expect(other.userId).not.toBe(first.userId);
    });

    it("keeps the stored copy when a device behind in waves uploads, and takes equal or later waves", async () => {
      const me = await suite.api.login("player-waves");
      expect((await suite.api.send("users/update", { data: record(5, 10) }, { as: me })).code).toBe(0);
      // Wave 4 is behind the stored wave 5, so its 999 gold must not replace the 10. The refusal
      // is an ordinary reply with status 200, and the reason is in the code.
      const stale = await suite.api.send("users/update", { data: record(4, 999) }, { as: me });
      expect(stale).toMatchObject({ status: 200, code: ReplyCode.staleRecord });
      expect(stale.msg).not.toBe("");
      expect((await suite.api.login("player-waves")).reply.data.user_ext).toEqual(record(5, 10));

      // The same wave again is taken, so the gold goes from 10 to 30: progress within a wave has
      // to be storable.
      expect((await suite.api.send("users/update", { data: record(5, 30) }, { as: me })).code).toBe(0);
      expect((await suite.api.login("player-waves")).reply.data.user_ext).toEqual(record(5, 30));
    });

    it("clears the stored copy on the reset of all data", async () => {
      const me = await suite.api.login("player-reset");
      await suite.api.send("users/update", { data: record(9) }, { as: me });
      // An empty record has no wave, yet it must get past the check that refuses records behind
      // the stored one.
      expect((await suite.api.send("users/update", { data: "{}" }, { as: me })).code).toBe(0);
      expect((await suite.api.login("player-reset")).reply.data.user_ext).toEqual({});
    });

    it.each([
      ["a record that is not JSON", "{waveID: 3", ReplyCode.badParams],
      ["a list", "[1,2]", ReplyCode.badParams],
      ["a number", 42, ReplyCode.badParams],
      ["no record", undefined, ReplyCode.badParams],
      [
        "a record over 64 KB",
        JSON.stringify({ waveID: 7, pad: "x".repeat(70_000) }),
        ReplyCode.recordTooLarge,
      ],
    ])("refuses %s and keeps the stored copy", async (_name, data, code) => {
      const me = await suite.api.login("player-bad-upload");
      // Every case uses this player, so the good record is uploaded again first. Its wave equals
      // the stored one and is therefore taken.
      await suite.api.send("users/update", { data: record(2) }, { as: me });
      // For the case without a record the member is left out entirely.
      const reply = await suite.api.send("users/update", data === undefined ? {} : { data }, { as: me });
      expect(reply).toMatchObject({ status: 200, code, msgId: "users/update" });
      expect((await suite.api.login("player-bad-upload")).reply.data.user_ext).toEqual(record(2));
    });
  });

  describe.skipIf(!available)("what the database cannot store", () => {
    // The object is one level and each bracket another, so deep(62) has 63 levels and is accepted,
    // while deep(4110) is far past the limit of 64.
    const deep = (levels: number) => `{"waveID":3,"x":${"[".repeat(levels)}${"]".repeat(levels)}}`;
    /** The record text as an attacker sends it, not wrapped again by the client's envelope. */
    const raw = (text: string) => ({
      tamper: (p: Record<string, unknown>) => {
        p.data = text;
      },
    });

    it("refuses a record nested past 64 levels and keeps the stored copy", async () => {
      const me = await suite.api.login("player-deep");
      await suite.api.send("users/update", { data: record(2) }, { as: me });
      // The 1 is only there to be overwritten: raw puts the nested text in its place before the
      // request goes out.
      const tooDeep = await suite.api.send("users/update", { data: 1 }, { as: me, ...raw(deep(4110)) });
      expect(tooDeep).toMatchObject({ status: 200, code: ReplyCode.recordTooDeep });
      expect((await suite.api.send("users/update", { data: 1 }, { as: me, ...raw(deep(62)) })).code).toBe(0);
      // The last accepted upload is the one with 62 lists, whose wave 3 is later than the stored
      // wave 2.
      expect((await suite.api.login("player-deep")).reply.data.user_ext).toMatchObject({ waveID: 3 });
    });

    it.each([
      ["nested too deep", deep(4110)],
      ["not JSON", "{waveID"],
      ["a list", "[3]"],
    ])("logs a player in whose stored record is %s, with the record served as none", async (_name, body) => {
      // The length of the text differs between the cases, so each gets a player of its own with no
      // record yet, and the plain insert cannot meet an existing row.
      const me = await suite.api.login(`player-stored-${body.length}`);
      // Written straight into the table, since the upload would refuse such a text.
      await suite.db.query("INSERT INTO records (user_id, wave_id, body) VALUES ($1, 3, $2)", [
        me.userId,
        body,
      ]);
      const again = await suite.api.login(me.openId);
      // A damaged record must not lock the player out: the login works and the client gets an
      // empty record.
      expect(again.reply).toMatchObject({ status: 200, code: 0, data: { user_ext: {} } });
      expect(again.userId).toBe(me.userId);
      // The row was planted with wave 3, so a good record of wave 4 replaces the damaged one and
      // the player can go on.
      expect((await suite.api.send("users/update", { data: record(4) }, { as: again })).code).toBe(0);
      expect((await suite.api.login(me.openId)).reply.data.user_ext).toEqual(record(4));
    });

    it.each([
      ["a NUL in the open id at login", "users/login", { open_id: "nul\u0000id" }, false],
      ["a control character in the open id at login", "users/login", { open_id: "tab\tid" }, false],
      ["a NUL in the login code", "users/code2session", { code: "sim-\u0000" }, false],
      ["a NUL in a nickname", "users/update_info", { nickname: "a\u0000b", avatar: "" }, true],
      ["a line break in a nickname", "users/update_info", { nickname: "a\nb", avatar: "" }, true],
    ])("refuses %s with a code", async (_name, name, params, session) => {
      const me = await suite.api.login("player-nul");
      // Logins and code exchanges are sent without a session, the others as the logged-in player,
      // so that the refusal comes from the parameter and not from a missing login.
      const reply = await suite.api.send(name, params, session ? { as: me } : {});
      expect(reply).toMatchObject({ status: 200, code: ReplyCode.badParams });
    });

    it("refuses a NUL in the session's open id and a user id beyond the column's range", async () => {
      const me = await suite.api.login("player-range");
      // The column holds whole numbers up to 2147483647, so 2 ** 31 is the first one too large.
      // Such an id can belong to nobody and must be answered as not logged in, not as a database
      // error.
      const calls: [Identity, number][] = [
        [{ ...me, openId: "player-range\u0000" }, ReplyCode.badParams],
        [{ ...me, userId: 2 ** 31 }, ReplyCode.notLoggedIn],
        [{ ...me, userId: 1e300 }, ReplyCode.notLoggedIn],
      ];
      for (const [as, code] of calls) {
        expect((await suite.api.send("rank/list", { type: 1 }, { as })).code).toBe(code);
      }
    });

    it.each([
      [2 ** 31, ReplyCode.outOfRange],
      [1e300, ReplyCode.outOfRange],
      [2 ** 31 - 1, ReplyCode.ok],
    ])("answers a record with waveID %d with code %d", async (waveID, code) => {
      const me = await suite.api.login(`player-wave-${code}`);
      // The largest value that fits, 2147483647, is stored, and one more is refused with a code of
      // its own. The two refused cases share a player, but nothing is stored for it.
      expect((await suite.api.send("users/update", { data: { waveID } }, { as: me })).code).toBe(code);
    });

    it("logs a known player in without using up an id or rewriting the row", async () => {
      const first = await suite.api.login("player-ids-a");
      // PostgreSQL's xmin names the transaction that wrote this version of the row. An update
      // writes a new version, even with equal values, so an unchanged xmin means that the row was
      // not rewritten.
      const version = async () =>
        (
          await suite.db.query<{ v: string }>("SELECT xmin::text AS v FROM users WHERE user_id = $1", [
            first.userId,
          ])
        )[0].v;
      const before = await version();
      for (let i = 0; i < 10; i++) expect((await suite.api.login("player-ids-a")).userId).toBe(first.userId);
      expect(await version()).toBe(before);
      // An insert that ends in a conflict still uses up a number of the sequence. The next new
      // player getting the very next id shows that the ten logins before drew none.
      expect((await suite.api.login("player-ids-b")).userId).toBe(first.userId + 1);
    });

    it("gives two first logins of one player at once the same id", async () => {
      // Both requests may find no player and try to create one. The loser has to end up with the
      // winner's row and not with an error.
      const both = await Promise.all([suite.api.login("player-twice"), suite.api.login("player-twice")]);
      expect(both[0].userId).toBe(both[1].userId);
      expect(both.map((b) => b.reply.code)).toEqual([0, 0]);
    });
  });

  describe.skipIf(!available)("what every request must carry", () => {
    it.each([
      ["a wrong sign", { sign: "0".repeat(32) }, ReplyCode.badSign],
      ["no sign", { sign: undefined }, ReplyCode.badSign],
      ["a signed member changed", { trace_id: "other" }, ReplyCode.badSign],
      ["an unknown app", { app_id: "999" }, ReplyCode.unknownApp],
    ])("refuses %s with a code and a message", async (_name, change, code) => {
      const tamper = (p: Record<string, unknown>) => {
        // An undefined member is dropped when the request is written as JSON, so the case without
        // a sign sends none at all.
        Object.assign(p, change);
      };
      // The player is properly logged in, so the refusal can come only from the changed member.
      const me = await suite.api.login("player-guard");
      const reply = await suite.api.send("rank/list", { type: 1 }, { as: me, tamper });
      expect(reply).toMatchObject({ status: 200, code });
      expect(reply.msg).not.toBe("");
    });

    it.each([
      ["over 5 minutes behind", -305, ReplyCode.staleTime],
      ["over 5 minutes ahead", 305, ReplyCode.staleTime],
      ["just under 5 minutes behind", -295, ReplyCode.ok],
    ])("checks the request time: %s", async (_name, shift, code) => {
      const me = await suite.api.login("player-guard");
      // Moves the server's clock and not the request, hence the minus: a shift of -305 puts the
      // server 305 seconds ahead, which makes the request 305 seconds old. The limit is 300, and
      // the 5 seconds to either side leave room for a slow run.
      const server = await TestApi.start(suite.db, { now: () => Math.floor(Date.now() / 1000) - shift });
      // The session was made by the suite's server. It counts here too, because sessions are kept
      // in the shared database.
      expect((await server.send("rank/list", { type: 1 }, { as: me })).code).toBe(code);
      await server.close();
    });

    it.each([
      ["a wrong token", (id: Identity) => ({ ...id, token: "forged" })],
      ["another player's user id", (id: Identity) => ({ ...id, userId: id.userId + 1 })],
      ["another open id", (id: Identity) => ({ ...id, openId: "player-a" })],
      ["no login at all", () => undefined],
    ])("refuses a call with %s", async (_name, who) => {
      const me = await suite.api.login("player-guard");
      // Changes one part of a valid identity at a time, as token, user id and open id must all
      // belong together.
      const reply = await suite.api.send("rank/upload", { type: 1, score: 50 }, { as: who(me) });
      expect(reply.code).toBe(ReplyCode.notLoggedIn);
    });

    it("refuses an expired token", async () => {
      // With a lifetime of 0 a token has expired as soon as it is handed out, so the case needs no
      // waiting.
      const shortLived = await TestApi.start(suite.db, { config: testConfig({ tokenTtlSeconds: 0 }) });
      const old = await shortLived.login("player-expired");
      expect((await shortLived.send("rank/list", { type: 1 }, { as: old })).code).toBe(ReplyCode.notLoggedIn);
      await shortLived.close();
    });

    it("deletes expired sessions on the sweep and keeps the live ones", async () => {
      const shortLived = await TestApi.start(suite.db, { config: testConfig({ tokenTtlSeconds: 0 }) });
      const gone = await shortLived.login("player-swept");
      await shortLived.close();
      const live = await suite.api.login("player-kept");
      const sessions = async (who: Identity) =>
        (
          await suite.db.query<{ n: number }>("SELECT count(*)::int AS n FROM sessions WHERE user_id = $1", [
            who.userId,
          ])
        )[0].n;
      // An expired session stays in the table until a sweep. Without this check the 0 below could
      // also mean that it was never stored.
      expect(await sessions(gone)).toBe(1);
      // At least one, because other cases on this database leave expired sessions behind as well.
      expect(await new UserStore(suite.db, 0).sweepSessions()).toBeGreaterThanOrEqual(1);
      expect([await sessions(gone), await sessions(live)]).toEqual([0, 1]);
      expect((await suite.api.send("rank/list", { type: 1 }, { as: live })).code).toBe(0);
    });

    it.skipIf(kind !== "postgres")("gives up on a query past the query timeout, as busy", async () => {
      // The timeout of 200 ms is far below the 3 seconds the query sleeps, so the timeout ends the
      // wait and not the query.
      const slow = await openDatabase(suite.url, "", {
        poolSize: 2,
        queryTimeoutMs: 200,
        connectTimeoutMs: 1000,
      });
      await expect(slow.query("SELECT pg_sleep(3)")).rejects.toBeInstanceOf(DatabaseUnavailable);
      // A transaction takes its own path through the data layer and must report the timeout as the
      // same kind of error.
      await expect(slow.transaction((tx) => tx.query("SELECT pg_sleep(3)"))).rejects.toBeInstanceOf(
        DatabaseUnavailable,
      );
      // The pool has only two connections. One more query shows that the two timeouts have not
      // left it stuck.
      expect(await slow.query("SELECT 1 AS one")).toEqual([{ one: 1 }]);
      await slow.close();
    });

    it.skipIf(kind !== "postgres")(
      "answers busy instead of hanging while PostgreSQL is frozen, and recovers",
      async () => {
        // An empty database of its own, reached through the proxy: only the port in the address
        // changes, while user, password and name stay.
        const target = new URL(await emptyDatabaseUrl(suite.url));
        const proxy = await FreezableProxy.start(Number(target.port));
        target.port = String(proxy.port);
        const viaProxy = await openDatabase(target.toString(), "", {
          poolSize: 2,
          queryTimeoutMs: 300,
          connectTimeoutMs: 300,
        });
        await migrate(viaProxy);
        const server = await TestApi.start(viaProxy);
        try {
          // A login before the freeze proves that the relay works, so the failure after it is due
          // to the freeze.
          expect((await server.login("player-frozen")).reply.code).toBe(0);
          proxy.freeze();
          // Unlike the refusals above, this one has a status of its own, 503, since the request
          // itself was in order and may be tried again.
          expect(await server.send("users/login", { open_id: "player-frozen" })).toMatchObject({
            status: 503,
            code: ReplyCode.unavailable,
          });
          expect((await server.app.inject({ url: "/ready" })).statusCode).toBe(503);
          proxy.thaw();
          // The same server must recover by itself once the bytes flow again, without a restart.
          expect((await server.login("player-frozen")).reply.code).toBe(0);
        } finally {
          // Closes from the outside in: the server that uses the database, then the connections,
          // then the relay they run through.
          await server.close();
          await viaProxy.close();
          proxy.close();
        }
      },
    );

    it("answers a body over the limit and a body that is not JSON with a code, not a 500", async () => {
      // Injected directly, because the test client would always send a well-formed envelope. At
      // 300,000 characters the whole body is over its limit, which is a different refusal from a
      // record over 64 KB.
      const big = await suite.api.app.inject({
        method: "POST",
        url: "/api/v1/users/update",
        headers: { "content-type": "application/json" },
        payload: JSON.stringify({ data: "x".repeat(300_000) }),
      });
      expect(big.statusCode).toBe(413);
      // The reply still names the request it belongs to, although the body was refused.
      expect(big.json()).toMatchObject({ code: ReplyCode.bodyTooLarge, msgId: "users/update" });
      const broken = await suite.api.app.inject({
        method: "POST",
        url: "/api/v1/users/update",
        headers: { "content-type": "application/json" },
        payload: "{not json",
      });
      expect(broken.statusCode).toBe(400);
      expect(broken.json()).toMatchObject({ code: ReplyCode.malformedBody });
    });
  });

  describe.skipIf(!available)("user info", () => {
    it.each([
      ["a name and a picture", "小花", "https://img.example/a.png", ReplyCode.ok],
      ["a name without a picture", "小花", "", ReplyCode.ok],
      ["an empty name", "", "https://img.example/a.png", ReplyCode.badParams],
      ["a name over 32 characters", "花".repeat(33), "", ReplyCode.badParams],
      ["a picture that is not http(s)", "小花", "javascript:alert(1)", ReplyCode.badParams],
      ["a sensitive word in any case", "abc台独", "", ReplyCode.sensitiveWord],
    ])("%s", async (_name, nickname, avatar, code) => {
      const me = await suite.api.login("player-info");
      // The cases share one player, which is harmless as only the reply code is checked.
      expect((await suite.api.send("users/update_info", { nickname, avatar }, { as: me })).code).toBe(code);
    });

    it("shows the stored name and picture at the next login", async () => {
      const me = await suite.api.login("player-named");
      await suite.api.send(
        "users/update_info",
        { nickname: "Rose", avatar: "http://img.example/r.png" },
        { as: me },
      );
      expect((await suite.api.login("player-named")).reply.data.user).toEqual({
        user_id: me.userId,
        nickname: "Rose",
        avatar: "http://img.example/r.png",
      });
    });
  });

  describe.skipIf(!available)("ranks", () => {
    /** The player's record reaches `wave`, then the client's rank upload follows. */
    async function reach(who: Identity, wave: number): Promise<number> {
      // The record goes first, because a wave score above the stored record's wave is refused.
      await suite.api.send("users/update", { data: record(wave) }, { as: who });
      return (await suite.api.send("rank/upload", { type: 1, score: wave }, { as: who })).code;
    }

    it("keeps the best score, breaks ties by who reached the score first, and ranks the player beyond 100", async () => {
      const players: Identity[] = [];
      for (let i = 0; i < 104; i++) players.push(await suite.api.login(`ranker-${i}`));
      // Everybody reaches wave 1000 - i, except that players 1 and 2 tie with player 0 later on.
      for (let i = 0; i < 104; i++) expect(await reach(players[i], 1000 - i)).toBe(0);
      // Players 1 and 2 stood at 999 and 998. Player 2 gets to 1000 before player 1, so the order
      // of arrival differs from the order of the ids and a tie broken by id would show.
      await reach(players[2], 1000);
      await reach(players[1], 1000);
      // A lower score uploaded later is accepted but must not replace the 1000.
      await suite.api.send("rank/upload", { type: 1, score: 10 }, { as: players[0] });
      const late = await suite.api.login("ranker-late");
      // Wave 2 is below the lowest of the 104 players, who ended at 897, so this player cannot be
      // in the list of 100.
      await reach(late, 2);

      const reply = await suite.api.send("rank/list", { type: 1 }, { as: late });
      expect(reply.code).toBe(0);
      const { list, self } = reply.data as { list: Record<string, unknown>[]; self: unknown };
      expect(list).toHaveLength(100);
      // Other cases of this suite rank players of their own above these.
      const ours = new Set(players.map((p) => p.userId));
      // Keeps only the players of this case, then counts ranks from the first of them, since
      // others may stand above.
      const top = list.filter((e) => ours.has(e.member as number));
      const first = top[0].rank as number;
      // All three with 1000 have ranks of their own in the order they reached it: 0, 2, 1. Player
      // 3 follows with 997.
      expect(top.slice(0, 4).map((e) => [(e.rank as number) - first, e.member, e.score])).toEqual([
        [0, players[0].userId, 1000],
        [1, players[2].userId, 1000],
        [2, players[1].userId, 1000],
        [3, players[3].userId, 997],
      ]);
      expect(top[0]).toMatchObject({ nickname: "", avatar: "" });
      expect(self).toMatchObject({ score: 2 });
      // The 104 players take the ranks from first to at least first + 103, so the late one must
      // come after that, and its rank is given although it is not listed.
      expect((self as { rank: number }).rank).toBeGreaterThan(first + 103);
      // The player's own rank has to agree with the place in the list.
      expect((await suite.api.send("rank/list", { type: 1 }, { as: players[2] })).data.self).toEqual({
        rank: first + 1,
        score: 1000,
      });
    });

    it("keeps the kinds apart and gives an unranked player rank 0", async () => {
      const me = await suite.api.login("ranker-level");
      // A record without decorations moves only the wave rank, so kind 2 still shows this player
      // as unranked.
      await reach(me, 7);
      expect((await suite.api.send("rank/list", { type: 1 }, { as: me })).data.self).toMatchObject({
        score: 7,
      });
      expect((await suite.api.send("rank/list", { type: 2 }, { as: me })).data.self).toEqual({
        rank: 0,
        score: 0,
      });
      const none = await suite.api.login("ranker-none");
      expect((await suite.api.send("rank/list", { type: 1 }, { as: none })).data.self).toEqual({
        rank: 0,
        score: 0,
      });
    });

    /** Items 16 (100) and 21 (50) bought; 16 named again in a second slot, 999 in no table. */
    const shop = (decorationValue: number) => ({
      waveID: 12,
      decorationValue,
      decorations: [
        [
          { id: 1, unlockDecorationIds: [16], showDecorationId: 16 },
          { id: 2, unlockDecorationIds: [21, 16, 999], showDecorationId: -1 },
        ],
      ],
    });

    it.each([
      ["a wave score at the stored wave", 1, 12, ReplyCode.ok],
      ["a wave score above the stored wave", 1, 13, ReplyCode.unbackedScore],
      ["the largest wave score there is", 1, 2 ** 31 - 1, ReplyCode.unbackedScore],
      ["a decoration score the bought items give", 2, 150, ReplyCode.ok],
      ["a decoration score above what the items give", 2, 151, ReplyCode.unbackedScore],
    ])("checks %s against the stored record", async (_name, type, score, code) => {
      // Kind and score make the name unique, so no case inherits another's best score.
      const me = await suite.api.login(`ranker-check-${type}-${score}`);
      // The record claims a decoration value of 0, yet a score of 150 is accepted: what counts is
      // the bought items, 100 + 50, with the repeated item counted once and the unknown one not at
      // all.
      await suite.api.send("users/update", { data: shop(0) }, { as: me });
      expect((await suite.api.send("rank/upload", { type, score }, { as: me })).code).toBe(code);
      const top = await suite.api.send("rank/list", { type }, { as: me });
      // A refused score leaves the rank that the record upload set by itself: 12 for the wave, and
      // 0 for decorations because the record claims 0.
      expect((top.data.self as { score: number }).score).toBe(code === 0 ? score : type === 1 ? 12 : 0);
    });

    it("refuses any score above 0 from a player with no stored record", async () => {
      const me = await suite.api.login("ranker-no-record");
      expect((await suite.api.send("rank/upload", { type: 1, score: 1 }, { as: me })).code).toBe(
        ReplyCode.unbackedScore,
      );
      // A score of 0 claims nothing, so no record is needed to back it.
      expect((await suite.api.send("rank/upload", { type: 1, score: 0 }, { as: me })).code).toBe(0);
    });

    it("lifts the ranks to what an uploaded record backs, so a rank upload ahead of its record loses nothing", async () => {
      const me = await suite.api.login("ranker-lifted");
      // The rank upload arrives before the record that would back it and is refused. The client
      // does not send it again here.
      expect((await suite.api.send("rank/upload", { type: 2, score: 150 }, { as: me })).code).toBe(
        ReplyCode.unbackedScore,
      );
      // The record claims 9999, but its items give only 150, so the rank is lifted to 150 and no
      // further.
      await suite.api.send("users/update", { data: shop(9999) }, { as: me });
      const self = async (type: number) =>
        (await suite.api.send("rank/list", { type }, { as: me })).data.self;
      expect(await self(1)).toMatchObject({ score: 12 });
      expect(await self(2)).toMatchObject({ score: 150 });
      // A reset of all data keeps the best scores reached, as a rank keeps its best.
      await suite.api.send("users/update", { data: "{}" }, { as: me });
      // The stored record is empty by now, so a rank worked out afresh from it would have dropped.
      expect(await self(1)).toMatchObject({ score: 12 });
    });

    it.each([
      ["rank/upload", { type: 3, score: 1 }],
      ["rank/upload", { type: 1, score: -1 }],
      ["rank/upload", { type: 1, score: 1.5 }],
      ["rank/upload", { type: 1, score: "lots" }],
      ["rank/list", { type: "x" }],
    ])("refuses %s with %o", async (name, params) => {
      const me = await suite.api.login("ranker-bad");
      // The list covers an unknown kind, a negative score, a fraction and texts in place of
      // numbers. All must be refused as bad parameters before scores are compared or stored.
      expect((await suite.api.send(name, params, { as: me })).code).toBe(ReplyCode.badParams);
    });
  });
});
