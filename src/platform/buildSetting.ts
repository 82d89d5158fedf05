/// <reference types="vite/client" />
// Build settings (VITE_… variables): addresses, app ids and signing keys are set per build.

const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

/** The setting's value, or the development build's default when it is unset or empty. */
export function buildSetting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}
