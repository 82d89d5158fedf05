// Both debug mini-game packages built and played in the simulated host: from the loading screen to the
// home screen, the intro and the tutorial wave won by touches, and the record saved in host storage.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EFFECT_CONTEXTS } from "../../src/engine/backends/host/HostAudioBackend";
import { REQUEST_TIMEOUT_MS } from "../../src/net/HttpLink";
import { browserGlobalUses } from "./browserGlobals";
import { buildPackage, type HostName, MAIN_LIMIT, type PackageResult, SUBPACKAGES_KEY } from "./buildPackage";
import { openPackage, winTutorialWave } from "./playPackage.testkit";
import { APP_ID_VAR } from "./ReleaseSettings";
import { SimHostRuntime } from "./SimHostRuntime";
import { syntaxBeyond2017 } from "./syntaxBeyond";

const HOSTS: [HostName, "wx" | "tt"][] = [
  ["wechat", "wx"],
  ["douyin", "tt"],
];

const out = mkdtempSync(join(tmpdir(), "host-package-"));
const built = new Map<HostName, PackageResult>();

beforeAll(async () => {
  for (const [host] of HOSTS)
    built.set(
      host,
      await buildPackage(host, {
        outDir: join(out, host),
        debug: true,
        settings: { [APP_ID_VAR[host]]: `${host}-app-id` },
      }),
    );
}, 240_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe.each(HOSTS)("the %s package", (host, kind) => {
  it("fits the main package limit, with portrait, the request time-out and the app id set", () => {
    const r = built.get(host)!;
    expect(r.mainBytes).toBeLessThanOrEqual(MAIN_LIMIT);
    const game = JSON.parse(readFileSync(join(r.dir, "game.json"), "utf8"));
    expect(game.deviceOrientation).toBe("portrait");
    expect(game.networkTimeout.request).toBe(REQUEST_TIMEOUT_MS);
    const subs = game[SUBPACKAGES_KEY[host]];
    expect(subs.length).toBeGreaterThan(0);
    for (const sub of subs) {
      const root = join(r.dir, sub.root);
      expect(existsSync(join(root, "game.js"))).toBe(true);
      const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
      expect(files.reduce((n, e) => n + statSync(join(e.parentPath, e.name)).size, 0)).toBeLessThanOrEqual(
        MAIN_LIMIT,
      );
    }
    const project = JSON.parse(readFileSync(join(r.dir, "project.config.json"), "utf8"));
    expect(project.appid).toBe(`${host}-app-id`);
    // Douyin's es6 declares ES6+ syntax; WeChat's would run its tools' ES5 pass over the script.
    expect(project.setting.es6).toBe(host === "douyin");
  });

  it("ships one script that loads no code at run time and reaches for no browser global", () => {
    const code = readFileSync(join(built.get(host)!.dir, "game.js"), "utf8");
    expect(code).not.toMatch(/\bimport\s*\(/);
    expect(browserGlobalUses(code)).toEqual([]);
    // Older phones' engines parse nothing past ES2017 and have no BigInt.
    expect(syntaxBeyond2017(code)).toEqual([]);
    // Pictures are listed as the PNG the build rendered, never as their SVG source.
    expect(code).not.toMatch(/\.svg"/);
  });

  it("runs from the loading screen to a won tutorial wave by touches, and saves the record in host storage", async () => {
    const dir = built.get(host)!.dir;
    const sim = new SimHostRuntime({
      kind,
      packageDir: dir,
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
    });
    const errors: unknown[] = [];
    await openPackage(sim, dir, errors);
    expect(sim.draws.drawImage).toBeGreaterThan(0);
    await winTutorialWave(sim, errors);
    expect(errors).toEqual([]);
    // Music and effects played (effects on Web Audio where the host has it, else on a small pool of
    // inner audio contexts): hosts cap how many may live at once.
    const effects = sim.audioPlays.filter((p) => !p.loop);
    expect(kind === "wx" ? sim.sources.length : effects.length).toBeGreaterThan(3);
    const live = sim.audio.filter((a) => !a.destroyed);
    expect(live.length).toBeLessThanOrEqual(EFFECT_CONTEXTS + 1);
    expect(live.some((a) => a.loop && a.playing && a.src.startsWith("assets/audios/"))).toBe(true);

    const saved = [...sim.storage.entries()].find(([k]) => /^asddd_env_\d+$/.test(k));
    expect(saved).toBeDefined();
    expect(JSON.parse(saved![1]).waveID).toBe(2);
  }, 120_000);
});
