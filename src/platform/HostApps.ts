// Per-host ids and keys, read by the SDK facade's initialisation options; the values below are only
// the defaults of a development build.
import { buildSetting } from "./buildSetting";

export interface HostApp {
  /** 10 decimal digits. */
  app_id: string;
  /** Request signing key: 32 ASCII letters and digits. A secret: set it per build, never commit a real one. */
  app_key: string;
  channel_id: string;
  /** Rewarded video unit: 18 lowercase letters and digits. */
  videoId: string;
}

export const HostApps: Readonly<Record<"douyin" | "wechat", HostApp>> = Object.freeze({
  douyin: {
    app_id: buildSetting("VITE_DOUYIN_APP_ID", "1000000001"),
    app_key: buildSetting("VITE_DOUYIN_APP_KEY", "devDouyinSigningKey0000000000001"),
    channel_id: "1001",
    videoId: buildSetting("VITE_DOUYIN_VIDEO_ID", "devdouyinvideo0001"),
  },
  wechat: {
    app_id: buildSetting("VITE_WECHAT_APP_ID", "1000000002"),
    app_key: buildSetting("VITE_WECHAT_APP_KEY", "devWechatSigningKey0000000000002"),
    channel_id: "1003",
    videoId: buildSetting("VITE_WECHAT_VIDEO_ID", "devwechatvideo0002"),
  },
});
