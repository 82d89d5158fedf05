// Drives a real server process over HTTP with requests signed by the client's own envelope code.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon, { type Request, type Result } from "autocannon";
import { openDatabase } from "../server/src/Database";
import { migrate } from "../server/src/Migrations";
import { clientConfig } from "../server/src/TestApi";
import { findPostgresBin, freePort, startTestPostgres } from "../server/src/TestPostgres";
import { queryString } from "../src/net/HttpLink";
import { RequestEnvelope, type RequestParams } from "../src/net/RequestEnvelope";

const PLAYERS = 100_000;
const SECONDS = 5;
const CONNECTIONS = 32;
/**
 * Players logged in one by one before the load. Both upload loops walk this list in turn, and it
 * is far longer than the 32 connections or 16 workers that share it, so neighbouring requests
 * belong to different players.
 */
const SIGNED_IN = 500;
const FAULT_UPLOADS = 1000;

interface Identity {
  openId: string;
  userId: number;
  token: string;
}

interface Target {
  kind: "pglite" | "postgres";
  env: Record<string, string>;
}

/**
 * Login passes just the openId, leaving userId and token undefined; every other request needs a
 * full Identity from an earlier login.
 */
function signed(params: RequestParams, who: { openId: string; userId?: number; token?: string }) {
  return RequestEnvelope.getComData(params, clientConfig(who.openId), {
    userId: who.userId,
    token: who.token,
  });
}

const getPath = (name: string, params: RequestParams, who: Partial<Identity> & { openId: string }) =>
  `/api/v1/${name}?${queryString(signed(params, who))}`;

const postBody = (params: RequestParams, who: Identity) => JSON.stringify(signed(params, who));

const pick = <T>(list: T[]): T => list[Math.floor(Math.random() * list.length)];
/**
 * Must match the open_id that seed builds in SQL, with n from 1 to PLAYERS; any other number would
 * be a login of an unknown player.
 */
const openIdOf = (n: number) => `bench-${n}`;

/**
 * Fills the database directly, before any server runs on it, and closes its own connection so that
 * the server can then open the same storage.
 */
async function seed(target: Target): Promise<void> {
  const db = await openDatabase(target.env.DATABASE_URL ?? "", target.env.DATA_DIR ?? "");
  await migrate(db);
  await db.query(`INSERT INTO users (open_id) SELECT 'bench-' || g FROM generate_series(1, ${PLAYERS}) g`);
  // The same two rank types that the rank_lists load picks between, each holding one row per
  // player, so 200,000 rows in all.
  for (const type of [1, 2]) {
    await db.query(
      `INSERT INTO ranks (type, user_id, score) SELECT ${type}, user_id, (random() * 5000)::int FROM users`,
    );
  }
  await db.query(
    `INSERT INTO records (user_id, wave_id, body) SELECT user_id, 3, '{"waveID":3,"gold":120}' FROM users`,
  );
  await db.close();
}

/**
 * The constructor is private, so an instance exists only once start has had an answer from the
 * child process.
 */
class ServerProcess {
  private constructor(
    readonly url: string,
    private readonly _proc: ChildProcess,
  ) {}

