/// <reference types="vite/client" />
// The development page's host switch: `?host=douyin` or `?host=wechat` runs the game under the
// simulated host; `&simUser=NAME` logs in as another host account. Without it nothing is loaded.
// Runs once the locator exists and before the first scene, so the host wrapper and the recorder
// start inside the simulated host. A release build has no switch: the test sits in this module so
// the bundler drops the simulated host's chunk with it.
export async function installDevHost(search: string): Promise<void> {
  if (import.meta.env.VITE_DEBUG === "false") return;
  const params = new URLSearchParams(search);
  const name = params.get("host");
  if (name !== "douyin" && name !== "wechat") return;
  const { startSimulatedHost } = await import("./sim/startSimulatedHost");
  const sim = startSimulatedHost(name);
  const user = params.get("simUser");
  if (user) sim.loginCode = `sim-login-code-${user}`;
}
