// Test side of the API: requests made and signed by the client's own envelope code, sent in process.
import type { FastifyInstance } from "fastify";
import type { GameConfig } from "../../src/net/GameConfig";
import { queryString } from "../../src/net/HttpLink";
import { RequestEnvelope, type RequestParams } from "../../src/net/RequestEnvelope";
import { type Database, openDatabase } from "./Database.js";
import { buildServer, type ServerDeps } from "./GameServer.js";
import { migrate } from "./Migrations.js";
import { readServerConfig, type ServerConfig } from "./ServerConfig.js";

/**
 * Builds test servers and plays the client against them. A test takes a database from
 * freshDatabase, passes it to TestApi.start, and gets an identity from login that later calls to
 * send can act as. Each request is filled in and signed by the client's own envelope code, so
 * client and server are checked against each other. The app id and key here must agree on both
 * sides: testConfig gives them to the server, clientConfig to the client.
 */
export const TEST_APP_ID = "1000000002";
export const TEST_APP_KEY = "devWechatSigningKey0000000000002";

/**
 * Calls sent as GET with their parameters in the query string; other names go as POST with a JSON
 * body unless the options name a method.
 */
const GET_CALLS = new Set(["users/login", "users/code2session", "rank/list", "transfer/preview"]);

export interface Identity {
  openId: string;
  userId: number;
  token: string;
}

export interface Reply {
  status: number;
  code: number;
  msg: string;
  msgId: string;
  data: Record<string, unknown>;
}

export interface SendOptions {
  method?: "GET" | "POST";
  as?: Identity;
  /** Changes the signed envelope before it leaves. */
  tamper?: (params: RequestParams) => void;
}

/**
 * Reads from a fixed set of variables instead of the process environment, so settings on the
 * machine cannot change a test. Overrides come last and win, even over the silent log.
 */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...readServerConfig({ APP_KEYS: `${TEST_APP_ID}:${TEST_APP_KEY}` }),
    logLevel: "silent",
    ...overrides,
  };
}

/** A fresh, migrated database: in memory for PGlite, a new database on the server for PostgreSQL. */
export async function freshDatabase(postgresUrl: string): Promise<Database> {
  if (!postgresUrl) {
    const db = await openDatabase("", "");
    await migrate(db);
    return db;
  }
  const admin = await openDatabase(postgresUrl, "");
  // Time and a random number keep suites that start together on one server from choosing the same
  // name. The name is written into the statement because CREATE DATABASE takes no query
  // parameters.
  const name = `t_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.close();
  const db = await openDatabase(postgresUrl.replace(/\/[^/]*$/, `/${name}`), "");
  await migrate(db);
  return db;
}

/** The members the client's envelope code reads from its configuration, for the test app. */
export function clientConfig(openId: string): GameConfig {
  return {
    app_id: TEST_APP_ID,
    app_key: TEST_APP_KEY,
    version: "1.0.12",
    channel_id: "1003",
    trace_id: "1766000000000abcdefghij0123456789",
    pf_openid: "test",
    client_env: "dev",
    openId,
  } as GameConfig;
}

export class TestApi {
  private constructor(readonly app: FastifyInstance) {}

  /**
   * Given parts replace the defaults whole, so a test that changes one setting passes a full
   * configuration made by testConfig.
   */
  static async start(db: Database, deps: Partial<ServerDeps> = {}): Promise<TestApi> {
    return new TestApi(await buildServer({ config: testConfig(), db, ...deps }));
  }

  async send(name: string, params: RequestParams = {}, opts: SendOptions = {}): Promise<Reply> {
    const method = opts.method ?? (GET_CALLS.has(name) ? "GET" : "POST");
    const who = opts.as;
    // Completes and signs the caller's own params object in place, so that object is changed after
    // the call.
    RequestEnvelope.getComData(params, clientConfig(who?.openId ?? ""), {
      userId: who?.userId,
      token: who?.token,
    });
    // Must come after signing: a change made earlier would be covered by the signature and go
    // unnoticed.
    opts.tamper?.(params);
    const res = await this.app.inject(
      method === "GET"
        ? { method, url: `/api/v1/${name}?${queryString(params)}` }
        : {
            method,
            url: `/api/v1/${name}`,
            headers: { "content-type": "application/json;charset=utf-8" },
            payload: JSON.stringify(params),
          },
    );
    return { status: res.statusCode, ...res.json() };
  }

  /**
   * Meant for logins that succeed, since it reads the user and token straight out of the reply; a
   * test of a refusal uses send.
   */
  async login(openId: string): Promise<Identity & { reply: Reply }> {
    const reply = await this.send("users/login", { open_id: openId });
    const user = reply.data.user as { user_id: number };
    return { openId, userId: user.user_id, token: reply.data.token as string, reply };
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
