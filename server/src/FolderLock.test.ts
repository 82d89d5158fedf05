/*
 * Opens real embedded databases in a temporary folder to check that one live server at a time can
 * hold it. Both opens happen in the test's own process, so the owner named in the refusal is this
 * process. Stale locks are made by writing the lock file by hand after a clean close.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOCK_FILE } from "./FolderLock.js";
import { PgliteDatabase } from "./PgliteDatabase.js";

describe("the embedded database folder's lock", { timeout: 30_000 }, () => {
  let dir: string;
  beforeEach(() => {
    // The "data" folder does not exist yet, so opening must also cope with a first start.
    dir = join(mkdtempSync(join(tmpdir(), "lock-")), "data");
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("refuses a second server on an open folder with one line, and lets the next one in after close", async () => {
    const first = await PgliteDatabase.open(dir);
    await first.query("CREATE TABLE t (v INT)");
    await expect(PgliteDatabase.open(dir)).rejects.toThrow(
      new RegExp(`in use by another server \\(process ${process.pid}\\)`),
    );
    // The refused open must leave the first server working: this write has to succeed and be there
    // for the next owner.
    await first.query("INSERT INTO t VALUES (1)");
    await first.close();
    const next = await PgliteDatabase.open(dir);
    expect(await next.query("SELECT v FROM t")).toEqual([{ v: 1 }]);
    await next.close();
  });

  it.each([
    ["a dead process", "999999999"],
    ["no process id", "garbage"],
  ])("takes over a lock left by %s", async (_name, owner) => {
    const first = await PgliteDatabase.open(dir);
    await first.close();
    // Neither text names a live process: no process has the first id, and the second does not
    // parse as a number. Both count as no owner, so the file is removed and taken anew.
    writeFileSync(join(dir, LOCK_FILE), owner);
    const next = await PgliteDatabase.open(dir);
    await next.close();
  });
});
