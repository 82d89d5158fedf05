// PostgreSQL's own programs (pg_dump, pg_restore), run with the password out of their command line.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

/** The folder holding initdb and postgres, or "" when PostgreSQL is not installed. */
export function findPostgresBin(): string {
  const debian = "/usr/lib/postgresql";
  const dirs = existsSync(debian)
    ? readdirSync(debian)
        .sort((a, b) => Number(b) - Number(a))
        .map((v) => join(debian, v, "bin"))
    : [];
  dirs.push(...(process.env.PATH ?? "").split(":"));
  return dirs.find((d) => existsSync(join(d, "initdb")) && existsSync(join(d, "postgres"))) ?? "";
}

export class PgTools {
  /** Runs `program` on the database at `url`; the password travels in the environment, not in `ps`. */
  static run(program: "pg_dump" | "pg_restore", url: string, args: string[]): void {
    const bin = findPostgresBin();
    const path = bin && existsSync(join(bin, program)) ? join(bin, program) : program;
    const u = new URL(url);
    const password = decodeURIComponent(u.password);
    u.password = "";
    execFileSync(path, [...args, `--dbname=${u.toString()}`], {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) },
    });
  }
}
