// The game's HTTP API under "/api/v1/": every request signed as the client signs it, every later call
// tied to a login session, every reply the envelope {code, msg, msgId, time, data}.
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";
import { cn_sensitive } from "../../src/config/cn_sensitive.js";
import { CodeExchange, type Fetch } from "./CodeExchange.js";
import type { Database } from "./Database.js";
import { OpenIdSeal } from "./OpenIdSeal.js";
import { RANK_TYPES, RankStore } from "./RankStore.js";
import { Refusal, ReplyCode } from "./ReplyCode.js";
import { checkSign } from "./RequestSign.js";
import type { ServerConfig } from "./ServerConfig.js";
import { serveGameFiles } from "./StaticFiles.js";
import { TransferStore } from "./TransferStore.js";
import { MAX_RECORD_BYTES, UserStore } from "./UserStore.js";

/**
 * Shared by the route URLs, the msgId cut in envelope and the rate limiter's path test, so a
 * change here moves all three together.
 */
export const API_PREFIX = "/api/v1/";
/**
 * In bytes, for the whole request. It leaves room above MAX_RECORD_BYTES because a record travels
 * as a string inside a JSON body, where each quote in it gains a backslash; users/update then
 * checks the record's own size.
 */
const BODY_LIMIT = 4 * MAX_RECORD_BYTES;
const MAX_NICKNAME = 32;
const MAX_AVATAR = 512;
/**
 * The largest signed 32-bit integer, 2^31 - 1.
 */
const MAX_SCORE = 2_147_483_647;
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
  /**
   * The resolved value becomes the reply's data member. A handler rejects by throwing Refusal,
   * which the error handler turns into the reply's code and msg.
   */
  handle(call: Call): Promise<unknown>;
}

export interface ServerDeps {
  config: ServerConfig;
  db: Database;
  /** The host code exchange's HTTP client (tests pass a fake). */
  fetch?: Fetch;
  /**
   * Must return whole seconds, not milliseconds: the same clock feeds the signature check, the
   * transfer codes and the reply's time.
   */
  now?: () => number;
}

/**
 * The schema admits both strings and numbers, so 1001 becomes "1001". Anything else, a missing
 * member included, becomes "", which the handlers for code and open_id refuse as missing.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/**
 * Number() lets "1" from a query string and 1 from a JSON body pass alike; a missing or
 * non-numeric value becomes NaN and is refused.
 */
function rankType(v: unknown): number {
  const n = Number(v);
  if (!RANK_TYPES.includes(n as 1 | 2)) throw new Refusal(ReplyCode.badParams, "bad rank type");
  return n;
}

/**
 * The URL constructor throws on text without a scheme, such as "a.png", so the catch is the normal
 * answer for such input and not a failure.
 */
function isHttpAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Matches anywhere in the text and ignores case by raising both sides to upper case. An empty
 * entry in the list would match every nickname.
 */
