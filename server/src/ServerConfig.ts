// The server's settings, all from the environment. Keys and host secrets are never logged.

export interface HostSecrets {
  wechat: { appId: string; secret: string };
  douyin: { appId: string; secret: string };
}

export interface ServerConfig {
  /** Development mode accepts the simulated host's login codes and the development builds' keys. */
  dev: boolean;
  host: string;
  port: number;
  /** Set: a PostgreSQL server; unset: the embedded database in `dataDir`. */
  databaseUrl: string;
  dataDir: string;
  /** Signing key per app id. */
  appKeys: ReadonlyMap<string, string>;
  hosts: HostSecrets;
  /** The first seals the open ids the code exchange hands out; the others still open older seals. */
  loginSecrets: readonly string[];
  /** A seal lapses this long after it was handed out. */
  loginIdleSeconds: number;
  tokenTtlSeconds: number;
  /** How far a request's `t` may be from the server clock. */
  maxClockSkewSeconds: number;
  rateLimitPerMinute: number;
  /** Proxy hops in front of the server whose `X-Forwarded-For` entries are believed; 0: none. */
  trustProxy: number;
  /** A built game folder to serve beside the API, or "". */
  gameDir: string;
  logLevel: string;
  /** A query still running after this is abandoned, and the request answers "busy". */
  queryTimeoutMs: number;
  /** Waiting this long for a database connection ends the same way. */
  connectTimeoutMs: number;
  /** A request not wholly received by then, or a connection idle that long, is closed. */
  requestTimeoutMs: number;
  /** PostgreSQL connections per server process. */
  poolSize: number;
  /** How often expired login sessions are deleted; 0: never. */
  sessionSweepSeconds: number;
  /** Serves `GET /metrics` in the Prometheus text format. */
  metrics: boolean;
}

/** The development builds' own ids and keys (the client's defaults), so a fresh clone talks to itself. */
const DEV_APPS = { douyin: "1000000001", wechat: "1000000002" };
const DEV_KEYS: Record<string, string> = {
  [DEV_APPS.douyin]: "devDouyinSigningKey0000000000001",
  [DEV_APPS.wechat]: "devWechatSigningKey0000000000002",
};

/** Seals open ids in development mode when LOGIN_SECRET is not set. */
export const DEV_LOGIN_SECRET = "development-login-seal";

/** "id:key,id:key" */
export function parseAppKeys(text: string): Map<string, string> {
  const keys = new Map<string, string>();
  for (const pair of text.split(",")) {
    const at = pair.indexOf(":");
    if (at <= 0) continue;
    keys.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  return keys;
}

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const v = Number.parseInt(env[name] ?? "", 10);
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

/** A count of proxies, never "true": trusting every hop lets a client name its own address. */
function hopsSetting(v: string | undefined): number {
  if (v === undefined || v === "") return 0;
  if (!/^\d+$/.test(v)) throw new Error("TRUST_PROXY must be the number of proxies in front of the server");
  return Number(v);
}

export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dev = env.NODE_ENV !== "production";
  const appKeys = parseAppKeys(env.APP_KEYS ?? "");
  if (appKeys.size === 0) {
    if (!dev) throw new Error("APP_KEYS is not set (app id:signing key pairs, comma separated)");
    for (const [id, key] of Object.entries(DEV_KEYS)) appKeys.set(id, key);
  }
  const loginSecrets = (env.LOGIN_SECRET ?? (dev ? DEV_LOGIN_SECRET : ""))
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  if (loginSecrets.length === 0) {
    throw new Error("LOGIN_SECRET is not set (seals the open ids the server hands out)");
  }
  return {
    dev,
    loginSecrets,
    loginIdleSeconds: intSetting(env, "LOGIN_IDLE_DAYS", 30) * 24 * 3600,
    host: env.HOST ?? "127.0.0.1",
    port: intSetting(env, "PORT", 8787),
    databaseUrl: env.DATABASE_URL ?? "",
    dataDir: env.DATA_DIR ?? "server/data",
    appKeys,
    hosts: {
      wechat: {
        appId: env.WECHAT_APP_ID ?? (dev ? DEV_APPS.wechat : ""),
        secret: env.WECHAT_APP_SECRET ?? "",
      },
      douyin: {
        appId: env.DOUYIN_APP_ID ?? (dev ? DEV_APPS.douyin : ""),
        secret: env.DOUYIN_APP_SECRET ?? "",
      },
    },
    tokenTtlSeconds: intSetting(env, "TOKEN_TTL_SECONDS", 7 * 24 * 3600),
    maxClockSkewSeconds: 300,
    rateLimitPerMinute: intSetting(env, "RATE_LIMIT_PER_MINUTE", 600),
    trustProxy: hopsSetting(env.TRUST_PROXY),
    gameDir: env.GAME_DIR ?? "",
    logLevel: env.LOG_LEVEL ?? "info",
    queryTimeoutMs: intSetting(env, "QUERY_TIMEOUT_MS", 5000),
    connectTimeoutMs: intSetting(env, "CONNECT_TIMEOUT_MS", 5000),
    requestTimeoutMs: intSetting(env, "REQUEST_TIMEOUT_MS", 10_000),
    poolSize: Math.max(1, intSetting(env, "DB_POOL_SIZE", 10)),
    sessionSweepSeconds: intSetting(env, "SESSION_SWEEP_SECONDS", 600),
    metrics: env.METRICS === "1",
  };
}
