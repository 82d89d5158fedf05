// One server per embedded database folder: a second PGlite on the same files would overwrite what the
// first acknowledged. The lock is a file holding the owner's process id; a dead owner's file is stale.
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { join } from "node:path";

export const LOCK_FILE = "server.lock";

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

function ownerOf(file: string): number {
  try {
    const pid = Number.parseInt(readFileSync(file, "utf8"), 10);
    return Number.isInteger(pid) && pid > 0 && alive(pid) ? pid : 0;
  } catch {
    return 0;
  }
}

export class FolderLock {
  private constructor(private readonly _file: string) {}

  /** The process id of the live server holding `dir`, or 0. */
  static owner(dir: string): number {
    return ownerOf(join(dir, LOCK_FILE));
  }

  /** Takes the folder's lock or throws one line naming the process that holds it. */
  static take(dir: string): FolderLock {
    const file = join(dir, LOCK_FILE);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = openSync(file, "wx", 0o600);
        writeSync(fd, String(process.pid));
        closeSync(fd);
        return new FolderLock(file);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      }
      const owner = ownerOf(file);
      if (owner > 0) {
        throw new Error(
          `${dir} is in use by another server (process ${owner}); stop it first, or remove ${file} if that process is not a server`,
        );
      }
      try {
        unlinkSync(file);
      } catch {
        // Another starter removed the stale lock first; the next attempt settles it.
      }
    }
    throw new Error(`${dir}: another server took the lock at the same moment`);
  }

  release(): void {
    try {
      if (readFileSync(this._file, "utf8") === String(process.pid)) unlinkSync(this._file);
    } catch {
      // Already gone: nothing to release.
    }
  }
}