  static async start(target: Target): Promise<ServerProcess> {
    const port = await freePort();
    // The path is relative, so the built server must exist and the benchmark must run from the
    // repo's root. In env the later entries win: an inherited PORT or rate limit cannot replace
    // the ones set here. The child's stdout is dropped, while its stderr shows up among the
    // benchmark's own.
    const proc = spawn(process.execPath, ["server/build/server/src/main.js"], {
      env: {
        ...process.env,
        ...target.env,
        PORT: String(port),
        RATE_LIMIT_PER_MINUTE: "0",
        LOG_LEVEL: "warn",
      },
      stdio: ["ignore", "ignore", "inherit"],
    });
    const url = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 300; i++) {
      // A child that quits by itself fails the start at once instead of using up all 300 tries;
      // secondServer gets its "refused" from this rejection.
      if (proc.exitCode !== null) throw new Error(`server exited with ${proc.exitCode}`);
      try {
        // fetch rejects only when no response comes, so a reply with an error status also proves
        // that the server is listening.
        await fetch(`${url}/api/v1/`);
        return new ServerProcess(url, proc);
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    throw new Error("server did not start");
  }

  kill(signal: NodeJS.Signals): Promise<void> {
    // A process ended by a signal keeps a null exitCode, so signalCode is checked too. Without
    // this check the wait would hang, as "exit" does not fire a second time.
    if (this._proc.exitCode !== null || this._proc.signalCode !== null) return Promise.resolve();
    const exited = new Promise<void>((ok) => this._proc.once("exit", () => ok()));
    this._proc.kill(signal);
    return exited;
  }
}

async function call(
  url: string,
  path: string,
  body?: string,
): Promise<{ code: number; data: Record<string, unknown> }> {
  const res = await fetch(
    url + path,
    body === undefined
      ? {}
      : {
          method: "POST",
          headers: { "content-type": "application/json;charset=utf-8" },
          body,
        },
  );
  // The HTTP status is not looked at. A dropped connection or a cut-off body rejects, which
  // faultRun takes as an upload without acknowledgement.
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

async function login(url: string, openId: string): Promise<Identity & { record: Record<string, unknown> }> {
  const reply = await call(url, getPath("users/login", { open_id: openId }, { openId }));
  if (reply.code !== 0) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  const user = reply.data.user as { user_id: number };
  return {
    openId,
    userId: user.user_id,
    token: reply.data.token as string,
    record: reply.data.user_ext as Record<string, unknown>,
  };
}

type Shot = Pick<Request, "method" | "path" | "headers" | "body">;

/** Runs one kind of request for a while; replies with a non-zero code are counted apart. */
async function measure(kind: string, name: string, url: string, shot: () => Shot): Promise<Result> {
  let refused = 0;
  const r = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        // Runs before each request, so every one is freshly built and signed; the fields from shot
        // override the defaults.
        setupRequest: (req) => ({ ...req, ...shot() }),
        onResponse: (_status, body) => {
          // Compares the raw text rather than parsing each reply, so it relies on the server
          // writing code as the first key, without spaces.
          if (!body.startsWith('{"code":0,')) refused++;
        },
      },
    ],
  });
  if (r.errors > 0 || r.non2xx > 0 || refused > 0) {
    console.error(`${name}: ${r.errors} errors, ${r.non2xx} non-2xx, ${refused} refused replies`);
  }
  // Refused replies do not count as throughput: 10,000 replies with 50 refused over 5 s give 1990
  // per second.
  console.log(`BENCH server ${kind} ${name}_per_s=${Math.round((r.requests.total - refused) / r.duration)}`);
  return r;
}

const postShot = (path: string, body: string): Shot => ({
  method: "POST",
  path,
  headers: { "content-type": "application/json;charset=utf-8" },
  body,
});

async function load(kind: string, server: ServerProcess, players: Identity[]): Promise<void> {
  await measure(kind, "logins", server.url, () => {
    const openId = openIdOf(1 + Math.floor(Math.random() * PLAYERS));
    return { method: "GET", path: getPath("users/login", { open_id: openId }, { openId }) };
  });
  // Waves only rise, as a playing device's do, so every upload is a write; players take turns, since
  // a device has one upload in flight at a time.
  let wave = 10;
  // Kept apart from wave so that both step together: players[0] sends wave 10, and with 500
  // players its next upload is wave 510.
  let turn = 0;
  await measure(kind, "uploads", server.url, () =>
    postShot(
      "/api/v1/users/update",
      postBody(
        { data: { waveID: wave++, gold: 500, pad: "x".repeat(2000) } },
        players[turn++ % players.length],
      ),
    ),
  );
  const list = await measure(kind, "rank_lists", server.url, () => ({
    method: "GET",
    path: getPath("rank/list", { type: 1 + Math.floor(Math.random() * 2) }, pick(players)),
  }));
  console.log(
    `BENCH server ${kind} rank_list_p50_ms=${list.latency.p50} rank_list_p99_ms=${list.latency.p99}`,
  );
}

