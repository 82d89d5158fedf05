// The game's configuration. Addresses and the company's lines are build settings; the values below
// are only the defaults of a development build.
import { sys } from "../engine/sys";
import { Utils } from "../framework/Utils";
import { buildSetting } from "../platform/buildSetting";
import { SDKType } from "../platform/SDKType";

export interface Size2 {
  width: number;
  height: number;
}

/** A development build that talks to the local game server instead of logging in locally. */
const ONLINE_DEVELOPMENT = buildSetting("VITE_ONLINE", "false") === "true";

export class GameConfig {
  debug = buildSetting("VITE_DEBUG", "true") !== "false";
  GM = false;
  /** A dealt wave proven unwinnable is dealt again (VITE_FAIR_DEALS=false: every deal as drawn). */
  fairDeals = buildSetting("VITE_FAIR_DEALS", "true") !== "false";
  gameUrl_dev = buildSetting("VITE_API_DEV", "https://dev-api.velmora.example/api/v1/");
  gameUrl_prev = buildSetting("VITE_API_PREV", "https://prev-api.velmora.example/api/v1/");
  gameUrl_release = buildSetting("VITE_API_RELEASE", "https://api.velmora.example/api/v1/");
  gameUrl: string;
  version = "1.0.12";
  sdkPlatform: SDKType = SDKType.dev;
  bgSzie: Readonly<Size2> = Object.freeze({ width: 750, height: 1624 });
  launchOption: unknown = null;
  imgUrl = buildSetting("VITE_IMG_URL", "https://cdn.velmora.example/shareImg/");
  company = buildSetting("VITE_COMPANY", "Velmora 工作室");
  plateNumber = buildSetting("VITE_PLATE_NUMBER", "2026SR0000000");
  isDouyin = false;
  isAndroid = true;
  maxFishLv = 108;
  showDebugNumber = false;
  editMode = false;
  dailyGoldMax = 2;
  openId = "";
  /** The server's seal on `openId`: what the login presents; "" when the id is its own credential. */
  openSeal = "";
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