function hasSensitiveWord(v: string): boolean {
  const upper = v.toUpperCase();
  return cn_sensitive.some((w) => upper.includes(w.toUpperCase()));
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

/**
 * Route members are spread last, so a route can override an envelope member's limit by reusing its
 * name. No member is marked required: absent ones pass here and are left to the signature check,
 * the session check and the handler.
 */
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
  const users = new UserStore(db, config.tokenTtlSeconds);
  const ranks = new RankStore(db);
  const seal = new OpenIdSeal(config.loginSecret);
  const transfers = new TransferStore(db, now);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    logger: {
      level: config.logLevel,
      // The query carries the token and the signature: only the path is logged.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split("?")[0] }),
      },
    },
  });

  // Built after app because its warnings go to app's logger.
  const exchange = new CodeExchange(config.dev, config.hosts, deps.fetch, (line) => app.log.warn(line));

  const envelope = (req: FastifyRequest, code: number, msg: string, data: unknown = {}) => ({
    code,
    msg,
    msgId: req.url.split("?")[0].slice(API_PREFIX.length),
    time: now(),
    data,
  });

  // The order of the tests matters. Refusals and schema errors answer with HTTP 200 and carry the
  // outcome in code; a schema error also has status 400, so tested later it would be reported as a
  // malformed body.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(envelope(req, error.code, error.message));
    if (error.validation) return reply.code(200).send(envelope(req, ReplyCode.badParams, "bad parameters"));
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(envelope(req, ReplyCode.bodyTooLarge, "body too large"));
    if (status === 429)
      return reply.code(429).send(envelope(req, ReplyCode.tooManyRequests, "too many requests"));
    // Reached after 413 and 429, which have codes of their own; the remaining client errors share
    // one code but keep their HTTP status.
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(req, ReplyCode.malformedBody, "malformed request"));
    }
    // The real message goes to the log alone; the client gets a fixed text.
    req.log.error({ err: { message: error.message, code: error.code } }, "request failed");
    return reply.code(500).send(envelope(req, ReplyCode.serverError, "server error"));
  });

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(envelope(req, ReplyCode.notFound, "not found")),
  );

  // Zero or less turns limiting off. The plugin hooks into routes as they are added, so it has to
  // be awaited before the route loop below.
  if (config.rateLimitPerMinute > 0) {
    // Only the API counts: one start of the game alone fetches some 400 files of the game folder.
    await app.register(rateLimit, {
      max: config.rateLimitPerMinute,
      timeWindow: 60_000,
      allowList: (req) => !req.url.startsWith(API_PREFIX),
    });
  }

  const routes: Route[] = [
    {
      method: "GET",
      name: "users/code2session",
      session: false,
      members: { code: 256 },
      async handle({ params }) {
        const code = text(params.code);
        if (!code) throw new Refusal(ReplyCode.badParams, "missing code");
        // The client receives the sealed form, which users/login later tests with isSealed.
        return { open_id: seal.seal(await exchange.openId(text(params.app_id), code)) };
      },
    },
    {
      method: "GET",
      name: "users/login",
      session: false,
      members: {},
      async handle({ params }) {
        const openId = text(params.open_id);
        if (!openId) throw new Refusal(ReplyCode.badParams, "missing open_id");
        // Development builds log in with any open id; a release only with one this server handed out.
        if (!config.dev && !seal.isSealed(openId)) throw new Refusal(ReplyCode.notLoggedIn, "bad open_id");
        return users.login(openId);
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
        // Length counts UTF-16 units, so an emoji outside the basic plane takes two of the 32. The
        // schema's limit of 256 is looser, so a name of 40 gets this specific refusal.
        if (nickname.length === 0 || nickname.length > MAX_NICKNAME) {
          throw new Refusal(ReplyCode.badParams, "bad nickname");
        }
        // An empty avatar is accepted and means none was given.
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
        // Measured in UTF-8 bytes because the schema counts characters: a Chinese character is one
        // there but usually three here.
        if (Buffer.byteLength(body, "utf8") > MAX_RECORD_BYTES) {
          throw new Refusal(ReplyCode.recordTooLarge, "record too large");
        }
        // An exact text match, tested before parsing; "{ }" with a space is saved as an ordinary
        // record.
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
        // null and arrays are valid JSON and typeof calls both "object", so they need tests of
        // their own before the cast to a map.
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
        // Text that is no number becomes NaN and fails isInteger, as does 1.5; the upper bound is
        // inclusive.
        if (!Number.isInteger(score) || score < 0 || score > MAX_SCORE) {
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
        // done.from is logged but not returned to the client, and the restore code appears in the
        // log only as a yes or no.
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
    // Must agree with where the handler below reads its params: the query for GET, the body for
    // POST.
    const schema =
      route.method === "GET" ? { querystring: schemaOf(route.members) } : { body: schemaOf(route.members) };
    app.route({
      method: route.method,
      url: API_PREFIX + route.name,
      schema,
      handler: async (req) => {
        const params = ((route.method === "GET" ? req.query : req.body) ?? {}) as Params;
        if (typeof params !== "object") throw new Refusal(ReplyCode.badParams, "bad parameters");
        // Runs before the session lookup and the handler, so a badly signed request reaches
        // neither.
        checkSign(params, config.appKeys, now(), config.maxClockSkewSeconds);
        // Handlers get the id that checkSession returns, not the raw user_id parameter. Routes
        // without a session get 0, which they must not treat as a user.
        const userId = route.session
          ? await users.checkSession(params.open_id, params.user_id, params.token)
          : 0;
        return envelope(req, ReplyCode.ok, "", await route.handle({ params, userId }));
      },
    });
  }

  // Spent and expired transfer codes go; the timer never keeps the process alive on its own.
  const cleaner = setInterval(() => {
    // Without the catch, a failed clean would be an unhandled rejection, which by default ends a
    // Node process. The next run, ten minutes later, simply tries again.
    transfers
      .clean()
      .catch((e: Error) => app.log.warn({ err: { message: e.message } }, "transfer clean failed"));
  }, TRANSFER_CLEAN_MS);
  cleaner.unref();
  // Stops further cleaning runs once the server has closed.
  app.addHook("onClose", async () => clearInterval(cleaner));

  if (config.gameDir) serveGameFiles(app, config.gameDir);
  // The server is returned without listening; the caller starts it.
  return app;
}