/** Kills the server hard while uploads are in flight; every acknowledged upload must be there after a restart. */
async function faultRun(kind: string, target: Target, players: Identity[]): Promise<void> {
  let server = await ServerProcess.start(target);
  if (kind === "pglite") console.log(`BENCH server ${kind} second_server=${await secondServer(target)}`);
  // Holds every upload tried, stored before the call, because the server may have written one
  // whose reply never arrived.
  const sent = new Map<number, string>();
  const acknowledged = new Set<number>();
  let next = 0;
  let killed: Promise<void> | null = null;
  const worker = async () => {
    while (next < FAULT_UPLOADS) {
      // No await stands between the loop's check and this increment, so each number goes to
      // exactly one worker.
      const i = next++;
      const who = players[i % players.length];
      const record = { waveID: 100_000 + i, gold: i, pad: "y".repeat(4000) };
      sent.set(i, JSON.stringify(record));
      try {
        const reply = await call(server.url, "/api/v1/users/update", postBody({ data: record }, who));
        if (reply.code === 0) acknowledged.add(i);
      } catch {
        // The server is gone: this upload was never acknowledged.
      }
      // A third of 1000 is 333.3, so the 334th acknowledgement triggers the kill. Setting killed
      // at once keeps other workers from repeating it; they run on through the remaining numbers,
      // their calls failing into the catch.
      if (acknowledged.size >= FAULT_UPLOADS / 3 && !killed) killed = server.kill("SIGKILL");
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  // The old process must be gone before a new one opens the same storage.
  await killed;
  server = await ServerProcess.start(target);

  // Each player's newest acknowledged upload is what a later login must hand back.
  const newest = new Map<number, number>();
  for (const i of acknowledged) {
    const p = i % players.length;
    // The set is in order of arrival, not of number, hence the comparison. With 500 players,
    // uploads 3 and 503 both belong to player 3, and 503 wins.
    if ((newest.get(p) ?? -1) < i) newest.set(p, i);
  }
  let lost = 0;
  let halfWritten = 0;
  for (let p = 0; p < players.length; p++) {
    const { record } = await login(server.url, players[p].openId);
    const i = newest.get(p);
    const stored = JSON.stringify(record);
    const wave = Number(record.waveID);
    // A higher wave is no loss: if 3 was acknowledged and 503 was written without a reply, the
    // stored 100,503 passes against 100,003.
    if (i !== undefined && wave < 100_000 + i) lost++;
    // Waves under 100,000 are taken as records from before this run. The rest must equal some sent
    // record character for character, key order included.
    const whole = wave < 100_000 || [...sent.values()].includes(stored);
    if (!whole) halfWritten++;
  }
  await server.kill("SIGTERM");
  console.log(`BENCH server ${kind} fault acknowledged=${acknowledged.size} of ${FAULT_UPLOADS}`);
  console.log(`BENCH server ${kind} lost_acknowledged=${lost} half_written=${halfWritten}`);
}

/** User ids taken beyond the seeded players: every login in the run was of a known player. */
async function idsUsed(target: Target): Promise<number> {
  // Opens the storage itself, so run calls it after the server has stopped. PostgreSQL sequences
  // do not give back a number once taken, so even an insert that ends in a conflict would show
  // here.
  const db = await openDatabase(target.env.DATABASE_URL ?? "", target.env.DATA_DIR ?? "");
  const [row] = await db.query<{ last: string }>("SELECT last_value::text AS last FROM users_user_id_seq");
  await db.close();
  return Number(row.last) - PLAYERS;
}

/** A second server on the embedded database's folder must refuse to start while the first runs. */
async function secondServer(target: Target): Promise<string> {
  // The second handler covers only a failed start; an error while stopping the server still
  // propagates.
  return ServerProcess.start(target).then(
    async (s) => {
      await s.kill("SIGTERM");
      return "started";
    },
    () => "refused",
  );
}

async function run(target: Target): Promise<void> {
  const started = Date.now();
  await seed(target);
  console.log(`${target.kind}: ${PLAYERS} players seeded in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const server = await ServerProcess.start(target);
  const players: Identity[] = [];
  // Players carry their tokens into faultRun, which uses them against a newly started process, so
  // tokens have to outlive a restart.
  for (let n = 1; n <= SIGNED_IN; n++) players.push(await login(server.url, openIdOf(n)));
  await load(target.kind, server, players);
  await server.kill("SIGTERM");
  console.log(`BENCH server ${target.kind} login_ids_used=${await idsUsed(target)}`);
  await faultRun(target.kind, target, players);
}

const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
try {
  await run({ kind: "pglite", env: { DATA_DIR: join(dir, "pglite") } });
  if (findPostgresBin()) {
    const pg = await startTestPostgres();
    try {
      // Runs inside its own try so that PostgreSQL is stopped before the outer finally removes the
      // temporary folder, even when the run throws.
      await run({ kind: "postgres", env: { DATABASE_URL: pg.url } });
    } finally {
      await pg.stop();
    }
  } else {
    console.log("postgres: no PostgreSQL binaries on this machine, skipped");
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
