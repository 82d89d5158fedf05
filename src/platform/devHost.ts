// The development page's host switch: `?host=douyin` or `?host=wechat` runs the game under the
// simulated host. Without it nothing is loaded. Runs once the locator exists and before the first scene,
// so the host wrapper and the recorder start inside the simulated host.
export async function installDevHost(search: string): Promise<void> {
  const name = new URLSearchParams(search).get("host");
  if (name !== "douyin" && name !== "wechat") return;
  const { startSimulatedHost } = await import("./sim/startSimulatedHost");
  startSimulatedHost(name);
}
