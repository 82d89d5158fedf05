// Both release packages against the local game server, in the strict simulated host: built with the
// server's address, a test app id and keys from the build's settings, they log in through the host
// (the login code exchanged by the server's development mode), win the tutorial wave, and the server
// ends up holding the won record and the rank.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../server/src/Database";
import { openDatabase } from "../../server/src/Database";
import { buildServer } from "../../server/src/GameServer";
import { migrate } from "../../server/src/Migrations";
import { readServerConfig } from "../../server/src/ServerConfig";
import { ERankType } from "../../src/net/ERankType";
import { buildPackage, type HostName } from "./buildPackage";
import { homeHooks, openPackage, winTutorialWave } from "./playPackage.testkit";
import { SimHostRuntime } from "./SimHostRuntime";

/** The https names the packages are built with; the simulated host sends them to the local server. */
const API = "api.flowers.test";
const CDN = "cdn.flowers.test";

const APPS: Record<HostName, { kind: "wx" | "tt"; appId: string; key: string; code: string }> = {
  wechat: {
    kind: "wx",
    appId: "2000000002",
    key: "ReleaseTestWechatKey000000000002",
    code: "sim-release-wechat",
  },
  douyin: {
    kind: "tt",
    appId: "2000000001",
    key: "ReleaseTestDouyinKey000000000001",
    code: "sim-release-douyin",
  },
};

function releaseSettings(host: HostName): Record<string, string> {
  const h = host.toUpperCase();
  const app = APPS[host];
  return {
    [`${h}_MINIGAME_APPID`]: `${app.kind}release0123456789`,
    VITE_API_RELEASE: `https://${API}/api/v1/`,
    VITE_IMG_URL: `https://${CDN}/shareImg/`,
    [`VITE_${h}_APP_ID`]: app.appId,
    [`VITE_${h}_APP_KEY`]: app.key,
    [`VITE_${h}_VIDEO_ID`]: "releasetestvideo01",
  };
}

const out = mkdtempSync(join(tmpdir(), "host-release-"));
const dirs = new Map<HostName, string>();
let db: Database;
let app: FastifyInstance;
let origin = "";

beforeAll(async () => {
  for (const host of ["wechat", "douyin"] as const) {
    // The release with the page hooks kept, which read the game for the taps and never change it.
    const r = await buildPackage(host, {
      outDir: join(out, host),
      settings: releaseSettings(host),
      testHooks: true,
    });
    dirs.set(host, r.dir);
  }
  // What players get: the same release without the hooks.
  await buildPackage("wechat", { outDir: join(out, "shipped"), settings: releaseSettings("wechat") });
  db = await openDatabase("", "");
  await migrate(db);
  // Development mode: the simulated host's login codes are exchanged; the test apps' keys sign.
  const keys = Object.values(APPS)
    .map((a) => `${a.appId}:${a.key}`)
    .join(",");
  const config = { ...readServerConfig({ APP_KEYS: keys }), logLevel: "warn" };
  app = await buildServer({ config, db });
  origin = await app.listen({ host: "127.0.0.1", port: 0 });
}, 240_000);

afterAll(async () => {
  await app?.close();
  await db?.close();
  rmSync(out, { recursive: true, force: true });
});

describe("the release package players get", () => {
  it.each(["__loading", "__home", "__level", "__dialogs", "__guide", "__ring"])(
    "carries no page hook: %s",
    (hook) => {
      expect(readFileSync(join(out, "shipped", "game.js"), "utf8").includes(hook)).toBe(false);
    },
  );
});

describe.each(["wechat", "douyin"] as const)("the %s release package", (host) => {
  it("carries the server's https address and the test app id from the build's settings", () => {
    const code = readFileSync(join(dirs.get(host)!, "game.js"), "utf8");
    expect(code.includes(`https://${API}/api/v1/`)).toBe(true);
    expect(code.includes(APPS[host].appId)).toBe(true);
  });

  it("logs in through the host, wins the tutorial wave, and the server holds the record and the rank", async () => {
    const { kind, code } = APPS[host];
    const sim = new SimHostRuntime({
      kind,
      packageDir: dirs.get(host)!,
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      domains: { [API]: origin },
    });
    sim.platform.loginCode = code;
    const errors: unknown[] = [];
    await openPackage(sim, dirs.get(host)!, errors);
    expect(sim.platform.called("login")).toHaveLength(1);
    // The open id the server handed out for the host's login code, as the game stored it.
    const openId = JSON.parse(sim.storage.get("asddd_env_0openId") ?? "null") as string;
    expect(openId).toMatch(/^sim_/);

    await winTutorialWave(sim, errors);
    expect(homeHooks(sim)!.record().waveID).toBe(2);
    // Uploads are coalesced; hiding the game sends the latest copy at once.
    sim.platform.hide();
    const record = async () =>
      (
        await db.query<{ user_id: number; wave_id: number; body: string }>(
          "SELECT r.user_id, r.wave_id, r.body FROM records r JOIN users u USING (user_id) WHERE u.open_id = $1",
          [openId],
        )
      )[0];
    for (let i = 0; i < 50 && (await record())?.wave_id !== 2; i++) await sim.run(200);
    const saved = await record();
    expect(saved?.wave_id).toBe(2);
    expect(JSON.parse(saved.body).waveID).toBe(2);
    const ranks = await db.query<{ type: number; score: number }>(
      "SELECT type, score FROM ranks WHERE user_id = $1",
      [saved.user_id],
    );
    expect(ranks).toContainEqual({ type: ERankType.level, score: 2 });
    expect(errors).toEqual([]);
  }, 120_000);
});
