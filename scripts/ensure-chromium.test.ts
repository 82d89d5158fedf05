/*
 * Runs ensure-chromium.mjs as a child process and checks its exit code and output. A test makes a
 * temporary folder, may fill it with small shell scripts posing as browsers or apt-get, and passes
 * it as the child's whole PATH. The folders are remembered in a shared list and deleted after the
 * test. The two tests that reach apt-get need root, because the script installs only for user id
 * 0.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = join(import.meta.dirname, "ensure-chromium.mjs");
const dirs: string[] = [];

/** A bin folder that alone makes up PATH, so the machine's own Chromium stays out of sight. */
function bin(): string {
  const dir = mkdtempSync(join(tmpdir(), "ensure-chromium-"));
  dirs.push(dir);
  return dir;
}

function script(dir: string, name: string, body: string): void {
  const file = join(dir, name);
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

/** apt-get that logs its calls and, on install, puts a chromium into the bin folder. */
function fakeApt(dir: string, installExit = 0): string {
  const log = join(dir, "apt.log");
  // The log line starts with DEBIAN_FRONTEND, so the tests can see the variable as well as the
  // arguments. chmod is called by its full path because PATH holds just the test folder. `update`
  // skips the `if` and succeeds; `installExit` affects `install` alone.
  script(
    dir,
    "apt-get",
    [
      `echo "$DEBIAN_FRONTEND $*" >> ${log}`,
      `if [ "$1" = install ]; then`,
      installExit === 0 ? `  printf '#!/bin/sh\\n' > ${dir}/chromium; /bin/chmod 755 ${dir}/chromium` : "  :",
      `  exit ${installExit}`,
      "fi",
    ].join("\n"),
  );
  return log;
}

function ensure(path: string, extra: Record<string, string> = {}) {
  // Built from nothing instead of from `process.env`: a CHROMIUM_PATH set on the machine would
  // otherwise decide the result. Node itself is started by its full path, so it needs no PATH.
  const env: Record<string, string> = { PATH: path, HOME: tmpdir(), ...extra };
  const r = spawnSync(process.execPath, [SCRIPT], { env, encoding: "utf8" });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("ensure-chromium", () => {
  it.each(["chromium", "chromium-browser", "google-chrome"])("is quiet when %s is on PATH", (name) => {
    const dir = bin();
    script(dir, name, "exit 0");
    expect(ensure(dir)).toEqual({ code: 0, out: "", err: "" });
  });

  it("takes CHROMIUM_PATH over PATH, and stops when it names a missing file", () => {
    const dir = bin();
    script(dir, "my-chrome", "exit 0");
    expect(ensure(dir, { CHROMIUM_PATH: join(dir, "my-chrome") }).code).toBe(0);
    const missing = ensure(dir, { CHROMIUM_PATH: join(dir, "gone") });
    expect(missing.code).toBe(1);
    expect(missing.err).toContain(join(dir, "gone"));
  });

  it("says in one line how to get a Chromium when it cannot install one", () => {
    // An empty folder has no apt-get either, so the script cannot install even as root and this
    // test needs no skip.
    const r = ensure(bin());
    expect(r.code).toBe(1);
    expect(r.err.trim().split("\n")).toHaveLength(1);
    expect(r.err).toMatch(/apt-get install chromium fonts-noto-cjk.*CHROMIUM_PATH/);
  });

  it.skipIf(process.getuid?.() !== 0)(
    "as root with apt, installs chromium and the CJK fonts, saying so",
    () => {
      const dir = bin();
      const log = fakeApt(dir);
      const r = ensure(dir);
      expect(r.code).toBe(0);
      expect(r.out).toContain("installing Debian's chromium and fonts-noto-cjk");
      expect(r.out).toContain(`Chromium installed: ${join(dir, "chromium")}`);
      expect(readFileSync(log, "utf8").trim().split("\n")).toEqual([
        "noninteractive update -qq",
        "noninteractive install -y -qq chromium fonts-noto-cjk",
      ]);
    },
  );

  it.skipIf(process.getuid?.() !== 0)("stops with the way out when apt fails", () => {
    const dir = bin();
    // `update` still succeeds here, so the message has to name `install` and its exit code 100.
    fakeApt(dir, 100);
    const r = ensure(dir);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/apt-get install failed \(exit 100\).*CHROMIUM_PATH/);
  });
});
