// The game's HTTP API under "/api/v1/": every request signed as the client signs it, every later call
// tied to a login session, every reply the envelope {code, msg, msgId, time, data}.
import rateLimit from "@fastify/rate-limit";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  LogController,
} from "fastify";
import { cn_sensitive } from "../../src/config/cn_sensitive.js";
import { CodeExchange, type Fetch } from "./CodeExchange.js";
import type { Database } from "./Database.js";
import { DatabaseUnavailable } from "./DatabaseUnavailable.js";
import { InputLimits, MAX_INT, MAX_RECORD_DEPTH } from "./InputLimits.js";
import { LoginGate } from "./LoginGate.js";
import { RANK_TYPES, RankStore } from "./RankStore.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";
import { checkSign } from "./RequestSign.js";
import type { ServerConfig } from "./ServerConfig.js";
import { ServerOps } from "./ServerOps.js";
import { serveGameFiles } from "./StaticFiles.js";
import { TransferStore } from "./TransferStore.js";
import { MAX_RECORD_BYTES, UserStore } from "./UserStore.js";

export const API_PREFIX = "/api/v1/";
const BODY_LIMIT = 4 * MAX_RECORD_BYTES;
const MAX_NICKNAME = 32;
const MAX_AVATAR = 512;
const TRANSFER_CLEAN_MS = 10 * 60 * 1000;
/** The record upload's "{}" is the settings' reset of all data. */
const EMPTY_RECORD = "{}";

type Params = Record<string, unknown>;

interface Call {
  params: Params;
  /** Set when the route needs a login session. */
  userId: number;
}

interface Route {
  method: "GET" | "POST";
  name: string;
  session: boolean;
  /** Members beyond the envelope, with their longest text. */
  members: Record<string, number>;
  handle(call: Call): Promise<unknown>;
}

