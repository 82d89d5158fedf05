/*
 * Plays three players into a database, copies or moves that database elsewhere, and checks that
 * the same logins show the same data there. play() fills a database and ends with look(), and
 * look() is run again on the result, so both snapshots are taken the same way and can be compared
 * whole. The cases cover an embedded folder with and without a server running on it, a PostgreSQL
 * dump, and a move from one kind to the other. Those that need PostgreSQL are skipped where it is
 * not installed.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "./Database.js";
import { DataMove } from "./DataMove.js";
import { FolderLock } from "./FolderLock.js";
import { migrate } from "./Migrations.js";
import { ServerBackup } from "./ServerBackup.js";
import { emptyDatabaseUrl, type Identity, TestApi } from "./TestApi.js";
import { findPostgresBin, freePort, startTestPostgres, type TestPostgres } from "./TestPostgres.js";

/**
 * Worked out while the module loads, because skipIf needs the answer before any beforeAll has run.
 */
const hasPostgres = findPostgresBin() !== "";
let dir: string;
let pg: TestPostgres | null = null;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "backup-"));
  if (hasPostgres) pg = await startTestPostgres();
}, 60_000);
afterAll(async () => {
  await pg?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * What one player gets to see, compared as a whole; the fields stay `unknown` because no test
 * looks inside them.
 */
interface Seen {
  user: unknown;
  user_ext: unknown;
  ranks: unknown[];
}

/** Three players with records and ranks; what each login and rank list shows. */
async function play(db: Database): Promise<Seen[]> {
  const api = await TestApi.start(db);
  const players: Identity[] = [];
  for (let i = 1; i <= 3; i++) {
    const me = await api.login(`kept-${i}`);
    await api.send("users/update_info", { nickname: `Rose ${i}`, avatar: "" }, { as: me });
    // No rank is uploaded anywhere here: the stored waves 10, 20 and 30 are what put the three
    // players on the type 1 list.
    await api.send("users/update", { data: { waveID: 10 * i, gold: i } }, { as: me });
    players.push(me);
  }
  await api.close();
  return look(
    db,
    players.map((p) => p.openId),
  );
}

/**
 * Logs each player in through a server of its own on `db` and closes it, leaving `db` open for the
 * caller. The result follows the order of `openIds`, so both sides of a comparison must name the
 * players in the same order.
 */
async function look(db: Database, openIds: string[]): Promise<Seen[]> {
  const api = await TestApi.start(db);
  const seen: Seen[] = [];
  for (const openId of openIds) {
    const me = await api.login(openId);
    const list = await api.send("rank/list", { type: 1 }, { as: me });
    seen.push({
      user: me.reply.data.user,
      user_ext: me.reply.data.user_ext,
      ranks: [list.data.list, list.data.self],
    });
  }
  await api.close();
  return seen;
}

const OPEN_IDS = ["kept-1", "kept-2", "kept-3"];

describe("backup and restore", { timeout: 60_000 }, () => {
  it("restores an embedded database's copy, taken with no server running, into a folder its players log in from", async () => {
    const from = join(dir, "offline");
    const db = await openDatabase("", from);
    await migrate(db);
    const before = await play(db);
    // Closing releases the folder's lock, so the backup finds a folder that nobody holds.
    await db.close();
    const file = join(dir, "offline.tar.gz");
    await ServerBackup.write({ databaseUrl: "", dataDir: from }, file);
    const to = join(dir, "offline-restored");
    await ServerBackup.restore({ databaseUrl: "", dataDir: to }, file);
    const restored = await openDatabase("", to);
    expect(await look(restored, OPEN_IDS)).toEqual(before);
    await restored.close();
    // The folder now holds the restored players, and a second restore must refuse rather than
    // write over them.
    await expect(ServerBackup.restore({ databaseUrl: "", dataDir: to }, file)).rejects.toThrow(/not empty/);
  });

  it("has a running server write the copy of its own folder", async () => {
    const from = join(dir, "live");
    const db = await openDatabase("", from);
    await migrate(db);
    const before = await play(db);
    // Closed before the server starts, as the folder is locked by whoever has it open.
    await db.close();
    const server = await startServer(from);
    try {
      const file = join(dir, "live.tar.gz");
      // The same call as in the offline case; only the folder's owner differs, now a live process.
      await ServerBackup.write({ databaseUrl: "", dataDir: from }, file);
      const to = join(dir, "live-restored");
      // The source server is still running, so its lock file can be inside the copy; the restore
      // removes it from the new folder, whose owner it is not.
      await ServerBackup.restore({ databaseUrl: "", dataDir: to }, file);
      const restored = await openDatabase("", to);
      expect(await look(restored, OPEN_IDS)).toEqual(before);
      await restored.close();
    } finally {
      // Runs after a failed expectation too, so the child process does not outlive the test.
      await stopServer(server);
    }
  });

  it.skipIf(!hasPostgres)("restores a PostgreSQL dump into another database", async () => {
    const fromUrl = await emptyDatabaseUrl(pg?.url ?? "");
    const db = await openDatabase(fromUrl, "");
    await migrate(db);
    const before = await play(db);
    await db.close();
    const file = join(dir, "pg.dump");
    await ServerBackup.write({ databaseUrl: fromUrl, dataDir: "" }, file);
    // A second empty database on the same test server, so nothing found there can come from the
    // source.
    const toUrl = await emptyDatabaseUrl(pg?.url ?? "");
    await ServerBackup.restore({ databaseUrl: toUrl, dataDir: "" }, file);
    const restored = await openDatabase(toUrl, "");
    expect(await look(restored, OPEN_IDS)).toEqual(before);
    await restored.close();
  });
});

describe.skipIf(!hasPostgres)("moving the embedded database into PostgreSQL", { timeout: 60_000 }, () => {
  it("keeps every player, record and rank, and the next new player gets the next id", async () => {
    const source = await openDatabase("", join(dir, "moved"));
    await migrate(source);
    const before = await play(source);
    const giver = await TestApi.start(source);
    // Made on the source by `kept-1`, whose record is at wave 10; the preview on the target
    // further down looks for that wave.
    const code = (await giver.send("transfer/create", {}, { as: await giver.login("kept-1") })).data.code;
    await giver.close();
    const targetUrl = await emptyDatabaseUrl(pg?.url ?? "");
    const target = await openDatabase(targetUrl, "");
    await migrate(target);
    expect(await DataMove.run(source, target)).toMatchObject({
      users: 3,
      records: 3,
      ranks: 3,
      transfer_codes: 1,
    });
    expect(await look(target, OPEN_IDS)).toEqual(before);
    const api = await TestApi.start(target);
    const taker = await api.login("new-after-move");
    // The moved rows bring ids 1 to 3 with them, and inserting explicit ids does not advance an
    // identity column. Getting 4 shows the counter was moved on as well; left at its start, it
    // would hand out an id already in use.
    expect(taker.userId).toBe(4);
    // A save transfer code made before the move still works after it.
    expect((await api.send("transfer/preview", { code }, { as: taker })).data).toMatchObject({ waveID: 10 });
    await api.close();
    // Has to come after the new login: the three moved players and that one make the 4 in the
    // message.
    await expect(DataMove.run(source, target)).rejects.toThrow(/already holds 4 players/);
    await source.close();
    await target.close();
  });
});

/** `npm run server` on `dataDir`, as a process of its own. */
async function startServer(dataDir: string): Promise<ChildProcess> {
  const root = join(import.meta.dirname, "..", "..");
  const port = await freePort();
  const proc = spawn(process.execPath, ["tools/art/run.mjs", "server/src/main.ts"], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: String(port), LOG_LEVEL: "warn" },
    stdio: "ignore",
  });
  // Up to 300 tries with 100 ms between them, about 30 seconds, which leaves room within the
  // 60-second test timeout.
  for (let i = 0; i < 300; i++) {
    // Ends the wait at once when the server dies during startup.
    if (proc.exitCode !== null) throw new Error(`server exited with ${proc.exitCode}`);
    // Until the server listens, fetch rejects; that counts as not up yet, not as a failure.
    const up = await fetch(`http://127.0.0.1:${port}/health`).then(
      (r) => r.ok,
      () => false,
    );
    // An answer on the port is not enough: the folder's lock must name this very child, so that
    // the backup under test meets a folder the running server really owns.
    if (up && FolderLock.owner(dataDir) === proc.pid) return proc;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("server did not start");
}

async function stopServer(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null) return;
  // Listening starts before the signal is sent, so the exit cannot slip by unnoticed.
  const exited = new Promise((r) => proc.once("exit", r));
  proc.kill("SIGTERM");
  await exited;
  // An orderly stop must give up the folder's lock. The path is fixed to the `live` folder, so
  // this helper fits only a server started there.
  expect(existsSync(join(dir, "live", "server.lock"))).toBe(false);
}
