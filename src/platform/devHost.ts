// The development page's host switch: `?host=douyin` or `?host=wechat` runs the game under the
// simulated host. Without it nothing is loaded.
export async function installDevHost(search: string): Promise<void> {
  const name = new URLSearchParams(search).get("host");
  if (name !== "douyin" && name !== "wechat") return;
  const { startSimulatedHost } = await import("./sim/startSimulatedHost");
  startSimulatedHost(name);
}
