// Reply counts and durations per route, in the Prometheus text format (`METRICS=1`). Routes are the
// registered patterns, never the raw address, so what a client sends cannot add series.

const BUCKETS_MS = [5, 10, 25, 50, 100, 250, 500, 1000, 2500, 5000, 10_000];

/**
 * One route's histogram. `counts[i]` belongs to `BUCKETS_MS[i]`, `sum` is in seconds although the
 * buckets are in milliseconds, and `count` also takes the replies slower than the last bucket.
 */
interface Durations {
  counts: number[];
  sum: number;
  count: number;
}

/**
 * Escapes backslash, double quote and newline, which would otherwise end or break a quoted label
 * value.
 */
const label = (v: string): string => v.replace(/[\\"\n]/g, (c) => (c === "\n" ? "\\n" : `\\${c}`));

export class Metrics {
  private readonly _replies = new Map<string, number>();
  private readonly _durations = new Map<string, Durations>();
  private readonly _started = Date.now();

  observe(route: string, status: number, code: number, ms: number): void {
    // The key is the finished label set, so text() prints it between braces as it stands.
    // Durations are keyed by the bare route and escaped only when printed.
    const key = `route="${label(route)}",status="${status}",code="${code}"`;
    this._replies.set(key, (this._replies.get(key) ?? 0) + 1);
    let d = this._durations.get(route);
    if (!d) {
      d = { counts: BUCKETS_MS.map(() => 0), sum: 0, count: 0 };
      this._durations.set(route, d);
    }
    // Buckets are cumulative, as the format requires: 30 ms raises the eight buckets from 50 up
    // and leaves 5, 10 and 25 alone. 12,000 ms raises none and shows only in `+Inf`, which is
    // printed from `count`.
    BUCKETS_MS.forEach((b, i) => {
      if (ms <= b) d.counts[i]++;
    });
    d.sum += ms / 1000;
    d.count++;
  }

  text(): string {
    const lines = [
      "# HELP game_replies_total Replies by route, HTTP status and reply code.",
      "# TYPE game_replies_total counter",
      ...[...this._replies].map(([k, n]) => `game_replies_total{${k}} ${n}`),
      "# HELP game_reply_seconds Time from request to reply.",
      "# TYPE game_reply_seconds histogram",
    ];
    for (const [route, d] of this._durations) {
      const r = `route="${label(route)}"`;
      BUCKETS_MS.forEach((b, i) => {
        // Bounds are printed in seconds to match the metric's name, so 250 becomes `le="0.25"`.
        lines.push(`game_reply_seconds_bucket{${r},le="${b / 1000}"} ${d.counts[i]}`);
      });
      lines.push(`game_reply_seconds_bucket{${r},le="+Inf"} ${d.count}`);
      lines.push(`game_reply_seconds_sum{${r}} ${d.sum}`);
      lines.push(`game_reply_seconds_count{${r}} ${d.count}`);
    }
    lines.push(
      "# HELP game_uptime_seconds Seconds since the server started.",
      "# TYPE game_uptime_seconds gauge",
      `game_uptime_seconds ${Math.floor((Date.now() - this._started) / 1000)}`,
      "# HELP game_heap_bytes Heap in use.",
      "# TYPE game_heap_bytes gauge",
      `game_heap_bytes ${process.memoryUsage().heapUsed}`,
    );
    return `${lines.join("\n")}\n`;
  }
}
