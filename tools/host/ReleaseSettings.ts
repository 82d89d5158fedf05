// What a package's build reads from the build machine (the environment, then the .env files of the
// production build): the host's app id, the server's address, the signing keys. A release package
// refuses to be built on anything a player's phone could not log in with.
import { resolve } from "node:path";
import { loadEnv } from "vite";

export type HostName = "wechat" | "douyin";

const ROOT = resolve(import.meta.dirname, "../..");

/** The tools' app ids for a debug build with none given: the hosts' developer tools open it as a test game. */
export const TEST_APP_ID: Record<HostName, string> = { wechat: "touristappid", douyin: "testappid" };

export const APP_ID_VAR: Record<HostName, string> = {
  wechat: "WECHAT_MINIGAME_APPID",
  douyin: "DOUYIN_MINIGAME_APPID",
};

/** The build settings (VITE_…) a release of each host needs, besides the host's app id. */
function releaseVars(host: HostName): string[] {
  const h = host.toUpperCase();
  return ["VITE_API_RELEASE", "VITE_IMG_URL", `VITE_${h}_APP_ID`, `VITE_${h}_APP_KEY`, `VITE_${h}_VIDEO_ID`];
}

/** Addresses nobody can log in to: the development defaults' domains and the reserved names for none. */
const PLACEHOLDER_HOST = /(^|\.)(example|invalid|localhost)$|(^|\.)example\.(com|net|org)$/i;

/** The settings as the build machine gives them: the environment wins over the .env files. */
export function readSettings(overrides: Record<string, string> = {}): Record<string, string> {
  return { ...loadEnv("production", ROOT, ""), ...definedOnly(process.env), ...overrides };
}

function definedOnly(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (typeof v === "string") out[k] = v;
  return out;
}

function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address (${value})`;
  }
  if (url.protocol !== "https:") return `${name} must be https (${value})`;
  if (PLACEHOLDER_HOST.test(url.hostname)) return `${name} is a placeholder address (${value})`;
  return null;
}

/** Why a release of the host cannot be built with these settings; empty when it can. */
export function releaseProblems(host: HostName, settings: Record<string, string>): string[] {
  const problems: string[] = [];
  const get = (name: string) => (settings[name] ?? "").trim();
  const appId = get(APP_ID_VAR[host]);
  if (!appId || appId === TEST_APP_ID[host]) problems.push(`${APP_ID_VAR[host]} is not set`);
  const h = host.toUpperCase();
  for (const name of releaseVars(host)) {
    const value = get(name);
    if (!value) problems.push(`${name} is not set`);
    else if (name === "VITE_API_RELEASE" || name === "VITE_IMG_URL") {
      const p = addressProblem(name, value);
      if (p) problems.push(p);
    } else if (name === `VITE_${h}_APP_ID` && !/^\d{10}$/.test(value))
      problems.push(`${name} must be 10 digits`);
    else if (name === `VITE_${h}_APP_KEY` && !/^[A-Za-z0-9]{32}$/.test(value))
      problems.push(`${name} must be 32 letters and digits`);
  }
  return problems;
}

/** The one line a refused release build prints. */
export function refusalLine(host: HostName, problems: string[]): string {
  return `${host} release refused: ${problems.join("; ")}. Set them in the environment or .env.production.local, or build a debug package with -- --debug`;
}
