// The online login's first half: the host login yields a code, the server exchanges it for the
// player's open id, and `login_sdk_suc` hands that id to the loading scene, which logs in with it.
import { Base } from "../framework/Base";
import { GC } from "../framework/currentGC";
import { EventName } from "../framework/EventName";
import { MyLog } from "../framework/MyLog";
import type { LoginResult } from "../platform/HostApi";
import { ProtocolName } from "./ProtocolName";

export class HostLogin extends Base {
  /** Listens for the exchange's reply until it comes. */
  static start(): HostLogin {
    const login = new HostLogin();
    login.initListen();
    login.login();
    return login;
  }

  login(): void {
    GC.sdk.WXLogin().then(
      (res) => this.exchange(res),
      (err: unknown) => this.failed(err),
    );
  }

  exchange(res: LoginResult): void {
    const code = typeof res?.code === "string" ? res.code : "";
    if (!code) {
      this.failed(res);
      return;
    }
    this.reqServeGet(ProtocolName.CODE2SESSION, { code });
  }

  override notify(protocolName: string, data?: unknown): void {
    if (protocolName !== ProtocolName.CODE2SESSION) return;
    this.unregisterAllListener();
    const reply = data as { open_id?: unknown; plain_open_id?: unknown } | null;
    const sealed = reply?.open_id;
    if (typeof sealed !== "string" || sealed === "") {
      GC.dialog.comTextTips("数据异常");
      return;
    }
    // The seal changes at every exchange; the plain id stays, so the local copy is filed under it.
    const plain = reply?.plain_open_id;
    const hasPlain = typeof plain === "string" && plain !== "";
    GC.config.game.openSeal = hasPlain ? sealed : "";
    this.post(EventName.login_sdk_suc, hasPlain ? plain : sealed);
  }

  private failed(err: unknown): void {
    MyLog.error("host login failed", JSON.stringify(err ?? {}));
    GC.dialog.comTextTips("worn_net_login");
  }
}
