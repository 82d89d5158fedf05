/// <reference types="vite/client" />
// The game's configuration. Addresses, app ids and signing keys are build settings (VITE_… variables);
// the values below are only the defaults of a development build.
import { sys } from "../engine/sys";
import { Utils } from "../framework/Utils";
import { SDKType } from "../platform/SDKType";

const env: Record<string, string | boolean | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

export interface HostApp {
  /** 10 decimal digits. */
  app_id: string;
  /** Request signing key: 32 ASCII letters and digits. A secret: set it per build, never commit a real one. */
  app_key: string;
  channel_id: string;
  /** Rewarded video unit: 18 lowercase letters and digits. */
  videoId: string;
}

/** Per-host ids and keys, read by the SDK facade's initialisation options. */
export const HostApps: Readonly<Record<"douyin" | "wechat", HostApp>> = Object.freeze({
  douyin: {
    app_id: setting("VITE_DOUYIN_APP_ID", "1000000001"),
    app_key: setting("VITE_DOUYIN_APP_KEY", "devDouyinSigningKey0000000000001"),
    channel_id: "1001",
    videoId: setting("VITE_DOUYIN_VIDEO_ID", "devdouyinvideo0001"),
  },
  wechat: {
    app_id: setting("VITE_WECHAT_APP_ID", "1000000002"),
    app_key: setting("VITE_WECHAT_APP_KEY", "devWechatSigningKey0000000000002"),
    channel_id: "1003",
    videoId: setting("VITE_WECHAT_VIDEO_ID", "devwechatvideo0002"),
  },
});

export interface Size2 {
  width: number;
  height: number;
}

/** A development build that talks to the local game server instead of logging in locally. */
const ONLINE_DEVELOPMENT = setting("VITE_ONLINE", "false") === "true";

export class GameConfig {
  debug = setting("VITE_DEBUG", "true") !== "false";
  GM = false;
  gameUrl_dev = setting("VITE_API_DEV", "https://dev-api.velmora.example/api/v1/");
  gameUrl_prev = setting("VITE_API_PREV", "https://prev-api.velmora.example/api/v1/");
  gameUrl_release = setting("VITE_API_RELEASE", "https://api.velmora.example/api/v1/");
  gameUrl: string;
  version = "1.0.12";
  sdkPlatform: SDKType = SDKType.dev;
  bgSzie: Readonly<Size2> = Object.freeze({ width: 750, height: 1624 });
  launchOption: unknown = null;
  imgUrl = setting("VITE_IMG_URL", "https://cdn.velmora.example/shareImg/");
  company = setting("VITE_COMPANY", "Velmora 工作室");
  plateNumber = setting("VITE_PLATE_NUMBER", "2026SR0000000");
  isDouyin = false;
  isAndroid = true;
  maxFishLv = 108;
  showDebugNumber = false;
  editMode = false;
  dailyGoldMax = 2;
  openId = "";
  app_id = "";
  channel_id = "";
  app_key = "";
  trace_id: string;
  pf_openid = "test";
  env = 0;
  client_env = "dev";
  token: string | undefined = undefined;

  constructor() {
    if (this.debug) {
      this.gameUrl = this.gameUrl_dev;
      this.sdkPlatform = SDKType.dev;
      this.env = 1;
      this.client_env = "dev";
    } else {
      this.gameUrl = this.gameUrl_release;
      this.sdkPlatform = SDKType.tt;
      this.env = 0;
      this.client_env = "prod";
    }
    this.trace_id = `${sys.wallNow()}${Utils.generateRandomString(19)}`;
    if (this.debug) console.log("trace_id", this.trace_id);
  }

  /** A server is configured: release builds, and development builds made with VITE_ONLINE=true. */
  get online(): boolean {
    return !this.debug || ONLINE_DEVELOPMENT;
  }

  setLaunchOption(option: unknown): void {
    this.launchOption = option;
  }
}