export interface ServerDeps {
  config: ServerConfig;
  db: Database;
  /** The host code exchange's HTTP client (tests pass a fake). */
  fetch?: Fetch;
  now?: () => number;
  /** Where the log lines go (tests read them); standard output when unset. */
  logStream?: { write(line: string): void };
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function rankType(v: unknown): number {
  const n = Number(v);
  if (!RANK_TYPES.includes(n as 1 | 2)) throw new Refusal(ReplyCode.badParams, "bad rank type");
  return n;
}

function isHttpAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

function hasSensitiveWord(v: string): boolean {
  const upper = v.toUpperCase();
  return cn_sensitive.some((w) => upper.includes(w.toUpperCase()));
}

/** Text members may hold no control character (PostgreSQL refuses NUL); the record is JSON text and is checked apart. */
function refuseControlChars(params: Params): void {
  for (const [k, v] of Object.entries(params)) {
    if (k !== "data" && typeof v === "string" && InputLimits.hasControlChars(v)) {
      throw new Refusal(ReplyCode.badParams, `bad ${k}`);
    }
  }
}

/** The members every signed request carries. */
const ENVELOPE: Record<string, number> = {
  app_id: 32,
  client_ver: 32,
  channel_id: 32,
  trace_id: 64,
  pf_openid: 128,
  client_env: 16,
  t: 16,
  sign: 64,
  open_id: 256,
  user_id: 16,
  token: 128,
};

function schemaOf(members: Record<string, number>): object {
  const properties: Record<string, object> = {};
  for (const [k, max] of Object.entries({ ...ENVELOPE, ...members })) {
    properties[k] = { anyOf: [{ type: "string", maxLength: max }, { type: "number" }] };
  }
  return { type: "object", properties };
}

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { config, db } = deps;
  const now = deps.now ?? (() => Math.floor(Date.now() / 1000));
  const gate = new LoginGate(config.loginSecrets, config.loginIdleSeconds, now, config.dev);
  const users = new UserStore(db, config.tokenTtlSeconds, (line) => app.log.warn(line));
  const ranks = new RankStore(db);
  const transfers = new TransferStore(db, now);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // N hops: the peer and the N - 1 entries nearest to it are our proxies; the entry before them is
    // the client, and whatever a client wrote further left is never believed.
    trustProxy: (_addr: string, hop: number) => hop < config.trustProxy,
    // A request not wholly received in time (a half-sent body, a slow client) is closed, as is an
    // idle connection.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    // One line per reply instead, with its route, code, duration and client address.
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level: config.logLevel,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      // The query carries the token and the signature: only the path is logged.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split("?")[0] }),
      },
    },
  });

  const exchange = new CodeExchange(config.dev, config.hosts, deps.fetch, (line) => app.log.warn(line));

  const ops = new ServerOps(app, db, users, config);
  const envelope = (req: FastifyRequest, code: number, msg: string, data: unknown = {}) => {
    ops.replyCodes.set(req, code);
    return { code, msg, msgId: req.url.split("?")[0].slice(API_PREFIX.length), time: now(), data };
  };

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(envelope(req, error.code, error.message));
    if (error.validation) return reply.code(200).send(envelope(req, ReplyCode.badParams, "bad parameters"));
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(envelope(req, ReplyCode.bodyTooLarge, "body too large"));
    if (status === 429)
      return reply.code(429).send(envelope(req, ReplyCode.tooManyRequests, "too many requests"));
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(req, ReplyCode.malformedBody, "malformed request"));
    }
    if (error instanceof DatabaseUnavailable) {
      req.log.warn({ err: { message: error.message } }, "database unavailable");
      return reply.code(503).send(envelope(req, ReplyCode.unavailable, "服务繁忙，请稍后再试"));
    }
    req.log.error({ err: { message: error.message, code: error.code } }, "request failed");
    return reply.code(500).send(envelope(req, ReplyCode.serverError, "server error"));
  });

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(envelope(req, ReplyCode.notFound, "not found")),
  );

  if (config.rateLimitPerMinute > 0) {
    // Only the API counts: one start of the game alone fetches some 400 files of the game folder.
    await app.register(rateLimit, {
      max: config.rateLimitPerMinute,
      timeWindow: 60_000,
      allowList: (req) => !req.url.startsWith(API_PREFIX),
    });
  }
  ops.install();

  const routes: Route[] = [
    {
      method: "GET",
      name: "users/code2session",
      session: false,
      members: { code: 256 },
      async handle({ params }) {
        const code = text(params.code);
        if (!code) throw new Refusal(ReplyCode.badParams, "missing code");
        return gate.handOut(await exchange.openId(text(params.app_id), code));
      },
    },
    {
      method: "GET",
      name: "users/login",
      session: false,
      members: { open_seal: 256 },
      async handle({ params }) {
        const openId = gate.openIdOf(params);
        return { ...(await users.login(openId)), open_seal: gate.reseal(openId) };
      },
    },
    {
      method: "POST",
      name: "users/update_info",
      session: true,
      members: { nickname: 256, avatar: 2048 },
      async handle({ params, userId }) {
        const nickname = text(params.nickname);
        const avatar = text(params.avatar);
        if (nickname.length === 0 || nickname.length > MAX_NICKNAME) {
          throw new Refusal(ReplyCode.badParams, "bad nickname");
        }
        if (avatar.length > MAX_AVATAR || (avatar !== "" && !isHttpAddress(avatar))) {
          throw new Refusal(ReplyCode.badParams, "bad avatar");
        }
        if (hasSensitiveWord(nickname)) throw new Refusal(ReplyCode.sensitiveWord, "昵称包含敏感词");
        await users.updateInfo(userId, nickname, avatar);
        return {};
      },
    },
    {
      method: "POST",
      name: "users/update",
      session: true,
      members: { data: BODY_LIMIT },
      async handle({ params, userId }) {
        const body = params.data;
        if (typeof body !== "string") throw new Refusal(ReplyCode.badParams, "missing record");
        if (Buffer.byteLength(body, "utf8") > MAX_RECORD_BYTES) {
          throw new Refusal(ReplyCode.recordTooLarge, "record too large");
        }
        if (InputLimits.jsonDepth(body) > MAX_RECORD_DEPTH) {
          throw new Refusal(ReplyCode.recordTooDeep, "record nested too deep");
        }
        if (body === EMPTY_RECORD) {
          await users.clearRecord(userId);
          return {};
        }
        let record: unknown;
        try {
          record = JSON.parse(body);
        } catch {
          throw new Refusal(ReplyCode.badParams, "record is not JSON");
        }
        if (record === null || typeof record !== "object" || Array.isArray(record)) {
          throw new Refusal(ReplyCode.badParams, "record is not a map");
        }
        await users.saveRecord(userId, body, record as Params);
        return {};
      },
    },
    {
      method: "POST",
      name: "rank/upload",
      session: true,
      members: { type: 4, score: 16 },
      async handle({ params, userId }) {
        const type = rankType(params.type);
        const score = Number(params.score);
        if (!Number.isInteger(score) || score < 0 || score > MAX_INT) {
          throw new Refusal(ReplyCode.badParams, "bad score");
        }
        await ranks.upload(userId, type, score);
        return {};
      },
    },
    {
      method: "POST",
      name: "transfer/create",
      session: true,
      members: {},
      handle: ({ userId }) => transfers.create(userId),
    },
    {
      method: "GET",
      name: "transfer/preview",
      session: true,
      members: { code: 32 },
      handle: ({ params, userId }) => transfers.preview(userId, text(params.code)),
    },
    {
      method: "POST",
      name: "transfer/use",
      session: true,
      members: { code: 32 },
      async handle({ params, userId }) {
        const done = await transfers.use(userId, text(params.code));
        app.log.info(
          { transfer: { from: done.from, to: userId, restore: done.restore_code !== "" } },
          "save moved",
        );
        return { data: done.data, restore_code: done.restore_code };
      },
    },
    {
      method: "GET",
      name: "rank/list",
      session: true,
      members: { type: 4 },
      handle: ({ params, userId }) => ranks.list(userId, rankType(params.type)),
    },
  ];

  for (const route of routes) {
    const schema =
      route.method === "GET" ? { querystring: schemaOf(route.members) } : { body: schemaOf(route.members) };
    app.route({
      method: route.method,
      url: API_PREFIX + route.name,
      schema,
      handler: async (req) => {
        const params = ((route.method === "GET" ? req.query : req.body) ?? {}) as Params;
        if (typeof params !== "object") throw new Refusal(ReplyCode.badParams, "bad parameters");
        checkSign(params, config.appKeys, now(), config.maxClockSkewSeconds);
        refuseControlChars(params);
        const userId = route.session
          ? await users.checkSession(gate.identity(params.open_id), params.user_id, params.token)
          : 0;
        return envelope(req, ReplyCode.ok, "", await route.handle({ params, userId }));
      },
    });
  }

  // Spent and expired transfer codes go; the timer never keeps the process alive on its own.
  const cleaner = setInterval(() => {
    transfers
      .clean()
      .catch((e: Error) => app.log.warn({ err: { message: e.message } }, "transfer clean failed"));
  }, TRANSFER_CLEAN_MS);
  cleaner.unref();
  app.addHook("onClose", async () => clearInterval(cleaner));

  if (config.gameDir) serveGameFiles(app, config.gameDir);
  return app;
}
