// A throwaway PostgreSQL server for the tests and the benchmark, when this machine has its binaries.
// Run as root, the server runs as the "postgres" user, since PostgreSQL refuses to run as root.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { chmodSync, chownSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findPostgresBin } from "./PgTools.js";

/**
 * Starts a private PostgreSQL server in a temporary folder and hands back its url and a way to
 * stop it. startTestPostgres creates the data folder, picks a free port, spawns the server and
 * returns only once it accepts connections. The caller must call stop, which ends the process and
 * then deletes the folder.
 */
export { findPostgresBin };

export interface TestPostgres {
  url: string;
  stop(): Promise<void>;
}

/** A port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    // Port 0 makes the system choose. The promise resolves only after the listener has closed, so
    // the port can be bound again.
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

/**
 * Null means the server runs as the current user: not root, or a platform without getuid.
 */
function postgresUid(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const uid = Number(execFileSync("id", ["-u", "postgres"]).toString().trim());
  const gid = Number(execFileSync("id", ["-g", "postgres"]).toString().trim());
  return { uid, gid };
}

/**
 * Tries up to 100 times with 100 ms between, so at least ten seconds. A server that has already
 * exited fails at once instead of using up the tries.
 */
async function waitReady(bin: string, port: number, proc: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (proc.exitCode !== null) throw new Error(`postgres exited with ${proc.exitCode}`);
    try {
      execFileSync(join(bin, "pg_isready"), ["-h", "127.0.0.1", "-p", String(port)], { stdio: "ignore" });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error("postgres did not start");
}

export async function startTestPostgres(): Promise<TestPostgres> {
  const bin = findPostgresBin();
  if (!bin) throw new Error("PostgreSQL binaries not found");
  const dir = mkdtempSync(join(tmpdir(), "game-pg-"));
  const owner = postgresUid();
  if (owner) {
    // The folder was made by root; without the new owner initdb, running as postgres, could not
    // write in it.
    chownSync(dir, owner.uid, owner.gid);
    chmodSync(dir, 0o700);
  }
  const asOwner = owner ? { uid: owner.uid, gid: owner.gid } : {};
  const data = join(dir, "data");
  execFileSync(
    join(bin, "initdb"),
    ["-D", data, "-U", "postgres", "--auth=trust", "-E", "UTF8", "--no-sync"],
    {
      stdio: "ignore",
      ...asOwner,
    },
  );
  const port = await freePort();
  // The Unix socket goes into the temporary folder too, so no system socket folder is needed.
  const proc = spawn(
    join(bin, "postgres"),
    ["-D", data, "-p", String(port), "-c", "listen_addresses=127.0.0.1", "-k", dir, "-c", "fsync=on"],
    { stdio: "ignore", ...asOwner },
  );
  await waitReady(bin, port, proc);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async stop() {
      if (proc.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed. SIGINT asks PostgreSQL
        // for a fast shutdown, which drops open connections instead of waiting for them.
        const exited = new Promise((r) => proc.once("exit", r));
        proc.kill("SIGINT");
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
