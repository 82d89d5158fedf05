// What operators and load balancers need beside the API: one log line per reply, the health and
// readiness probes, the optional metrics and the timer that deletes expired login sessions.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Database } from "./Database.js";
import { Metrics } from "./Metrics.js";
import type { ServerConfig } from "./ServerConfig.js";
import type { UserStore } from "./UserStore.js";

const PROBES = new Set(["/health", "/ready"]);

export class ServerOps {
  /** The envelope code each reply carried, for its log line and the metrics. */
  readonly replyCodes = new WeakMap<FastifyRequest, number>();
  private _stopping = false;

  constructor(
    private readonly _app: FastifyInstance,
    private readonly _db: Database,
    private readonly _users: UserStore,
    private readonly _config: ServerConfig,
  ) {}

  install(): void {
    const app = this._app;
    const metrics = this._config.metrics ? new Metrics() : null;
    app.addHook("onResponse", async (req, reply) => {
      const route = req.routeOptions.url ?? "unmatched";
      const code = this.replyCodes.get(req) ?? 0;
      const ms = reply.elapsedTime;
      metrics?.observe(route, reply.statusCode, code, ms);
      // A load balancer's probes every few seconds would drown the players' lines.
      if (PROBES.has(route) && reply.statusCode < 500) return;
      const line = { route, status: reply.statusCode, code, ms: Math.round(ms), ip: req.ip };
      if (reply.statusCode >= 500) req.log.warn(line, "reply");
      else req.log.info(line, "reply");
    });
    // Outside the API, so no rate limit counts them.
    app.get("/health", async () => ({ status: "ok" }));
    app.get("/ready", async (_req, reply) => {
      if (this._stopping) return reply.code(503).send({ status: "stopping" });
      try {
        await this._db.query("SELECT 1");
        return { status: "ready" };
      } catch {
        return reply.code(503).send({ status: "database unavailable" });
      }
    });
    if (metrics) {
      app.get("/metrics", async (_req, reply) =>
        reply.type("text/plain; version=0.0.4").send(metrics.text()),
      );
    }
    // A load balancer stops sending as soon as the server starts to close.
    app.addHook("preClose", async () => {
      this._stopping = true;
    });
    this._sweepSessions();
  }

  private _sweepSessions(): void {
    const seconds = this._config.sessionSweepSeconds;
    if (seconds <= 0) return;
    const timer = setInterval(() => {
      this._users.sweepSessions().then(
        (n) => {
          if (n > 0) this._app.log.info({ sessions: n }, "expired sessions deleted");
        },
        (e: Error) => this._app.log.warn({ err: { message: e.message } }, "session sweep failed"),
      );
    }, seconds * 1000);
    timer.unref();
    this._app.addHook("onClose", async () => clearInterval(timer));
  }
}
