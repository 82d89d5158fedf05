// Runs a development page under the simulated host: installs the host globals the host build would
// provide and makes the facades behave as inside that host. Loaded only on request, from the page's
// host switch, so none of it is on the game's code path.
import { director } from "../../engine/Director";
import { GC } from "../../framework/currentGC";
import { setHostGlobal } from "../hostGlobals";
import { SDKType } from "../SDKType";
import { WXApi } from "../WXApi";
import { AdOverlay } from "./AdOverlay";
import { SimHost } from "./SimHost";
import { SimQueue } from "./SimQueue";
import { SimTarnSDK } from "./SimTarnSDK";

export type SimHostName = "douyin" | "wechat";

/** Host answers arrive after a short pause, as they do from a real host. */
const ANSWER_MS = 120;

export function startSimulatedHost(name: SimHostName): SimHost {
  const queue = new SimQueue(ANSWER_MS);
  const wechat = name === "wechat";
  const sim = new SimHost({
    queue,
    kind: wechat ? "wx" : "tt",
    systemInfo: { appName: wechat ? "WeChat" : "Douyin", platform: "android", model: "SIM-PHONE" },
    launchOptions: { scene: wechat ? 1001 : "021036", query: {} },
  });
  sim.modalAnswer = (o) => window.confirm(`${o.title}\n\n${o.content}`);
  sim.shareAnswer = (o) =>
    window.confirm(`[模拟分享] ${o.title || o.channel || ""}\n\n确定 = 分享成功，取消 = 分享失败`);
  setHostGlobal(wechat ? "wx" : "tt", sim.api);
  if (!wechat) withoutClip();
  setHostGlobal("TarnSDK", new SimTarnSDK(queue, (placement, emit) => new AdOverlay(placement, emit)));
  WXApi.detect(true);
  GC.config.game.sdkPlatform = wechat ? SDKType.wx : SDKType.tt;
  // The partner SDK initialises itself with the game's options, as the host build's one does.
  GC.sdk.getInitOption();
  return sim;
}

/**
 * Douyin's 2D context documents no clip(): the page's renderer is told so, and the screen's clip()
 * does nothing, so anything still relying on it shows unclipped here as it would on a phone.
 */
function withoutClip(): void {
  const r = director.getRenderer();
  r.clips = false;
  if (r.ctx) r.ctx.clip = () => {};
}
